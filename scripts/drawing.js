// What the picture scripts draw with: shape tests on a point, and a renderer that samples a painter
// over each pixel. A painter gives the colour at a point, [r, g, b] or [r, g, b, a] in 0-255, or
// null where the picture is transparent.
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');

const ROOT = path.dirname(require.resolve('../package.json'));
const IMAGES = path.join(ROOT, 'src', 'assets', 'images');
const SAMPLES = 4;

const WHITE = [255, 255, 255];
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const inRoundRect = (x, y, x0, y0, x1, y1, r) => {
  if (!inRect(x, y, x0, y0, x1, y1)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return inCircle(x, y, cx, cy, r);
};
const inPolygon = (x, y, pts) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const nearSegment = (x, y, [ax, ay], [bx, by], half) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= half * half;
};

/**
 * The app's car outline (a hatchback from the side, 66 by 66 units), drawn at `scale` with its
 * top left at (ox, oy).
 */
function car(x, y, { scale = 1, ox = 0, oy = 0 } = {}) {
  const X = (x - ox) / scale;
  const Y = (y - oy) / scale;
  const body = inRoundRect(X, Y, 4, 30, 62, 48, 6);
  const cabin = inPolygon(X, Y, [
    [16, 31],
    [24, 16],
    [44, 16],
    [52, 31],
  ]);
  const windows =
    inPolygon(X, Y, [
      [21, 29],
      [27, 20],
      [33, 20],
      [33, 29],
    ]) ||
    inPolygon(X, Y, [
      [36, 29],
      [36, 20],
      [42, 20],
      [47, 29],
    ]);
  const wheelGap = inCircle(X, Y, 18, 48, 9) || inCircle(X, Y, 48, 48, 9);
  const wheel = inCircle(X, Y, 18, 48, 6) || inCircle(X, Y, 48, 48, 6);
  return ((body || cabin) && !windows && !wheelGap) || wheel;
}

/**
 * Renders `paint` into a PNG at `file`, each pixel the coverage-weighted colour of its samples.
 * Logs the file it wrote.
 */
function render(width, height, paint, file) {
  const png = new PNG({ width, height });
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = paint(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
          if (!c) continue;
          const a = c[3] ?? 255;
          sum[0] += c[0] * a;
          sum[1] += c[1] * a;
          sum[2] += c[2] * a;
          sum[3] += a;
        }
      }
      const i = (py * width + px) * 4;
      png.data[i] = sum[3] ? Math.round(sum[0] / sum[3]) : 255;
      png.data[i + 1] = sum[3] ? Math.round(sum[1] / sum[3]) : 255;
      png.data[i + 2] = sum[3] ? Math.round(sum[2] / sum[3]) : 255;
      png.data[i + 3] = Math.round(sum[3] / (SAMPLES * SAMPLES));
    }
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, PNG.sync.write(png, { colorType: 6 }));
  console.log(`wrote ${path.relative(ROOT, file)} (${width} x ${height})`);
}

/** A shape test as a painter: white where the point is inside, transparent elsewhere. */
const whiteWhere = (inside) => (x, y) => (inside(x, y) ? WHITE : null);

module.exports = {
  IMAGES,
  WHITE,
  hex,
  mix,
  inCircle,
  inRect,
  inRoundRect,
  inPolygon,
  nearSegment,
  car,
  render,
  whiteWhere,
};
