// Writes the sample banner pictures into sandbox/res/: run `npx tsx sandbox/tools/make-pictures.ts`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

const PICTURES: { name: string; width: number; height: number; colour: Rgb }[] = [
  { name: 'guide-1.png', width: 750, height: 1334, colour: [0x2e, 0x86, 0xde] },
  { name: 'guide-2.png', width: 750, height: 1334, colour: [0x27, 0xae, 0x60] },
  { name: 'guide-3.png', width: 750, height: 1334, colour: [0xe6, 0x7e, 0x22] },
  { name: 'home-1.png', width: 750, height: 300, colour: [0x8e, 0x44, 0xad] },
  { name: 'home-2.png', width: 750, height: 300, colour: [0x16, 0xa0, 0x85] },
  { name: 'home-3.png', width: 750, height: 300, colour: [0xc0, 0x39, 0x2b] },
];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function solidPng(width: number, height: number, [r, g, b]: Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour RGB
  const row = Buffer.alloc(1 + width * 3); // leading 0: no filter
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const resDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'res');
for (const { name, width, height, colour } of PICTURES) {
  writeFileSync(join(resDir, name), solidPng(width, height, colour));
}
