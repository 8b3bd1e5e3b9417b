/** The loading overlay's look; the app adds it to every page root. */
export const PUBOJB_STYLES = `
.pop-ups-mian { position: fixed; inset: 0; z-index: 2147483647; background: rgba(0,0,0,.45);
  display: flex; flex-direction: column; align-items: center; justify-content: center;
  pointer-events: auto; touch-action: none; }
.pop-ups-mian .boxLoading { width: 8rem; height: 8rem; border-radius: 50%;
  border: .8rem solid rgba(255,255,255,.3); border-top-color: #fff; box-sizing: border-box;
  animation: pubojb-spin .8s linear infinite; }
.pop-ups-mian .cone-title { margin-top: 2.4rem; color: #fff; font-size: 2.8rem; }
@keyframes pubojb-spin { to { transform: rotate(360deg); } }
`;
