// Draws the five tab-bar pictures (white shapes on transparent; the tab bar tints them) into
// src/assets/images/tabbar/. Run once with `node scripts/make-tab-icons.js`; the PNGs are committed.
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');

const SIZE = 66; // 22 points at 3x
const SAMPLES = 4;
const ROOT = path.dirname(require.resolve('../package.json'));
const OUT = path.join(ROOT, 'src', 'assets', 'images', 'tabbar');

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const inRoundRect = (x, y, x0, y0, x1, y1, r) => {
  if (!inRect(x, y, x0, y0, x1, y1)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return inCircle(x, y, cx, cy, r);
};
// Left of the directed line a->b (clockwise polygons in screen coordinates).
const inPolygon = (x, y, pts) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

function car(x, y, dy = 0) {
  const body = inRoundRect(x, y, 4, 30 + dy, 62, 48 + dy, 6);
  const cabin = inPolygon(x, y, [
    [16, 31 + dy],
    [24, 16 + dy],
    [44, 16 + dy],
    [52, 31 + dy],
  ]);
  const windowL = inPolygon(x, y, [
    [21, 29 + dy],
    [27, 20 + dy],
    [33, 20 + dy],
    [33, 29 + dy],
  ]);
  const windowR = inPolygon(x, y, [
    [36, 29 + dy],
    [36, 20 + dy],
    [42, 20 + dy],
    [47, 29 + dy],
  ]);
  const wheelGap = inCircle(x, y, 18, 48 + dy, 9) || inCircle(x, y, 48, 48 + dy, 9);
  const wheel = inCircle(x, y, 18, 48 + dy, 6) || inCircle(x, y, 48, 48 + dy, 6);
  return ((body || cabin) && !windowL && !windowR && !wheelGap) || wheel;
}

const shapes = {
  ic_usedcars: (x, y) => car(x, y, 2),
  ic_newcars: (x, y) => {
    const sparkle = inPolygon(x, y, [
      [56, 2],
      [59, 10],
      [66, 13],
      [59, 16],
      [56, 24],
      [53, 16],
      [46, 13],
      [53, 10],
    ]);
    return (car(x, y, 8) && !inCircle(x, y, 56, 13, 14)) || sparkle;
  },
  ic_articles: (x, y) => {
    const page = inRoundRect(x, y, 10, 4, 56, 62, 6);
    const inner = inRoundRect(x, y, 15, 9, 51, 57, 3);
    const lines = [16, 26, 36, 46].some((ly) => inRect(x, y, 20, ly, ly === 46 ? 36 : 46, ly + 4));
    return (page && !inner) || lines;
  },
  ic_sellcars: (x, y) => {
    const tag = inPolygon(x, y, [
      [6, 28],
      [30, 4],
      [60, 4],
      [60, 34],
      [36, 58],
    ]);
    const hole = inCircle(x, y, 48, 16, 5);
    const stripe1 = inPolygon(x, y, [
      [20, 30],
      [24, 26],
      [40, 42],
      [36, 46],
    ]);
    return tag && !hole && !stripe1;
  },
  ic_profile: (x, y) => {
    const head = inCircle(x, y, 33, 19, 13);
    const shoulders = inCircle(x, y, 33, 66, 28) && y <= 62;
    const neckGap = inCircle(x, y, 33, 19, 17) && !head;
    return head || (shoulders && !neckGap);
  },
};

fs.mkdirSync(OUT, { recursive: true });
for (const [name, inside] of Object.entries(shapes)) {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
        }
      }
      const i = (py * SIZE + px) * 4;
      png.data[i] = 255;
      png.data[i + 1] = 255;
      png.data[i + 2] = 255;
      png.data[i + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  fs.writeFileSync(path.join(OUT, `${name}.png`), PNG.sync.write(png));
}
console.log(`wrote ${Object.keys(shapes).length} pictures to ${path.relative(process.cwd(), OUT)}`);
