export const styles = `
.page-body { background: #f5f6f8; }
.orders { min-height: 100%; padding: 2rem 0 4rem; }
.row-page { list-style: none; margin: 0; padding: 0 2.4rem; }
.card { background: #fff; border-radius: 1.6rem; margin-bottom: 2.4rem; overflow: hidden; }
.card-head { display: flex; align-items: center; gap: 1.6rem; padding: 2.4rem 3rem;
  border-bottom: 1px solid #f0f2f5; font-size: 2.5rem; color: #5d6677; }
.scode { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.mode { flex: none; display: flex; align-items: center; gap: .8rem; font-size: 2.4rem; color: #1a66e0;
  background: #eef4ff; border-radius: 1rem; padding: .6rem 1.4rem; }
.mode svg { width: 2.8rem; height: 2.8rem; }
.card-body { position: relative; padding: 2.4rem 3rem; }
.pennant { float: right; border: 0; background: none; padding: 0; }
.pennant img { width: 8rem; height: 8rem; }
.patient { font-size: 2.7rem; color: #4a5263; line-height: 1.6; }
.tname { font-size: 2.9rem; color: #1d2433; }
.again { display: inline-block; margin-left: 1rem; padding: 0 1.2rem; border-radius: .8rem; font-size: 2.2rem;
  color: #a35300; background: #fff3e6; }
.place { margin-top: 1.2rem; font-size: 2.6rem; color: #1d2433; }
.place-sub { margin-top: .6rem; font-size: 2.4rem; color: #667085; }
.card-foot { display: flex; align-items: center; gap: 1.4rem; padding: 2.2rem 3rem; border-top: 1px solid #f0f2f5; }
.createtime { flex: 1; min-width: 0; font-size: 2.3rem; color: #667085; }
.state, .detail, .evaluate { flex: none; border-radius: 3rem; padding: 1rem 2.4rem; font-size: 2.5rem; }
.state { border: 0; color: #fff; background: linear-gradient(90deg, #1a66e0, #2f6bf0); }
.state-text { flex: none; font-size: 2.5rem; color: #667085; }
.detail, .evaluate { border: 1px solid #c9cfd9; background: #fff; color: #4a5263; }
.empty { padding: 16rem 0 4rem; text-align: center; color: #667085; font-size: 2.8rem; }
.empty img { width: 24rem; display: block; margin: 0 auto 2rem; }
.empty p { margin: 0; }
`;
