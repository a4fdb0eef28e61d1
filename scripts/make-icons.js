// Generates the launcher icon, the native launch-screen emblem and the notification icon:
// a white ring around a right-pointing chevron, the menu bar's motif.
const fs = require('fs');
const path = require('path');

const { encodePng, coverage } = require('./png');

const brand = [0x67, 0x04, 0x04, 255];
const out = path.join(__dirname, '..', 'assets', 'images');
const publicDir = path.join(__dirname, '..', 'public');

/** The emblem in a unit square centred at (0.5, 0.5). */
function emblem(u, v) {
  const dx = u - 0.5;
  const dy = v - 0.5;
  const r = Math.hypot(dx, dy);
  const ring = r > 0.36 && r < 0.44;
  // Chevron: the band between two parallel arrow outlines.
  const arrow = (offset) => dx - offset < 0.12 - Math.abs(dy) * 1.1;
  const chevron = Math.abs(dy) < 0.2 && arrow(0.04) && !arrow(-0.1);
  return ring || chevron;
}

function write(name, size, background) {
  const png = encodePng(size, size, (x, y) => {
    const a = coverage((px, py) => emblem(px / size, py / size), x, y);
    if (!background) return [255, 255, 255, Math.round(a * 255)];
    const mix = (c) => Math.round(c * (1 - a) + 255 * a);
    return [mix(background[0]), mix(background[1]), mix(background[2]), 255];
  });
  fs.writeFileSync(path.join(out, name), png);
}

fs.mkdirSync(out, { recursive: true });
write('icon.png', 1024, brand);
write('splash_icon.png', 512, null);
write('notification_icon.png', 96, null);
// The web build's page shows the same emblem at once, before its script has loaded.
fs.mkdirSync(publicDir, { recursive: true });
fs.copyFileSync(path.join(out, 'splash_icon.png'), path.join(publicDir, 'splash_icon.png'));
