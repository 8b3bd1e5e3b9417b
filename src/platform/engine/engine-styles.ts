/** Layout of the phone viewport and its window layers; pages style themselves inside their roots. */
export const ENGINE_STYLES = `
html, body { margin: 0; height: 100%; background: #e9ecef; }
/* rem as the engine sets it, a seventy-fifth of the phone's width, already before any script has run. */
html { font-size: calc(100vw / 75); }
/* A prerendered page takes no tap until its screen has taken it over. */
[data-prerendered] { pointer-events: none; }
.phone { position: relative; width: 100vw; height: 100vh; height: 100dvh; overflow: hidden; background: #fff;
  font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
@media (min-width: 600px) {
  html { font-size: 5px; }
  .phone { position: absolute; left: 50%; top: 50%; width: 375px; height: min(812px, 100vh);
    transform: translate(-50%, -50%); box-shadow: 0 10px 40px rgba(0,0,0,.25); border-radius: 18px; }
}
.windows, .dialog-layer { position: absolute; inset: 0; }
.dialog-layer { z-index: 100000; pointer-events: none; }
.win { position: absolute; inset: 0; overflow: hidden; background: #fff; }
.win-page, .frame, .frame-in-group { position: absolute; inset: 0; overflow: hidden; }
/* A page's own layers (its header, its overlay) stay inside it; frames lie above it. */
.win-page { z-index: 0; }
.frame[hidden] { display: none; }
.frame-group { position: absolute; display: flex; overflow-x: auto; overflow-y: hidden; scroll-snap-type: x mandatory;
  scrollbar-width: none; }
.frame-group.locked { overflow-x: hidden; }
.frame-group::-webkit-scrollbar { display: none; }
.frame-slot { position: relative; flex: 0 0 100%; height: 100%; scroll-snap-align: start; overflow: hidden; }
/* A frame beside the one shown is styled, laid out and painted only once a swipe brings it near. */
.frame-slot[inert] { content-visibility: auto; }
.push-in { animation-name: brv-push-in; animation-timing-function: ease-out; }
.push-in-left { animation-name: brv-push-in-left; animation-timing-function: ease-out; }
.fade-in { animation-name: brv-fade-in; }
.slide-down { animation-name: brv-slide-down; animation-timing-function: ease-in; animation-fill-mode: forwards; }
.slide-out { animation-name: brv-slide-out; animation-timing-function: ease-in; animation-fill-mode: forwards; }
.reveal-in { animation-name: brv-reveal-in; animation-timing-function: ease-out; }
.rise-in { animation-name: brv-rise-in; animation-timing-function: ease-out; }
.fade-out { animation-name: brv-fade-out; animation-fill-mode: forwards; }
@keyframes brv-push-in { from { transform: translateX(100%); } to { transform: none; } }
@keyframes brv-push-in-left { from { transform: translateX(-100%); } to { transform: none; } }
@keyframes brv-slide-down { from { transform: none; } to { transform: translateY(100%); } }
@keyframes brv-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes brv-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes brv-slide-out { from { transform: none; } to { transform: translateX(100%); } }
@keyframes brv-rise-in { from { transform: translateY(100%); } to { transform: none; } }
@keyframes brv-reveal-in { from { transform: translateX(-30%); } to { transform: none; } }
.app-closed { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center;
  justify-content: center; gap: 16px; color: #555; font-size: 15px; background: #f5f5f5; }
.app-closed button { border: 0; border-radius: 20px; padding: 10px 28px; background: #1a66e0; color: #fff;
  font-size: 15px; }
`;

/** The template the build writes the pages' shared CSS into the page in, so no script has to carry it. */
export const PAGE_STYLES_ID = 'brv-page-styles';

/**
 * What every page root starts with. Server text without a break (a long name, an address) breaks where it must
 * rather than leave the phone (`overflow-wrap: anywhere`); flex items can then shrink below such a word too.
 * The comments stay out of the text, which the first script carries.
 */
export const PAGE_BASE_STYLES = `
:host { display: block; }
* { box-sizing: border-box; -webkit-tap-highlight-color: transparent; }
.page-body { position: absolute; inset: 0; overflow-y: auto; overflow-x: hidden; scrollbar-width: none;
  font-size: 14px; color: #333; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
  overflow-wrap: anywhere; }
.page-body::-webkit-scrollbar { display: none; }
[hidden] { display: none !important; }
.row-page { content-visibility: auto; contain-intrinsic-size: auto 60rem; }
button { font: inherit; cursor: pointer; }
input, textarea { font: inherit; }
`;
