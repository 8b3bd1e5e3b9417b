/*
 * Developer page a: it takes no parameters, and once ready it passes its own title, name and
 * stream id to the shared demo.
 */
import type { NoParams } from '../../contracts/pages';
import { screen } from '../../platform/engine/define-screen';
import { DEMO_STYLES, runDemo } from '../trtc-demo/demo';

declare module '../../contracts/pages' {
  interface DevPageParamMap {
    a: NoParams;
  }
}

export const styles = DEMO_STYLES;

export const ready = screen('a', (ctx) => {
  runDemo(ctx, { title: '实时音视频A页面', self: 'a', streamId: 'user_stream_002' });
});
