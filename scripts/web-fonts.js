// The text faces of the web build, made small: each Poppins face is cut down to the characters the
// app's texts and Indian data use and saved as WOFF2, next to a copy of the whole face. The page declares both under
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

// The faces, by the family name the text styles draw them under.
const FACES = {
  'Poppins-Regular': '400Regular',
  'Poppins-Medium': '500Medium',
  'Poppins-SemiBold': '600SemiBold',
};

const md5 = (bytes) => crypto.createHash('md5').update(bytes).digest('hex');

/** Writes `bytes` under `dir` as `<name>.<hash of the bytes>.<ext>`, so it can be cached for good. */
function writeHashed(dir, name, ext, bytes) {
  const file = path.join(dir, `${name}.${md5(bytes)}.${ext}`);
  fs.writeFileSync(file, bytes);
  return file;
}

/**
 * Writes a WOFF2 subset beside every Poppins face under `root`; returns, per face, the family and
 * the two files' addresses under the root with the range each serves.
 */
async function makeWebFonts(root) {
  const subsetFont = require('subset-font');
  const text = subsetText();
  const dir = path.join(root, 'assets', 'fonts');
  fs.mkdirSync(dir, { recursive: true });
  const href = (file) => encodeURI(`/${path.relative(root, file).split(path.sep).join('/')}`);
  const faces = [];
  for (const [family, face] of Object.entries(FACES)) {
    const name = `Poppins_${face}`;
    const ttf = fs.readFileSync(require.resolve(`@expo-google-fonts/poppins/${face}/${name}.ttf`));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    const subsetFile = writeHashed(dir, name, 'woff2', woff2);
    faces.push({
      family,
      subset: { href: href(subsetFile), range: unicodeRange(SUBSET_RANGES), bytes: woff2.length },
      full: {
        href: href(writeHashed(dir, name, 'ttf', ttf)),
        range: unicodeRange(complement(SUBSET_RANGES)),
      },
    });
  }
  return faces;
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
