// Draws the pictures of the account screens into src/assets/images/account/: the sign-in button
// icons (white shapes on transparent; the buttons tint them), the app logo and the e-mail
// completion picture. Run once with `node scripts/make-account-icons.js`; the PNGs are committed.
const path = require('path');
const {
  IMAGES,
  WHITE,
  car: carOutline,
  inCircle,
  inPolygon,
  inRect,
  inRoundRect,
  nearSegment,
  render,
} = require('./drawing');

const OUT = path.join(IMAGES, 'account');

const PRIMARY = [0x2e, 0x98, 0x5b];
const DARK = [0x36, 0x38, 0x37];

function envelope(x, y, x0, y0, x1, y1, stroke) {
  const outer = inRoundRect(x, y, x0, y0, x1, y1, stroke);
  const inner = inRect(x, y, x0 + stroke, y0 + stroke, x1 - stroke, y1 - stroke);
  const mid = [(x0 + x1) / 2, y0 + (y1 - y0) * 0.55];
  const flap =
    nearSegment(x, y, [x0 + stroke, y0 + stroke], mid, stroke / 2) ||
    nearSegment(x, y, [x1 - stroke, y0 + stroke], mid, stroke / 2);
  return (outer && !inner) || (flap && outer);
}

const car = (x, y, scale, ox, oy) => carOutline(x, y, { scale, ox, oy });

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

for (const [name, { width, height, paint }] of Object.entries(pictures)) {
  render(width, height, paint, path.join(OUT, `${name}.png`));
}
