/*
 * Draws filled shapes and small pixel text into a memory buffer and encodes the result as a PNG.
 * Callers give logical units; each shape scales them by SS, works out which pixels of a row it
 * covers and hands them to span, which clips and paints. Later shapes cover or blend over earlier
 * ones, so the order of calls matters. toPng finally averages each 2x2 block into one output
 * pixel, which smooths the edges.
 */
import { PNG } from 'pngjs';

/** A tiny raster canvas: filled shapes in logical units, drawn at 2x and averaged down. */

export type Rgba = [number, number, number, number];

/**
 * Needs six digits: "#ff8000" gives 255, 128, 0, while the short "#fff" would be read as 0, 15,
 * 255.
 */
export function hex(colour: string, alpha = 255): Rgba {
  const v = parseInt(colour.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

/**
 * Factors below 1 darken towards black, and those from 1 to 2 lighten towards white. A channel of
 * 100 becomes 50 at factor 0.5 and 178 at 1.5. Alpha is kept as it is.
 */
export function shade(c: Rgba, factor: number): Rgba {
  const f = (x: number) =>
    Math.max(0, Math.min(255, Math.round(factor >= 1 ? x + (255 - x) * (factor - 1) : x * factor)));
  return [f(c[0]), f(c[1]), f(c[2]), c[3]];
}

/**
 * toPng adds up exactly two by two pixels, so a change here needs a change there.
 */
const SS = 2;

export class Canvas {
  readonly w: number;
  readonly h: number;
  /**
   * Four bytes per pixel in the order red, green, blue, alpha, row after row.
   */
  private readonly px: Uint8Array;
  /**
   * A second view of the same memory with one number per pixel, so opaque runs can be filled
   * without touching single bytes.
   */
  private readonly words: Uint32Array;

  constructor(width: number, height: number, background: Rgba = [255, 255, 255, 255]) {
    this.w = width * SS;
    this.h = height * SS;
    this.px = new Uint8Array(this.w * this.h * 4);
    this.words = new Uint32Array(this.px.buffer);
    this.words.fill(pack(background));
  }

  /** Fills pixels [x0, x1) of row y. */
  private span(y: number, x0: number, x1: number, c: Rgba): void {
    // Clipping happens here, so shapes may reach past the canvas; without it a run too long for
    // its row would spill into the next one.
    if (y < 0 || y >= this.h) return;
    const a = Math.max(0, x0);
    const b = Math.min(this.w, x1);
    if (a >= b) return;
    if (c[3] >= 255) {
      this.words.fill(pack(c), y * this.w + a, y * this.w + b);
      return;
    }
    // Blends over what is already there: red with alpha 51 on white weighs 0.2 against 0.8 and
    // gives 255, 204, 204.
    const alpha = c[3] / 255;
    const keep = 1 - alpha;
    const px = this.px;
    for (let i = (y * this.w + a) * 4, end = (y * this.w + b) * 4; i < end; i += 4) {
      px[i] = c[0] * alpha + px[i] * keep;
      px[i + 1] = c[1] * alpha + px[i + 1] * keep;
      px[i + 2] = c[2] * alpha + px[i + 2] * keep;
      // Takes the larger alpha, so a translucent shape leaves an opaque background opaque.
      px[i + 3] = Math.max(px[i + 3], c[3]);
    }
  }

  /** Top-to-bottom gradient over a band of rows. */
  gradient(y0: number, y1: number, top: Rgba, bottom: Rgba): void {
    const a = Math.max(0, Math.round(y0 * SS));
    const b = Math.min(this.h, Math.round(y1 * SS));
    for (let y = a; y < b; y++) {
      // Dividing by one less than the row count makes the last row exactly the bottom colour; the
      // minimum of 1 avoids dividing by zero for a single row. The blend covers the clipped band,
      // not the part outside the canvas.
      const t = (y - a) / Math.max(1, b - a - 1);
      const c = [0, 1, 2, 3].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as Rgba;
      this.span(y, 0, this.w, c);
    }
  }

  rect(x: number, y: number, w: number, h: number, c: Rgba): void {
    const x0 = Math.round(x * SS);
    const y0 = Math.round(y * SS);
    // Rounds the far edge itself rather than the width, so two rectangles that share an edge meet
    // without a gap or an overlap.
    const x1 = Math.round((x + w) * SS);
    const y1 = Math.round((y + h) * SS);
    for (let yy = Math.max(0, y0); yy < Math.min(this.h, y1); yy++) this.span(yy, x0, x1, c);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgba): void {
    const X = cx * SS;
    const Y = cy * SS;
    const RX = rx * SS;
    const RY = ry * SS;
    for (
      let y = Math.max(0, Math.floor(Y - RY));
      y <= Math.min(this.h - 1, Math.ceil(Y + RY));
      y++
    ) {
      // Measures at the middle of the pixel row, as a fraction of the vertical radius. Rows beyond
      // 1 are skipped, since the square root below would give NaN.
      const dy = (y + 0.5 - Y) / RY;
      if (dy * dy > 1) continue;
      // Half the width at this height: at dy 0.6 it is 0.8 of the horizontal radius.
      const half = RX * Math.sqrt(1 - dy * dy);
      this.span(y, Math.round(X - half), Math.round(X + half), c);
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgba): void {
    this.ellipse(cx, cy, r, r, c);
  }

  /** Even-odd scanline fill of a polygon given as [x, y] pairs. */
  polygon(points: [number, number][], c: Rgba): void {
    const pts = points.map(([x, y]) => [x * SS, y * SS]);
    const ys = pts.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.h - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y++) {
      const sy = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < pts.length; i++) {
        const [ax, ay] = pts[i];
        // The remainder joins the last point back to the first, so callers need not repeat it.
        const [bx, by] = pts[(i + 1) % pts.length];
        // One end counts as inside the test and the other does not, so a corner lying on the
        // sample line is not counted twice. A level edge fails both halves, which also keeps the
        // division from having a zero divisor.
        if ((ay <= sy && by > sy) || (by <= sy && ay > sy))
          xs.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
      }
      // The default sort would compare the numbers as text and put 10 before 9.
      xs.sort((a, b) => a - b);
      // Crossings pair up as enter and leave: 4, 10, 14 and 20 fill 4 to 10 and 14 to 20 and leave
      // the hole between them.
      for (let k = 0; k + 1 < xs.length; k += 2) {
        this.span(y, Math.round(xs[k]), Math.round(xs[k + 1]), c);
      }
    }
  }

  /**
   * Puts together a middle block, two side strips and four corner circles. The radius should be at
   * most half the shorter side, or the strips get a negative size and draw nothing.
   */
  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgba): void {
    this.rect(x + r, y, w - 2 * r, h, c);
    this.rect(x, y + r, r, h - 2 * r, c);
    this.rect(x + w - r, y + r, r, h - 2 * r, c);
    this.circle(x + r, y + r, r, c);
    this.circle(x + w - r, y + r, r, c);
    this.circle(x + r, y + h - r, r, c);
    this.circle(x + w - r, y + h - r, r, c);
  }

  /** Capital letters, digits and a few marks in a 5x7 pixel font, `size` logical units per dot. */
  text(text: string, x: number, y: number, size: number, c: Rgba): void {
    let cx = x;
    for (const ch of text.toUpperCase()) {
      const glyph = FONT[ch];
      if (glyph) {
        glyph.forEach((row, gy) => {
          for (let gx = 0; gx < 5; gx++)
            if (row[gx] === '#') this.rect(cx + gx * size, y + gy * size, size, size, c);
        });
      }
      // Five dots of glyph and one of gap. A character missing from FONT still moves on and leaves
      // a blank.
      cx += 6 * size;
    }
  }

  /**
   * Leaves out the gap after the last character: three characters at size 2 take 3 * 12 - 2 = 34
   * units.
   */
  static textWidth(text: string, size: number): number {
    return text.length * 6 * size - size;
  }

  toPng(): Buffer {
    const w = this.w / SS;
    const h = this.h / SS;
    const png = new PNG({ width: w, height: h });
    const src = this.px;
    const row = this.w * 4;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const o = (y * w + x) * 4;
        // i is the top left pixel of the block and j the one below it; adding 4 steps to the right
        // neighbour. The added 2 rounds the average, so 255, 255, 0, 0 gives 128.
        const i = y * SS * row + x * SS * 4;
        const j = i + row;
        for (let k = 0; k < 4; k++)
          png.data[o + k] = (src[i + k] + src[i + 4 + k] + src[j + k] + src[j + 4 + k] + 2) >> 2;
      }
    }
    return PNG.sync.write(png, { deflateLevel: 6, filterType: 4 });
  }
}

function pack(c: Rgba): number {
  // Puts red in the lowest byte, which matches the byte order of px on little-endian machines. The
  // final shift makes the number unsigned, since an alpha of 128 or more sets the sign bit.
  return ((c[3] << 24) | (c[2] << 16) | (c[1] << 8) | c[0]) >>> 0;
}

/**
 * Seven rows of five characters, with "#" for a filled dot. Letters need only capitals because
 * text converts its input first.
 */
const FONT: Record<string, string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ####', '#    ', '#    ', '#    ', '#    ', '#    ', ' ####'],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ####', '#    ', '#    ', '#  ##', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '#####'],
  J: ['  ###', '    #', '    #', '    #', '    #', '#   #', ' ### '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '## ##', '#   #'],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#### ', '    #', '    #', ' ### ', '    #', '    #', '#### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': [' ### ', '#    ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '    #', ' ### '],
  '-': ['     ', '     ', '     ', ' ### ', '     ', '     ', '     '],
  '.': ['     ', '     ', '     ', '     ', '     ', ' ##  ', ' ##  '],
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
};
