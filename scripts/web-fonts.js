// The text faces of the web build, made small: each Poppins face is cut down to the characters the
// app's texts and Indian data use and saved as WOFF2 beside its TTF. The page declares both under
// the family name the text styles use, each for its own `unicode-range`, so the browser fetches the
// small file for what it draws and the whole face only for a character outside it.
//
// Run by the web build in a process of its own (the subsetter is asynchronous):
// `node scripts/web-fonts.js DIST`. Prints one JSON line: the faces it wrote.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

// Latin with its punctuation and symbols (the ranges browsers' own "latin" subsets use), and the
// rupee sign.
const SUBSET_RANGES = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const LAST_CODE_POINT = 0x10ffff;

/** The code points not in `ranges` (sorted, not overlapping), as ranges. */
function complement(ranges) {
  const rest = [];
  let next = 0;
  for (const [from, to] of ranges) {
    if (from > next) rest.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= LAST_CODE_POINT) rest.push([next, LAST_CODE_POINT]);
  return rest;
}

const hex = (n) => n.toString(16).toUpperCase();
const unicodeRange = (ranges) =>
  ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(',');

function subsetText() {
  let text = '';
  for (const [from, to] of SUBSET_RANGES) {
    for (let cp = Math.max(from, 0x20); cp <= to; cp++) text += String.fromCodePoint(cp);
  }
  return text;
}

// The exported faces: `Poppins_400Regular.<hash>.ttf` and the family name each is drawn under.
const FACES = {
  '400Regular': 'Poppins-Regular',
  '500Medium': 'Poppins-Medium',
  '600SemiBold': 'Poppins-SemiBold',
};
const FACE_FILE = /^Poppins_(400Regular|500Medium|600SemiBold)\.[0-9a-f]{32}\.ttf$/;

function findFaces(root) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else {
        const match = FACE_FILE.exec(entry.name);
        if (match) found.push({ ttf: file, family: FACES[match[1]] });
      }
    }
  };
  walk(root);
  return found;
}

/**
 * Writes a WOFF2 subset beside every Poppins face under `root`; returns, per face, the family and
 * the two files' addresses under the root with the range each serves.
 */
async function makeWebFonts(root) {
  const subsetFont = require('subset-font');
  const text = subsetText();
  const href = (file) => encodeURI(`/${path.relative(root, file).split(path.sep).join('/')}`);
  const faces = [];
  for (const { ttf, family } of findFaces(root)) {
    const bytes = await subsetFont(fs.readFileSync(ttf), text, { targetFormat: 'woff2' });
    // Named by its own content, like the export's files, so it can be cached for good.
    const hash = crypto.createHash('md5').update(bytes).digest('hex');
    const woff2 = ttf.replace(/\.[0-9a-f]{32}\.ttf$/, `.${hash}.woff2`);
    fs.writeFileSync(woff2, bytes);
    faces.push({
      family,
      subset: {
        href: href(woff2),
        range: unicodeRange(SUBSET_RANGES),
        bytes: fs.statSync(woff2).size,
      },
      full: { href: href(ttf), range: unicodeRange(complement(SUBSET_RANGES)) },
    });
  }
  return faces.sort((a, b) => a.family.localeCompare(b.family));
}

/**
 * The faces as the page's font rules. The style element takes the id the font loader looks in, so
 * the loader finds each family declared and adds no rule of its own for the whole TTF.
 */
function fontStyleElement(faces) {
  const rule = (family, file, format) =>
    `@font-face{font-family:${family};src:url("${file.href}") format("${format}");unicode-range:${file.range};font-display:auto}`;
  const rules = faces.flatMap((face) => [
    rule(face.family, face.subset, 'woff2'),
    rule(face.family, face.full, 'truetype'),
  ]);
  return `<style id="expo-generated-fonts">${rules.join('')}</style>`;
}

module.exports = { SUBSET_RANGES, complement, unicodeRange, makeWebFonts, fontStyleElement };

if (require.main === module) {
  makeWebFonts(process.argv[2])
    .then((faces) => process.stdout.write(`${JSON.stringify(faces)}\n`))
    .catch((error) => {
      process.stderr.write(`${error instanceof Error ? error.stack : error}\n`);
      process.exit(1);
    });
}
