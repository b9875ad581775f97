// Draws the five tab-bar pictures (white shapes on transparent; the tab bar tints them) into
// src/assets/images/tabbar/. Run once with `node scripts/make-tab-icons.js`; the PNGs are committed.
const path = require('path');
const {
  IMAGES,
  car: carOutline,
  inCircle,
  inPolygon,
  inRect,
  inRoundRect,
  render,
  whiteWhere,
} = require('./drawing');

const SIZE = 66; // 22 points at 3x
const OUT = path.join(IMAGES, 'tabbar');

const car = (x, y, dy = 0) => carOutline(x, y, { oy: dy });

/**
 * Each key becomes a file name, and each function tells whether a point of the 66 by 66 square is
 * white.
 */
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
    // Moved down by 8, the car spans y 24 to 62, which leaves the top right corner to the sparkle.
    return (car(x, y, 8) && !inCircle(x, y, 56, 13, 14)) || sparkle;
  },
  ic_articles: (x, y) => {
    const page = inRoundRect(x, y, 10, 4, 56, 62, 6);
    const inner = inRoundRect(x, y, 15, 9, 51, 57, 3);
    // Four bars, each 4 units high; the one at y 46 ends at x 36 instead of 46, like a paragraph's
    // last line.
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
    // The upper part of a circle centred on the bottom edge: it starts at y 38, 6 units under the
    // head, and is cut flat at 62.
    const shoulders = inCircle(x, y, 33, 66, 28) && y <= 62;
    const neckGap = inCircle(x, y, 33, 19, 17) && !head;
    return head || (shoulders && !neckGap);
  },
};

for (const [name, inside] of Object.entries(shapes)) {
  render(SIZE, SIZE, whiteWhere(inside), path.join(OUT, `${name}.png`));
}
