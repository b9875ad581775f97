// Draws the pictures of the account screens into src/assets/images/account/: the sign-in button
// icons (white shapes on transparent; the buttons tint them), the app logo and the e-mail
// completion picture. Run once with `node scripts/make-account-icons.js`; the PNGs are committed.
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');

const SAMPLES = 4;
const ROOT = path.dirname(require.resolve('../package.json'));
const OUT = path.join(ROOT, 'src', 'assets', 'images', 'account');

const WHITE = [255, 255, 255];
const PRIMARY = [0x2e, 0x98, 0x5b];
const DARK = [0x36, 0x38, 0x37];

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

function envelope(x, y, x0, y0, x1, y1, stroke) {
  const outer = inRoundRect(x, y, x0, y0, x1, y1, stroke);
  const inner = inRect(x, y, x0 + stroke, y0 + stroke, x1 - stroke, y1 - stroke);
  const mid = [(x0 + x1) / 2, y0 + (y1 - y0) * 0.55];
  const flap =
    nearSegment(x, y, [x0 + stroke, y0 + stroke], mid, stroke / 2) ||
    nearSegment(x, y, [x1 - stroke, y0 + stroke], mid, stroke / 2);
  return (outer && !inner) || (flap && outer);
}

function car(x, y, s, ox, oy) {
  const X = (x - ox) / s;
  const Y = (y - oy) / s;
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

// Each picture: size, and a painter giving the colour at a point (or null for transparent).
const pictures = {
  // A lower-case "f", 10 by 16 points at 3x.
  facebook: {
    width: 30,
    height: 48,
    paint: (x, y) => {
      const stem = inRect(x, y, 9, 12, 19, 48);
      const arch = inRoundRect(x, y, 9, 0, 30, 22, 10) && !inRoundRect(x, y, 19, 9, 40, 40, 4);
      const bar = inRect(x, y, 2, 17, 27, 26);
      return stem || (arch && y < 12) || bar ? WHITE : null;
    },
  },
  // A "G": an open ring with its bar.
  google: {
    width: 48,
    height: 48,
    paint: (x, y) => {
      const ring = inCircle(x, y, 24, 24, 23) && !inCircle(x, y, 24, 24, 14);
      const gap = inPolygon(x, y, [
        [24, 24],
        [48, 4],
        [48, 20],
      ]);
      const bar = inRect(x, y, 24, 19, 47, 28) && inCircle(x, y, 24, 24, 23);
      return (ring && !gap) || bar ? WHITE : null;
    },
  },
  email: {
    width: 48,
    height: 48,
    paint: (x, y) => (envelope(x, y, 2, 8, 46, 40, 4) ? WHITE : null),
  },
  profile: {
    width: 66,
    height: 66,
    paint: (x, y) => {
      const head = inCircle(x, y, 33, 19, 13);
      const shoulders = inCircle(x, y, 33, 66, 28) && y <= 62;
      const neckGap = inCircle(x, y, 33, 19, 17) && !head;
      return head || (shoulders && !neckGap) ? WHITE : null;
    },
  },
  // The app's mark: a car in the primary colour on a road line.
  logo: {
    width: 600,
    height: 300,
    paint: (x, y) => {
      if (car(x, y, 6, 102, -60)) return PRIMARY;
      if (inRoundRect(x, y, 40, 280, 560, 292, 6)) return DARK;
      return null;
    },
  },
  // A shield with a keyhole: the password reset.
  icon_security: {
    width: 240,
    height: 240,
    paint: (x, y) => {
      const shield =
        inRoundRect(x, y, 40, 14, 200, 130, 14) ||
        inPolygon(x, y, [
          [40, 119],
          [200, 119],
          [120, 230],
        ]);
      const hole =
        inCircle(x, y, 120, 100, 22) ||
        inPolygon(x, y, [
          [110, 110],
          [130, 110],
          [138, 165],
          [102, 165],
        ]);
      if (shield && !hole) return PRIMARY;
      return null;
    },
  },
  // An envelope with a tick: the last step of a social sign-up.
  logo_update_email: {
    width: 360,
    height: 300,
    paint: (x, y) => {
      if (inCircle(x, y, 280, 70, 60)) {
        const tick =
          nearSegment(x, y, [250, 72], [272, 94], 9) || nearSegment(x, y, [272, 94], [312, 50], 9);
        return tick ? WHITE : PRIMARY;
      }
      return envelope(x, y, 20, 70, 300, 280, 16) ? DARK : null;
    },
  },
};

fs.mkdirSync(OUT, { recursive: true });
for (const [name, { width, height, paint }] of Object.entries(pictures)) {
  const png = new PNG({ width, height });
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let hits = 0;
      let colour = null;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = paint(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
          if (c) {
            hits++;
            colour = colour ?? c;
          }
        }
      }
      const i = (py * width + px) * 4;
      const [r, g, b] = colour ?? WHITE;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  fs.writeFileSync(path.join(OUT, `${name}.png`), PNG.sync.write(png));
}
