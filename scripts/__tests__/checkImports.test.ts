/** @jest-environment node */
// The lint step that holds the app's imports: no circles, type imports included, and no climb
// across the top-level folders.
import fs from 'fs';
import os from 'os';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { circles, climbsAcross, importGraph } = require('../check-imports');

/**
 * Builds a throwaway source tree on disk, since the checks take a folder. Keys are paths relative
 * to the returned root, values the file texts.
 */
function tree(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    // Recursive, so a second file in the same folder (app/b.ts after app/a.ts) does not fail on a
    // folder that already exists.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * Takes off the random temporary prefix and keeps the order, so the expected lists fix the order
 * of the files in a circle too.
 */
const names = (dir: string, found: string[][]) =>
  found.map((part) => part.map((file) => path.relative(dir, file)));

describe('import circles', () => {
  it.each([
    [
      'a type import closes it',
      "import type { B } from './b';\nexport type A = B;",
      "import type { A } from './a';\nexport type B = { a?: A };",
    ],
    [
      'a re-export closes it',
      "export { b } from './b';",
      "import { a } from './a';\nexport const b = a;",
    ],
    [
      'a require closes it',
      "const b = require('./b');\nexport const a = b;",
      "import { a } from './a';\nexport const b = a;",
    ],
  ])('are found when %s', (_name, a, b) => {
    // c.ts imports a.ts but nothing imports c.ts: leading into a circle does not make it part of
    // one, so it must be absent from the result.
    const dir = tree({ 'app/a.ts': a, 'app/b.ts': b, 'app/c.ts': "import './a';" });
    expect(names(dir, circles(importGraph(dir)))).toEqual([['app/a.ts', 'app/b.ts']]);
  });

  it('are not found in a tree whose imports all point one way, nor through tests', () => {
    // s.tsx reaches u.ts twice, directly and by way of t.ts. Two paths to one file are not a
    // circle, as none leads back.
    const dir = tree({
      'screens/s.tsx': "import type { T } from '../shared/t';\nimport { u } from '../utils/u';",
      'shared/t.ts': "import { u } from '../utils/u';\nexport type T = typeof u;",
      'utils/u.ts': 'export const u = 1;',
      'utils/u.test.ts': "import '../screens/s';",
    });
    expect(circles(importGraph(dir))).toEqual([]);
  });

  it('the app has none', () => {
    expect(circles(importGraph(path.resolve(__dirname, '../../src')))).toEqual([]);
  });
});

describe('imports across top-level folders', () => {
  it('go by name: a climb into another folder is named, one within the folder is not', () => {
    // From screens/area, '../other/b' stays under screens, while '../../components/c' leaves it.
    // The '@/' import reaches components too, but by name, so it passes. e.png is never written to
    // the tree and is still expected below: a climb counts whether or not its target exists.
    const dir = tree({
      'screens/area/a.tsx': [
        "import { b } from '../other/b';",
        "import { c } from '../../components/c';",
        "import type { d } from '@/components/d';",
        "const e = require('../../assets/e.png');",
      ].join('\n'),
      'screens/other/b.ts': 'export const b = 1;',
      'components/c.ts': 'export const c = 1;',
    });
    expect(
      climbsAcross(dir).map(({ file, spec }: { file: string; spec: string }) => [
        path.relative(dir, file),
        spec,
      ]),
    ).toEqual([
      ['screens/area/a.tsx', '../../components/c'],
      ['screens/area/a.tsx', '../../assets/e.png'],
    ]);
  });

  it('the app has none', () => {
    expect(climbsAcross(path.resolve(__dirname, '../../src'))).toEqual([]);
  });
});
