// Writes assets/images/launch_image.png: a white geometric emblem on a transparent field,
// so the splash's brand red shows around it. Run: npx tsx scripts/make-launch-image.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const width = 720;
// The shape of today's phones (20:9), so the stretch to the screen distorts little.
const height = 1600;
// Samples per pixel along each axis, for smooth edges.
const grid = 4;

const cx = width / 2;
const cy = 600;

/** Whether the emblem covers the point: ring, diamond with a hollow, centre dot, four studs. */
function covered(x: number, y: number): boolean {
  const dx = x - cx;
  const dy = y - cy;
  const r = Math.hypot(dx, dy);
  if (r >= 150 && r <= 170) return true;
  const diamond = Math.abs(dx) + Math.abs(dy);
  if (diamond <= 95 && diamond >= 60) return true;
  if (r <= 22) return true;
  for (const [sx, sy] of [
    [0, -215],
    [215, 0],
    [0, 215],
    [-215, 0],
  ]) {
    if (Math.hypot(dx - sx, dy - sy) <= 10) return true;
  }
  return false;
}

function pixels(): Buffer {
  // One filter byte (0, none) before each row of RGBA.
  const stride = 1 + width * 4;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let hits = 0;
      for (let j = 0; j < grid; j++) {
        for (let i = 0; i < grid; i++) {
          if (covered(x + (i + 0.5) / grid, y + (j + 0.5) / grid)) hits++;
        }
      }
      const at = y * stride + 1 + x * 4;
      out[at] = 255;
      out[at + 1] = 255;
      out[at + 2] = 255;
      out[at + 3] = Math.round((255 * hits) / (grid * grid));
    }
  }
  return out;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(width, 0);
header.writeUInt32BE(height, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(pixels(), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const target = join(__dirname, '..', 'assets', 'images', 'launch_image.png');
writeFileSync(target, png);
console.log(`${target}: ${width}×${height}, ${png.length} bytes`);
