/** What the call module takes from the browser, behind one seam so tests can hand in fakes. */
export interface SignalSocket {
  send(text: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
}

/** A canvas video of a name, for scripted parties and the picture sent while the camera is paused. */
export interface CanvasVideo {
  stream: MediaStream;
  stop(): void;
}

export interface TrtcSeams {
  openSocket(url: string): SignalSocket;
  newPeer(): RTCPeerConnection;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  newStream(): MediaStream;
  /** A moving picture with the name on it. */
  nameVideo(name: string): CanvasVideo;
  /** The picture at this address, sent this many frames a second. */
  imageVideo(address: string, fps: number): Promise<CanvasVideo>;
  /** The page's own address, to tell addresses this app serves. */
  pageUrl(): string;
  /** The picture a video shows now, as an image address; empty when it shows none. */
  stillOf(video: HTMLVideoElement): string;
  /** Runs this when the page's thread has nothing else to do (or within half a second). */
  whenIdle(run: () => void): void;
}

const NAME_FPS = 15;

function canvasVideo(canvas: HTMLCanvasElement, fps: number, draw?: () => void): CanvasVideo {
  const stream = canvas.captureStream(fps);
  const timer = draw ? setInterval(draw, 1000 / fps) : undefined;
  return {
    stream,
    stop() {
      clearInterval(timer);
      for (const track of stream.getTracks()) track.stop();
    },
  };
}

const NAME_FONT = (size: number) => `bold ${size}px sans-serif`;

/**
 * Lays out a name in the stand-ins' lettering once, so the browser has found its typeface (a name's script may
 * need a fallback font, slow to find the first time) before a call starts a stand-in.
 */
export function warmNameFont(sample: string): void {
  const g = document.createElement('canvas').getContext('2d');
  if (!g) return;
  g.font = NAME_FONT(44);
  g.measureText(sample);
}

function nameVideo(name: string): CanvasVideo {
  // Upright, as the call's tiles are.
  const canvas = document.createElement('canvas');
  canvas.width = 360;
  canvas.height = 480;
  const g = canvas.getContext('2d');
  let size = 44;
  if (g) {
    g.font = NAME_FONT(size);
    const width = g.measureText(name).width;
    // Small enough to stay whole in a tile that crops the sides.
    if (width > canvas.width * 0.7) size = Math.max(12, Math.floor((size * canvas.width * 0.7) / width));
  }
  let frame = 0;
  const draw = () => {
    if (!g) return;
    frame += 1;
    g.fillStyle = '#24344d';
    g.fillRect(0, 0, canvas.width, canvas.height);
    // A dot that circles, so the picture visibly lives.
    const angle = (frame / NAME_FPS) * Math.PI;
    g.fillStyle = '#4f8ef7';
    g.beginPath();
    g.arc(180 + Math.cos(angle) * 60, 270 + Math.sin(angle) * 24, 8, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#fff';
    g.font = NAME_FONT(size);
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(name, 180, 200);
  };
  draw();
  return canvasVideo(canvas, NAME_FPS, draw);
}

async function imageVideo(address: string, fps: number): Promise<CanvasVideo> {
  const image = new Image();
  image.src = address;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth || 320;
  canvas.height = image.naturalHeight || 240;
  const g = canvas.getContext('2d');
  const draw = () => g?.drawImage(image, 0, 0, canvas.width, canvas.height);
  draw();
  return canvasVideo(canvas, Math.max(1, Math.min(fps, 30)), draw);
}

function stillOf(video: HTMLVideoElement): string {
  if (!video.videoWidth || !video.videoHeight) return '';
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const g = canvas.getContext('2d');
  if (!g) return '';
  g.drawImage(video, 0, 0);
  return canvas.toDataURL('image/jpeg', 0.9);
}

export const browserSeams: TrtcSeams = {
  openSocket(url) {
    const ws = new WebSocket(url);
    const socket: SignalSocket = {
      send(text) {
        if (ws.readyState === WebSocket.OPEN) ws.send(text);
      },
      close: () => ws.close(),
      onopen: null,
      onmessage: null,
      onclose: null,
    };
    ws.onopen = () => socket.onopen?.();
    ws.onmessage = (event) => socket.onmessage?.({ data: event.data });
    ws.onclose = (event) => socket.onclose?.({ code: event.code });
    return socket;
  },
  // Host candidates only: the parties meet on this machine or its network.
  newPeer: () => new RTCPeerConnection({ iceServers: [] }),
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  newStream: () => new MediaStream(),
  nameVideo,
  imageVideo,
  pageUrl: () => location.href,
  stillOf,
  whenIdle: (run) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
    else setTimeout(run, 0);
  },
};
