import { devScreen } from '../dev-screen';
import { DEMO_STYLES, runDemo } from '../trtc-demo/demo';

export const styles = DEMO_STYLES;

export const ready = devScreen('a', (ctx) => {
  runDemo(ctx, { title: '实时音视频A页面', self: 'a', streamId: 'user_stream_002' });
});
