/*
 * Draws the image host's pictures with flat shapes on a Canvas and returns each as PNG bytes.
 * carPhoto picks the view, paints a backdrop and then the car over it; sideCar also serves the
 * body-type icons and article banners. Shapes are painted back to front, so the order of calls
 * decides what covers what. Positions are in pixels with y growing downwards, and most car parts
 * are measured up from ground, the line the tyres stand on. Output depends only on the arguments,
 * with articleBanner seeding its own rng, which lets pictures be cached by what they show.
 */
import { Canvas, hex, shade, type Rgba } from './draw';
import { BODY } from './reference';
import { createRng } from './rng';

/** The pictures of the image host: car photos, logos, icons, swatches, avatars, banners. */

export const PHOTO_W = 600;
/**
 * Many shapes use literal coordinates made for 600 by 360, the interior above all, so changing
 * these constants alone would leave them out of place.
 */
export const PHOTO_H = 360;

export type CarView = 'side' | 'front' | 'rear' | 'interior';

const GLASS: Rgba = [40, 52, 66, 255];
const TYRE: Rgba = [28, 28, 30, 255];
const RIM: Rgba = [196, 200, 206, 255];

/**
 * ground is the y where the floor starts: 290 for outside views, 160 when the scene is seen from
 * inside the car.
 */
function backdrop(c: Canvas, scene: number, ground: number): void {
  switch (scene % 4) {
    case 0: // open road
      c.gradient(0, ground - 40, hex('#8ec5ff'), hex('#e3f1ff'));
      c.polygon(
        [
          [0, ground - 40],
          [90, ground - 95],
          [200, ground - 60],
          [320, ground - 110],
          [460, ground - 55],
          [600, ground - 90],
          [600, ground - 40],
        ],
        hex('#7fa37a'),
      );
      c.rect(0, ground - 40, PHOTO_W, 40, hex('#9cb98f'));
      c.rect(0, ground, PHOTO_W, PHOTO_H - ground, hex('#6f7378'));
      // Lane dashes 50 wide with gaps of 40; the last starts at 550 and ends exactly at the right
      // edge.
      for (let x = 10; x < PHOTO_W; x += 90) c.rect(x, ground + 38, 50, 5, hex('#f2f2f2'));
      break;
    case 1: // showroom
      c.gradient(0, ground, hex('#f4f5f7'), hex('#d9dce1'));
      c.gradient(ground, PHOTO_H, hex('#c7cbd1'), hex('#eceef1'));
      for (let x = 0; x < PHOTO_W; x += 120) c.rect(x, 0, 4, ground, hex('#e2e4e8'));
      break;
    case 2: // parking yard
      c.gradient(0, ground - 20, hex('#d8cbb2'), hex('#efe6d4'));
      c.rect(0, ground - 20, PHOTO_W, 20, hex('#b9ad96'));
      c.rect(0, ground, PHOTO_W, PHOTO_H - ground, hex('#8a8680'));
      for (let x = 40; x < PHOTO_W; x += 140)
        c.rect(x, ground + 10, 4, PHOTO_H - ground, hex('#e8e3d0'));
      break;
    // Takes remainder 3, and also negative scenes, since -1 % 4 is -1 in JavaScript.
    default: // evening
      c.gradient(0, ground, hex('#f5a46b'), hex('#ffe0b8'));
      c.circle(470, ground - 70, 34, hex('#fff3c4'));
      c.rect(0, ground - 12, PHOTO_W, 12, hex('#5b4a4a'));
      c.rect(0, ground, PHOTO_W, PHOTO_H - ground, hex('#4e4a4f'));
  }
}

function wheel(c: Canvas, x: number, y: number, r: number): void {
  c.circle(x, y, r, TYRE);
  c.circle(x, y, r * 0.62, RIM);
  // Five spokes, 72 degrees apart, the first pointing right. They run from 0.18 to 0.58 of the
  // radius, which keeps them inside the 0.62 rim and clear of the 0.16 hub.
  for (let k = 0; k < 5; k++) {
    const a = (k * 2 * Math.PI) / 5;
    c.polygon(
      [
        [x + Math.cos(a - 0.18) * r * 0.18, y + Math.sin(a - 0.18) * r * 0.18],
        [x + Math.cos(a - 0.1) * r * 0.58, y + Math.sin(a - 0.1) * r * 0.58],
        [x + Math.cos(a + 0.1) * r * 0.58, y + Math.sin(a + 0.1) * r * 0.58],
        [x + Math.cos(a + 0.18) * r * 0.18, y + Math.sin(a + 0.18) * r * 0.18],
      ],
      shade(RIM, 0.75),
    );
  }
  c.circle(x, y, r * 0.16, hex('#6d7178'));
}

/** A car in profile, front to the right. */
function sideCar(c: Canvas, body: Rgba, bodyType: number, ground: number, x0 = 70, L = 460): void {
  const tall = bodyType === BODY.SUV || bodyType === BODY.MUV || bodyType === BODY.PICKUP;
  const r = tall ? 44 : 38;
  // Heights stack up from the ground. For a sedan at ground 290, r is 38, belt is 290 - 38 - 38 =
  // 214 and roof is 214 - 64 = 150; an SUV has r 44, belt 194 and roof 116.
  const belt = ground - r - (tall ? 52 : 38);
  const sill = ground - 16;
  const roof = belt - (tall ? 78 : bodyType === BODY.COUPE ? 52 : 64);
  // Turns a fraction of the car's length into an x position, 0 being the tail and 1 the nose: by
  // default X(0) is 70 and X(1) is 530. Wheel size and heights do not scale with L.
  const X = (f: number) => x0 + f * L;
  c.ellipse(X(0.5), ground + 4, L * 0.52, 12, [0, 0, 0, 70]);
  // cabin
  let cabin: [number, number][];
  switch (bodyType) {
    case BODY.HATCHBACK:
      cabin = [
        [X(0.24), belt],
        [X(0.4), roof],
        [X(0.78), roof],
        [X(0.92), belt],
      ];
      break;
    case BODY.SUV:
    case BODY.MUV:
      cabin = [
        [X(0.22), belt],
        [X(0.34), roof],
        [X(bodyType === BODY.MUV ? 0.93 : 0.88), roof],
        [X(0.95), belt],
      ];
      break;
    case BODY.COUPE:
      cabin = [
        [X(0.28), belt],
        [X(0.44), roof],
        [X(0.6), roof],
        [X(0.86), belt],
      ];
      break;
    case BODY.CONVERTIBLE:
      // Only a slim slanted windscreen 34 high, filled with glass further down; roof is not used
      // for this shape.
      cabin = [
        [X(0.3), belt],
        [X(0.4), belt - 34],
        [X(0.43), belt - 34],
        [X(0.36), belt],
      ];
      break;
    case BODY.PICKUP:
      cabin = [
        [X(0.22), belt],
        [X(0.32), roof],
        [X(0.55), roof],
        [X(0.57), belt],
      ];
      break;
    // Sedans come here, as does any body type without a case of its own.
    default:
      cabin = [
        [X(0.24), belt],
        [X(0.38), roof],
        [X(0.66), roof],
        [X(0.84), belt],
      ];
  }
  c.polygon(cabin, shade(body, 0.92));
  if (bodyType !== BODY.CONVERTIBLE) {
    const [a, b, d, e] = cabin;
    // The window is the cabin outline pulled inwards, leaving a painted frame around the glass.
    const inset: [number, number][] = [
      [a[0] + 14, a[1] - 4],
      [b[0] + 6, b[1] + 8],
      [d[0] - 6, d[1] + 8],
      [e[0] - 16, e[1] - 4],
    ];
    c.polygon(inset, GLASS);
    const mid = (b[0] + d[0]) / 2;
    // The pillar between the doors, 8 wide and centred under the roof; it stops 2 above the belt.
    c.rect(mid - 4, roof + 6, 8, belt - roof - 8, shade(body, 0.8));
    c.polygon(
      [
        [inset[0][0] + 20, inset[0][1] - 6],
        [inset[1][0] + 16, inset[1][1] + 6],
        [inset[1][0] + 30, inset[1][1] + 6],
        [inset[0][0] + 34, inset[0][1] - 6],
      ],
      [255, 255, 255, 40],
    );
  } else {
    c.polygon(cabin, GLASS);
  }
  // body
  const rearFront: [number, number][] = [
    [X(0.0), belt + 14],
    [X(0.03), belt],
    [X(0.97), belt + 4],
    [X(1.0), belt + 20],
    [X(1.0), sill],
    [X(0.0), sill],
  ];
  // Painted after the cabin, so the body hides the cabin's lower edge.
  c.polygon(rearFront, body);
  c.rect(X(0.0), sill - 16, L, 16, shade(body, 0.8));
  c.rect(X(0.02), belt + 10, L * 0.96, 3, shade(body, 1.25));
  // The side of the load bed, raised just above the belt behind the cab.
  if (bodyType === BODY.PICKUP) c.rect(X(0.02), belt - 6, L * 0.4, 8, shade(body, 0.7));
  // arches, wheels, lights, handles
  for (const f of [0.19, 0.8]) {
    c.circle(X(f), ground - r, r + 7, shade(body, 0.35));
    wheel(c, X(f), ground - r, r);
  }
  c.ellipse(X(0.985), belt + 20, 10, 7, hex('#fff7d6'));
  c.rect(X(0.0), belt + 12, 8, 14, hex('#c62828'));
  c.rect(X(0.47), belt + 20, 18, 4, shade(body, 0.6));
  c.rect(X(0.66), belt + 20, 18, 4, shade(body, 0.6));
  // The door seam ends at sill - 16, exactly where the lower band begins.
  c.rect(X(0.56), belt + 4, 2, sill - belt - 20, shade(body, 0.75));
}

/**
 * Symmetrical about the middle of the photo. Only the tall or low proportions depend on the body
 * type, so a coupe and a sedan look alike from here.
 */
function frontOrRear(c: Canvas, body: Rgba, bodyType: number, ground: number, rear: boolean): void {
  const tall = bodyType === BODY.SUV || bodyType === BODY.MUV || bodyType === BODY.PICKUP;
  const cx = PHOTO_W / 2;
  const half = tall ? 170 : 160;
  const belt = ground - (tall ? 130 : 105);
  const roof = belt - (tall ? 80 : 62);
  c.ellipse(cx, ground + 2, half + 20, 12, [0, 0, 0, 70]);
  // Tyres go first: the body reaches down to ground - 20 and hides their upper half, leaving 20
  // pixels showing.
  c.rect(cx - half + 12, ground - 40, 38, 40, TYRE);
  c.rect(cx + half - 50, ground - 40, 38, 40, TYRE);
  c.polygon(
    [
      [cx - half + 40, belt],
      [cx - half + 70, roof],
      [cx + half - 70, roof],
      [cx + half - 40, belt],
    ],
    shade(body, 0.92),
  );
  c.polygon(
    [
      [cx - half + 54, belt - 4],
      [cx - half + 78, roof + 8],
      [cx + half - 78, roof + 8],
      [cx + half - 54, belt - 4],
    ],
    GLASS,
  );
  c.roundRect(cx - half, belt, half * 2, ground - 20 - belt, 14, body);
  c.rect(cx - half, ground - 46, half * 2, 26, shade(body, 0.75));
  if (rear) {
    c.rect(cx - half + 10, belt + 18, 60, 24, hex('#b71c1c'));
    c.rect(cx + half - 70, belt + 18, 60, 24, hex('#b71c1c'));
    c.rect(cx - 55, belt + 50, 110, 26, hex('#f7f3e3'));
    c.text('MH12', cx - 45, belt + 56, 2.3, hex('#222222'));
  } else {
    c.ellipse(cx - half + 45, belt + 28, 32, 14, hex('#fdf8e4'));
    c.ellipse(cx + half - 45, belt + 28, 32, 14, hex('#fdf8e4'));
    c.roundRect(cx - 80, belt + 14, 160, 40, 8, hex('#2b2d31'));
    // Four grille bars, at 22, 30, 38 and 46 below the belt, all within the panel drawn just
    // before.
    for (let y = belt + 22; y < belt + 50; y += 8) c.rect(cx - 72, y, 144, 3, hex('#4a4d53'));
    c.rect(cx - 50, belt + 62, 100, 22, hex('#f7f3e3'));
  }
}

function interior(c: Canvas, body: Rgba, scene: number): void {
  // The outside scene comes first; roof lining, side pillars and dashboard then cover its edges,
  // leaving the windscreen opening.
  backdrop(c, scene, 160);
  c.polygon(
    [
      [0, 0],
      [600, 0],
      [600, 40],
      [0, 60],
    ],
    hex('#2c2c2e'),
  );
  c.rect(0, 0, 40, PHOTO_H, hex('#2c2c2e'));
  c.rect(560, 0, 40, PHOTO_H, hex('#2c2c2e'));
  c.polygon(
    [
      [0, 200],
      [600, 180],
      [600, 360],
      [0, 360],
    ],
    hex('#3a3a3c'),
  );
  c.polygon(
    [
      [0, 200],
      [600, 180],
      [600, 214],
      [0, 232],
    ],
    shade(body, 0.7),
  );
  c.roundRect(300, 222, 150, 80, 8, hex('#111214'));
  c.rect(312, 234, 126, 56, hex('#27466e'));
  c.rect(320, 244, 50, 8, hex('#7fb3ff'));
  c.rect(320, 262, 90, 6, hex('#a8c8f0'));
  c.circle(170, 300, 96, hex('#1d1d1f'));
  // A smaller disc in the dashboard colour turns the dark one into a steering-wheel ring 20 thick.
  c.circle(170, 300, 76, hex('#3a3a3c'));
  c.rect(90, 292, 160, 18, hex('#1d1d1f'));
  c.circle(170, 300, 22, hex('#555558'));
  // The instrument cluster is drawn after the wheel, so it overlaps the top of the ring.
  c.ellipse(150, 226, 56, 20, hex('#141416'));
  c.circle(130, 226, 14, hex('#e8eef7'));
  c.circle(170, 226, 14, hex('#e8eef7'));
}

export interface CarPhotoSpec {
  colour: string;
  bodyTypeId: number;
  view: CarView;
  scene: number;
  /** Darkens the picture and puts a play mark on it (video thumbnails). */
  play?: boolean;
}

export function carPhoto(spec: CarPhotoSpec): Buffer {
  const c = new Canvas(PHOTO_W, PHOTO_H);
  const body = hex(spec.colour);
  const ground = 290;
  // The interior sets its own horizon and ignores the body type; of the car itself it shows only
  // the paint colour, on the dashboard trim.
  if (spec.view === 'interior') interior(c, body, spec.scene);
  else {
    backdrop(c, spec.scene, ground);
    if (spec.view === 'side') sideCar(c, body, spec.bodyTypeId, ground);
    else frontOrRear(c, body, spec.bodyTypeId, ground, spec.view === 'rear');
  }
  // Must come last, as the translucent layer has to cover the finished picture and the mark has to
  // sit on top of it.
  if (spec.play) {
    c.rect(0, 0, PHOTO_W, PHOTO_H, [0, 0, 0, 90]);
    c.circle(PHOTO_W / 2, PHOTO_H / 2, 44, [255, 255, 255, 220]);
    c.polygon(
      [
        [PHOTO_W / 2 - 14, PHOTO_H / 2 - 22],
        [PHOTO_W / 2 + 24, PHOTO_H / 2],
        [PHOTO_W / 2 - 14, PHOTO_H / 2 + 22],
      ],
      hex('#d32f2f'),
    );
  }
  return c.toPng();
}

/** Which view and scene the n-th photo (from 1) of a listing shows. */
export function photoPlan(n: number, seed: number): { view: CarView; scene: number } {
  const views: CarView[] = ['side', 'front', 'rear', 'interior'];
  // The view changes with each photo and the scene after every four. Photo 6 with seed 3 is
  // views[5 % 4], the front, in scene (3 + 1) % 4 = 0. n must be at least 1, as 0 would index
  // views at -1.
  return { view: views[(n - 1) % 4], scene: (seed + Math.floor((n - 1) / 4)) % 4 };
}

function initials(name: string, max: number): string {
  // Anything but ASCII letters and digits separates words: "north-star 7x" gives N, S and 7, cut
  // to "NS" when max is 2. A name with no such characters gives an empty string.
  const parts = name.split(/[^A-Za-z0-9]+/).filter(Boolean);
  const letters = parts.map((p) => p[0]).join('');
  return letters.slice(0, max).toUpperCase();
}

export function brandLogo(name: string, colour: string): Buffer {
  const size = 200;
  const c = new Canvas(size, size, [255, 255, 255, 0]);
  const col = hex(colour);
  c.circle(100, 100, 96, col);
  c.circle(100, 100, 84, shade(col, 1.35));
  c.circle(100, 100, 78, col);
  const text = initials(name, 2);
  const dot = text.length > 1 ? 9 : 12;
  // Centred by subtracting half the measured width and half the height, a glyph being seven dots
  // tall; avatar does the same with dot 6, hence its 21.
  c.text(text, 100 - Canvas.textWidth(text, dot) / 2, 100 - 3.5 * dot, dot, [255, 255, 255, 255]);
  return c.toPng();
}

export function bodyTypeIcon(bodyTypeId: number): Buffer {
  const c = new Canvas(PHOTO_W, PHOTO_H, [255, 255, 255, 0]);
  const grey: Rgba = [120, 124, 130, 255];
  // Length 540 from x 30 fills more of the canvas than a photo's 460, and the background stays
  // transparent.
  sideCar(c, grey, bodyTypeId === BODY.LUXURY ? BODY.SEDAN : bodyTypeId, 320, 30, 540);
  return c.toPng();
}

export function colourSwatch(colour: string): Buffer {
  const c = new Canvas(64, 64, [255, 255, 255, 0]);
  // A grey disc 2 pixels larger leaves a thin rim, so white or pale colours still show an edge.
  c.circle(32, 32, 30, hex('#cfd2d6'));
  c.circle(32, 32, 28, hex(colour));
  c.ellipse(24, 22, 10, 6, [255, 255, 255, 60]);
  return c.toPng();
}

export function avatar(name: string, colour: string): Buffer {
  const c = new Canvas(128, 128, hex(colour));
  const text = initials(name, 2);
  c.text(text, 64 - Canvas.textWidth(text, 6) / 2, 64 - 21, 6, [255, 255, 255, 255]);
  return c.toPng();
}

const CATEGORY_COLOURS: Record<number, string> = {
  1: '#1565c0',
  2: '#6a1b9a',
  3: '#2e7d32',
  4: '#ef6c00',
  5: '#00838f',
  6: '#ad1457',
  7: '#5d4037',
};

/** An article's cover: a coloured band with a car on it, varied by the article id. */
export function articleBanner(categoryId: number, seed: number): Buffer {
  // Seeding from the article makes the same banner come out each time. The circles draw from rng
  // before the car does, so changing their number also changes the car's colour and shape.
  const rng = createRng(seed);
  const c = new Canvas(PHOTO_W, PHOTO_H);
  const band = hex(CATEGORY_COLOURS[categoryId] ?? '#455a64');
  c.gradient(0, PHOTO_H, shade(band, 1.5), band);
  for (let i = 0; i < 6; i++)
    c.circle(rng.int(0, PHOTO_W), rng.int(0, PHOTO_H), rng.int(30, 110), [255, 255, 255, 22]);
  c.rect(0, 300, PHOTO_W, 60, [0, 0, 0, 60]);
  const colours = ['#f4f4f2', '#c62828', '#1e5bb8', '#1c1c1e', '#b8bcc2', '#ef6c00'];
  sideCar(
    c,
    hex(rng.pick(colours)),
    rng.pick([BODY.SEDAN, BODY.HATCHBACK, BODY.SUV, BODY.COUPE]),
    300,
    90,
    420,
  );
  return c.toPng();
}
