// Writes the sample banner pictures into sandbox/res/: run `npx tsx sandbox/tools/make-pictures.ts`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { inTurn } from '../data/random';

/**
 * Red, green and blue from 0 to 255. Values may carry fractions between mixing steps and become
 * whole bytes only when written into the pixel buffer.
 */
type Rgb = [number, number, number];
type Point = [number, number];
/** Signed distance in pixels: negative inside the shape. */
type Shape = (x: number, y: number) => number;

/**
 * One shape painted in one colour. Alpha scales the shape's coverage, so 0.1 leaves nine tenths of
 * what lies beneath.
 */
interface Layer {
  shape: Shape;
  colour: Rgb;
  alpha: number;
}

interface Picture {
  name: string;
  width: number;
  height: number;
  /** Top and bottom of a vertical gradient; one colour for a plain picture. */
  colours: [Rgb, Rgb?];
  /**
   * Painted in array order, so a later layer lies over the earlier ones.
   */
  layers?: Layer[];
}

const WHITE: Rgb = [255, 255, 255];

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const roundRect =
  (cx: number, cy: number, halfW: number, halfH: number, r: number): Shape =>
  (x, y) => {
    // Taking absolute offsets folds the four corners into one, measured from the centre of the
    // corner's arc. For half sizes 34 and 105 with r 14, the point 34 right of the centre gives qx
    // 14 and qy -91, so 14 + 0 - 14 = 0, on the edge. The centre itself gives 0 - 20 - 14 = -34.
    const qx = Math.abs(x - cx) - halfW + r;
    const qy = Math.abs(y - cy) - halfH + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  // The clamp keeps the nearest point between the two ends, which is what rounds the ends of a
  // stroke. The ends must differ: equal ones divide 0 by 0, and the NaN would spread through every
  // Math.min that follows.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** Each point after the one before it; a closed line's first point comes after its last. */
function withPrevious(points: Point[], closed: boolean): [Point, Point][] {
  return points.flatMap((point, i): [Point, Point][] => {
    // For the first point the index is -1, which reads as undefined. An open line of three points
    // thus gives two segments, a closed one three.
    const previous = points[i - 1] ?? (closed ? points.at(-1) : undefined);
    return previous ? [[previous, point]] : [];
  });
}

/** A thick line through the points, with round ends and joints. */
const stroke = (points: Point[], width: number): Shape => {
  const segments = withPrevious(points, false);
  return (x, y) => {
    let d = Number.POSITIVE_INFINITY;
    for (const [[ax, ay], [bx, by]] of segments) d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
    return d - width / 2;
  };
};

const polygon = (points: Point[]): Shape => {
  const edges = withPrevious(points, true);
  return (x, y) => {
    let d = Number.POSITIVE_INFINITY;
    let inside = false;
    for (const [[xj, yj], [xi, yi]] of edges) {
      d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
      // Even-odd test: each edge crossing this height to the right of the point flips inside. A
      // horizontal edge has both ends on the same side of y, so it is skipped before the division
      // by yj - yi could be zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
};

/**
 * The nearest shape decides, so a point inside any one of them comes out negative.
 */
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

/** Soft bubbles and a white disc in the middle that holds the emblem. */
function backdrop(width: number, cy: number): Layer[] {
  // The opaque disc has to come last: it hides the middle of the fainter 250 circle and leaves a
  // halo 60 pixels wide around itself. Only x follows the width; the heights are fixed pixels.
  return [
    { shape: circle(width * 0.92, 180, 260), colour: WHITE, alpha: 0.1 },
    { shape: circle(width * 0.05, 1120, 300), colour: WHITE, alpha: 0.08 },
    { shape: circle(width * 0.8, 1010, 90), colour: WHITE, alpha: 0.1 },
    { shape: circle(width / 2, cy, 250), colour: WHITE, alpha: 0.14 },
    { shape: circle(width / 2, cy, 190), colour: WHITE, alpha: 1 },
  ];
}

const W = 750;
const H = 1334;
const CX = W / 2;
/**
 * The emblems are built around CX and CY, and guide() hands the same CY to the backdrop, so emblem
 * and white disc move together.
 */
const CY = 560;

const BLUE: Rgb = [0x2e, 0x86, 0xde];
const GREEN: Rgb = [0x27, 0xae, 0x60];
const ORANGE: Rgb = [0xe6, 0x7e, 0x22];

/** Consultation: a medical cross. */
const cross = union(roundRect(CX, CY, 34, 105, 14), roundRect(CX, CY, 105, 34, 14));

/** Video consultation: a camera body and its lens. */
const camera = union(
  roundRect(CX - 28, CY, 85, 62, 20),
  polygon([
    [CX + 48, CY - 10],
    [CX + 118, CY - 55],
    [CX + 118, CY + 55],
    [CX + 48, CY + 10],
  ]),
);

/** Care: a shield with a tick cut out of it. */
const shield = polygon([
  [CX, CY - 120],
  [CX + 100, CY - 82],
  [CX + 100, CY - 5],
  [CX + 70, CY + 62],
  [CX, CY + 118],
  [CX - 70, CY + 62],
  [CX - 100, CY - 5],
  [CX - 100, CY - 82],
]);
const tick = stroke(
  [
    [CX - 45, CY + 2],
    [CX - 10, CY + 38],
    [CX + 52, CY - 32],
  ],
  26,
);

function guide(name: string, top: Rgb, bottom: Rgb, emblem: Layer[]): Picture {
  return { name, width: W, height: H, colours: [top, bottom], layers: [...backdrop(W, CY), ...emblem] };
}

/**
 * An amount of 0 keeps the colour and 1 gives white. BLUE (46, 134, 222) at 0.35 becomes (119,
 * 176, 234).
 */
function lighter([r, g, b]: Rgb, amount: number): Rgb {
  return [r + (255 - r) * amount, g + (255 - g) * amount, b + (255 - b) * amount].map(Math.round) as Rgb;
}

/**
 * In the third guide the tick must follow the shield: it is painted in the white of the disc
 * behind, which makes it look cut out.
 */
const GUIDES: Picture[] = [
  guide('guide-1.png', lighter(BLUE, 0.35), BLUE, [{ shape: cross, colour: BLUE, alpha: 1 }]),
  guide('guide-2.png', lighter(GREEN, 0.35), GREEN, [{ shape: camera, colour: GREEN, alpha: 1 }]),
  guide('guide-3.png', lighter(ORANGE, 0.35), ORANGE, [
    { shape: shield, colour: ORANGE, alpha: 1 },
    { shape: tick, colour: WHITE, alpha: 1 },
  ]),
];

const PLAIN: { name: string; width: number; height: number; colour: Rgb }[] = [
  { name: 'home-1.png', width: 750, height: 300, colour: [0x8e, 0x44, 0xad] },
  { name: 'home-2.png', width: 750, height: 300, colour: [0x16, 0xa0, 0x85] },
  { name: 'home-3.png', width: 750, height: 300, colour: [0xc0, 0x39, 0x2b] },
];

/**
 * A PNG chunk: the length counts the data alone, while the checksum covers the four type letters
 * and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function png(width: number, height: number, pixels: Buffer): Buffer {
  // The last three bytes stay 0, which in PNG means deflate compression, the standard filter
  // method and no interlacing. The pixels must hold exactly height rows of 1 + width * 3 bytes.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function solidPng(width: number, height: number, [r, g, b]: Rgb): Buffer {
  const row = Buffer.alloc(1 + width * 3); // leading 0: no filter
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  // One row buffer can stand for all rows because concat copies it each time.
  return png(width, height, Buffer.concat(Array.from({ length: height }, () => row)));
}

/** The colour a fraction t of the way from a to b. */
function mix([ar, ag, ab]: Rgb, [br, bg, bb]: Rgb, t: number): Rgb {
  // Left unrounded, so that rounding errors don't add up when several layers cover one pixel.
  return [ar + (br - ar) * t, ag + (bg - ag) * t, ab + (bb - ab) * t];
}

/** A gradient with smooth-edged layers over it. */
function paintedPng({ width, height, colours: [top, bottom = top], layers = [] }: Picture): Buffer {
  const pixels = Buffer.alloc(height * (1 + width * 3)); // each row starts with 0: no filter
  for (let y = 0; y < height; y++) {
    // The last row gets exactly the bottom colour. A picture one pixel high would otherwise divide
    // by zero.
    const t = height > 1 ? y / (height - 1) : 0;
    const base = mix(top, bottom, t);
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x++) {
      let colour = base;
      for (const layer of layers) {
        // Coverage from the distance to the edge gives smooth edges without supersampling.
        const cover = Math.max(0, Math.min(1, 0.5 - layer.shape(x + 0.5, y + 0.5))) * layer.alpha;
        // An edge running through the pixel's centre has distance 0 and covers half, so a layer of
        // alpha 0.1 is mixed in at 0.05.
        if (cover > 0) colour = mix(colour, layer.colour, cover);
      }
      // Rounded here because a Buffer drops fractions: 119.6 would be stored as 119.
      pixels.set(
        colour.map((c) => Math.round(c)),
        row + 1 + x * 3,
      );
    }
  }
  return png(width, height, pixels);
}

/** A tiny raster painter: flat shapes, good enough for sample portraits and covers. */
class Canvas {
  /**
   * Rows in the layout png() expects: a filter byte left at 0, then three bytes for each pixel.
   */
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.data = Buffer.alloc(height * (1 + width * 3));
    this.fill(() => true, background);
  }

  /**
   * Tests the centre of every pixel and overwrites without blending, so edges are hard, later
   * fills cover earlier ones, and whatever lies off the canvas is clipped.
   */
  fill(inside: (x: number, y: number) => boolean, [r, g, b]: Rgb): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // At width 240 a row takes 721 bytes, so pixel (2, 1) starts at 721 + 1 + 6 = 728.
        if (inside(x + 0.5, y + 0.5)) this.data.set([r, g, b], y * (1 + this.width * 3) + 1 + x * 3);
      }
    }
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): this {
    return this.fill((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, colour);
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb): this {
    return this.fill((x, y) => x >= x0 && x < x0 + w && y >= y0 && y < y0 + h, colour);
  }

  /** A play triangle pointing right, centred on (cx, cy). */
  play(cx: number, cy: number, size: number, colour: Rgb): this {
    // The half height shrinks from 0.6 of the size at the left edge to nothing at the tip: 20.4
    // down to 0 for size 34.
    return this.fill((x, y) => {
      const dx = x - (cx - size / 2);
      return dx >= 0 && dx <= size && Math.abs(y - cy) <= (size - dx) * 0.6;
    }, colour);
  }

  toPng(): Buffer {
    return png(this.width, this.height, this.data);
  }
}

const SKIN: [Rgb, ...Rgb[]] = [
  [0xf6, 0xd5, 0xb8],
  [0xee, 0xc4, 0x9c],
  [0xe0, 0xb0, 0x88],
];
/**
 * The tuple type demands at least one colour, so HAIR[0], used for the eyes, is known to exist.
 */
const HAIR: [Rgb, ...Rgb[]] = [
  [0x2b, 0x22, 0x1e],
  [0x4a, 0x3b, 0x33],
  [0x6b, 0x6b, 0x6b],
];
const BACKDROPS: [Rgb, ...Rgb[]] = [
  [0xd6, 0xe6, 0xfb],
  [0xd5, 0xf0, 0xe4],
  [0xfb, 0xe8, 0xd3],
  [0xe6, 0xde, 0xf7],
];

/** A head-and-shoulders figure; doctors wear a white coat with a blue badge. */
function portrait(n: number, doctor: boolean): Buffer {
  const size = doctor ? 240 : 200;
  const c = new Canvas(size, size, inTurn(BACKDROPS, n));
  // Positions are given on a 240 grid and scaled, so the 200 pixel portraits keep the same
  // proportions.
  const s = size / 240;
  const long = n % 2 === 1;
  const clothes: [Rgb, ...Rgb[]] = [
    [0x5b, 0x8d, 0xd6],
    [0xd9, 0x7b, 0x66],
    [0x6c, 0xb2, 0x8e],
  ];
  const coat = doctor ? WHITE : inTurn(clothes, n);
  // Drawn first, so that the clothes and face cover all but the hair falling at the sides.
  if (long) c.ellipse(120 * s, 118 * s, 62 * s, 78 * s, inTurn(HAIR, n));
  // The centre lies below the picture's bottom edge, so only the top of the ellipse shows, as
  // shoulders.
  c.ellipse(120 * s, 250 * s, 96 * s, 70 * s, coat);
  if (doctor) c.ellipse(120 * s, 186 * s, 24 * s, 14 * s, [0x2f, 0x7c, 0xf6]);
  // Drawn after the badge, the neck covers its top down to y 184.
  c.rect(106 * s, 150 * s, 28 * s, 34 * s, inTurn(SKIN, n));
  c.ellipse(120 * s, 110 * s, 46 * s, 54 * s, inTurn(SKIN, n));
  c.ellipse(120 * s, 72 * s, 48 * s, 26 * s, inTurn(HAIR, n));
  c.ellipse(102 * s, 112 * s, 4 * s, 5 * s, HAIR[0]).ellipse(138 * s, 112 * s, 4 * s, 5 * s, HAIR[0]);
  c.rect(110 * s, 136 * s, 20 * s, 3 * s, [0xc0, 0x6a, 0x5a]);
  return c.toPng();
}

const COVER_COLOURS: [Rgb, ...Rgb[]] = [
  [0x2e, 0x86, 0xde],
  [0x27, 0xae, 0x60],
  [0xe6, 0x7e, 0x22],
  [0x8e, 0x44, 0xad],
  [0x16, 0xa0, 0x85],
  [0xc0, 0x39, 0x2b],
  [0x34, 0x49, 0x5e],
  [0xd3, 0x54, 0x00],
];

/** A video cover: a colour, a lighter band and a play button. */
function cover(n: number): Buffer {
  const [r, g, b] = inTurn(COVER_COLOURS, n);
  const light: Rgb = [r + (255 - r) / 2, g + (255 - g) / 2, b + (255 - b) / 2];
  const c = new Canvas(240, 320, [r, g, b]);
  c.rect(0, 220, 240, 100, light);
  // The triangle spans x 107 to 141, within the disc's 78 to 162, and takes the cover's own
  // colour, so it looks like a hole in the disc.
  c.ellipse(120, 140, 42, 42, WHITE).play(124, 140, 34, [r, g, b]);
  return c.toPng();
}

/** A service icon: a camera, a phone or a speech card on a blue disc. */
function product(kind: 'video' | 'phone' | 'text'): Buffer {
  const blue: Rgb = [0x2f, 0x7c, 0xf6];
  const c = new Canvas(400, 240, [0xea, 0xf2, 0xff]);
  c.ellipse(200, 120, 84, 84, blue);
  if (kind === 'video') {
    // The wedge starts two pixels right of the body and opens from a point to 27 pixels either
    // side of y 120.
    c.rect(148, 94, 76, 52, WHITE).fill(
      (x, y) => x >= 226 && x <= 256 && Math.abs(y - 120) <= (x - 226) * 0.9,
      WHITE,
    );
  } else if (kind === 'phone') {
    c.rect(178, 76, 44, 88, WHITE).rect(184, 84, 32, 64, blue).ellipse(200, 156, 4, 4, blue);
  } else {
    c.rect(156, 84, 88, 72, WHITE);
    for (const y of [98, 114, 130]) c.rect(168, y, 64, 6, blue);
    // The card's tail: 20 pixels wide where it meets the card at y 156, narrowing to a point at y
    // 176 along a straight left edge.
    c.fill((x, y) => y >= 156 && y <= 176 && x >= 172 && x <= 172 + (176 - y), WHITE);
  }
  return c.toPng();
}

/**
 * Found from the script's own place, so the working directory doesn't matter. The folder must
 * already exist, and pictures of the same name are overwritten.
 */
const resDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'res');
for (const picture of GUIDES) writeFileSync(join(resDir, picture.name), paintedPng(picture));
for (const { name, width, height, colour } of PLAIN)
  writeFileSync(join(resDir, name), solidPng(width, height, colour));
for (let n = 1; n <= 8; n++) writeFileSync(join(resDir, `doctor-${n}.png`), portrait(n, true));
// The shift by one makes avatar-1 an even figure with short hair, where doctor-1 is odd and has
// long hair.
for (let n = 1; n <= 4; n++) writeFileSync(join(resDir, `avatar-${n}.png`), portrait(n + 1, false));
for (let n = 1; n <= 8; n++) writeFileSync(join(resDir, `video-${n}.png`), cover(n - 1));
for (const kind of ['video', 'phone', 'text'] as const) {
  writeFileSync(join(resDir, `product-${kind}.png`), product(kind));
}
