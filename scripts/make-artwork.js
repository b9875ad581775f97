// Draws the app's own pictures for the used-car screens into src/assets/images/: the used-cars
// home hero (`bg_top_used_car.png`), the chat button (`icons/ic_whatsapp.png`) and the address
// marker (`icons/map_marker.png`, white on transparent; the row tints it). Run once with
// `node scripts/make-artwork.js`; the PNGs are committed.
const path = require('path');
const { IMAGES, hex, inCircle, inPolygon, inRoundRect, mix, render, WHITE } = require('./drawing');

// ---------------------------------------------------------------------------------------------
// Hero: an evening road out of town with a hatchback on it, in the app's greens.

const HERO = { width: 750, height: 420 };
const SKY_TOP = hex('#0F3B26');
const SKY_LOW = hex('#5FB98A');
const SUN = hex('#F4D58D');
const HILL_FAR = hex('#2C6E4B');
const HILL_NEAR = hex('#1D4D34');
const ROAD = hex('#2B2F2E');
const LINE = hex('#E9E4D2');
const CAR = hex('#E8F3EC');
const GLASS = hex('#7FA596');
const TYRE = hex('#121414');

function heroCar(x, y) {
  const ox = 430;
  const oy = 300;
  const body = inRoundRect(x, y, ox, oy, ox + 190, oy + 42, 14);
  const cabin = inPolygon(x, y, [
    [ox + 34, oy + 2],
    [ox + 62, oy - 38],
    [ox + 136, oy - 38],
    [ox + 166, oy + 2],
  ]);
  const glass =
    inPolygon(x, y, [
      [ox + 48, oy - 2],
      [ox + 68, oy - 30],
      [ox + 96, oy - 30],
      [ox + 96, oy - 2],
    ]) ||
    inPolygon(x, y, [
      [ox + 103, oy - 2],
      [ox + 103, oy - 30],
      [ox + 130, oy - 30],
      [ox + 152, oy - 2],
    ]);
  const arch = inCircle(x, y, ox + 44, oy + 42, 24) || inCircle(x, y, ox + 150, oy + 42, 24);
  const tyre = inCircle(x, y, ox + 44, oy + 42, 19) || inCircle(x, y, ox + 150, oy + 42, 19);
  const hub = inCircle(x, y, ox + 44, oy + 42, 7) || inCircle(x, y, ox + 150, oy + 42, 7);
  if (hub) return GLASS;
  if (tyre) return TYRE;
  if (glass) return GLASS;
  if ((body || cabin) && !arch) return CAR;
  return null;
}

function hero(x, y) {
  const { width, height } = HERO;
  const horizon = 250;
  const car = heroCar(x, y);
  if (car) return [...car, 255];
  // Road: a trapezoid narrowing to the horizon, with a dashed centre line.
  const t = (y - horizon) / (height - horizon);
  if (t >= 0) {
    const half = 30 + t * 520;
    const centre = width * 0.42;
    if (Math.abs(x - centre) <= half) {
      const dash = Math.floor(Math.log(1 + t * 12) * 6) % 2 === 0;
      if (dash && Math.abs(x - centre) <= 2 + t * 9) return [...LINE, 255];
      return [...mix(ROAD, [60, 66, 64], 1 - t), 255];
    }
    return [...mix(HILL_NEAR, [14, 36, 25], t), 255];
  }
  const near = horizon - 40 * Math.sin(x / 90) - 25 * Math.sin(x / 37 + 1);
  if (y >= near) return [...HILL_NEAR, 255];
  const far = horizon - 70 - 45 * Math.sin(x / 140 + 2) - 20 * Math.sin(x / 53);
  if (y >= far) return [...HILL_FAR, 255];
  if (inCircle(x, y, 560, 150, 46)) return [...SUN, 255];
  const glow = Math.max(0, 1 - Math.hypot(x - 560, y - 150) / 260);
  return [...mix(mix(SKY_TOP, SKY_LOW, y / horizon), SUN, glow * 0.35), 255];
}

// ---------------------------------------------------------------------------------------------
// Chat button: a green disc holding a white speech bubble with a handset in it.

const CHAT_SIZE = 138;
const CHAT_GREEN = hex('#25B863');

function handset(x, y, c, s) {
  // A receiver tilted 45 degrees: two ear pieces joined by a curved grip.
  const u = (x - c + (y - c)) / Math.SQRT2 / s;
  const v = (x - c - (y - c)) / Math.SQRT2 / s;
  const grip = Math.abs(v - 0.25 * u * u + 0.12) <= 0.15 && Math.abs(u) <= 0.62;
  const ends =
    inRoundRect(u, v, -0.86, -0.02, -0.4, 0.42, 0.14) ||
    inRoundRect(u, v, 0.4, -0.02, 0.86, 0.42, 0.14);
  return grip || ends;
}

function chat(x, y) {
  const c = CHAT_SIZE / 2;
  if (!inCircle(x, y, c, c, c - 1)) return null;
  const r = CHAT_SIZE * 0.33;
  const outer = inCircle(x, y, c, c - 2, r);
  const inner = inCircle(x, y, c, c - 2, r - CHAT_SIZE * 0.045);
  const tail = inPolygon(x, y, [
    [c - r * 0.62, c + r * 0.62],
    [c - r * 1.02, c + r * 1.02],
    [c - r * 0.2, c + r * 0.9],
  ]);
  const innerTail = inPolygon(x, y, [
    [c - r * 0.6, c + r * 0.55],
    [c - r * 0.86, c + r * 0.88],
    [c - r * 0.3, c + r * 0.78],
  ]);
  if ((outer && !inner) || (tail && !innerTail && !inner)) return [...WHITE, 255];
  if (handset(x, y, c, r * 0.72)) return [...WHITE, 255];
  return [...CHAT_GREEN, 255];
}

// ---------------------------------------------------------------------------------------------
// Map marker: a pin with a round hole, white on transparent.

const MARKER_SIZE = 60;

function marker(x, y) {
  const cx = MARKER_SIZE / 2;
  const cy = 23;
  const r = 17;
  const head = inCircle(x, y, cx, cy, r);
  const point = inPolygon(x, y, [
    [cx - r * 0.87, cy + r * 0.5],
    [cx, MARKER_SIZE - 3],
    [cx + r * 0.87, cy + r * 0.5],
  ]);
  const hole = inCircle(x, y, cx, cy, 7);
  return (head || point) && !hole ? [...WHITE, 255] : null;
}

render(HERO.width, HERO.height, hero, path.join(IMAGES, 'bg_top_used_car.png'));
render(CHAT_SIZE, CHAT_SIZE, chat, path.join(IMAGES, 'icons', 'ic_whatsapp.png'));
render(MARKER_SIZE, MARKER_SIZE, marker, path.join(IMAGES, 'icons', 'map_marker.png'));
