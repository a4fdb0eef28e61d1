// Writes assets/images/launch_image.png: a white geometric emblem on a transparent field,
// so the splash's brand red shows around it. Run: npx tsx scripts/make-launch-image.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { encodePng, coverage } = require('./png');

const width = 720;
// The shape of today's phones (20:9), so the stretch to the screen distorts little.
const height = 1600;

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

const png: Buffer = encodePng(width, height, (x: number, y: number) => [
  255,
  255,
  255,
  Math.round(255 * coverage(covered, x, y)),
]);
const target = join(__dirname, '..', 'assets', 'images', 'launch_image.png');
writeFileSync(target, png);
console.log(`${target}: ${width}×${height}, ${png.length} bytes`);
