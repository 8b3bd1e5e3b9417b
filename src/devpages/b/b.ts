/*
 * Developer page b: the same shared demo as page a, started with its own title, name and stream id
 * instead.
 */
import type { NoParams } from '../../contracts/pages';
import { screen } from '../../platform/engine/define-screen';
import { DEMO_STYLES, runDemo } from '../trtc-demo/demo';

declare module '../../contracts/pages' {
  interface DevPageParamMap {
    b: NoParams;
  }
}

export const styles = DEMO_STYLES;

export const ready = screen('b', (ctx) => {
  runDemo(ctx, { title: '实时音视频', self: 'b', streamId: 'user_stream_001' });
});
