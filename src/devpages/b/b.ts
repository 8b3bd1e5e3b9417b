import { devScreen } from '../dev-screen';
import { DEMO_STYLES, runDemo } from '../trtc-demo/demo';

export const styles = DEMO_STYLES;

export const ready = devScreen('b', (ctx) => {
  runDemo(ctx, { title: '实时音视频', self: 'b', streamId: 'user_stream_001' });
});
