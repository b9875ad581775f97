/** @jest-environment node */
// The lint step that holds the app's modules free of circles, type imports included.
import fs from 'fs';
import os from 'os';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { circles, importGraph } = require('../import-cycles');

/**
 * Each call gets a folder of its own from mkdtempSync, so no case sees the files of another.
 */
function tree(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    // Must come before the write: writeFileSync does not create the folders in a key such as
    // 'app/a.ts'.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const names = (dir: string, found: string[][]) =>
  found.map((part) => part.map((file) => path.relative(dir, file)));

describe('import circles', () => {
  // The imports of the first case are gone once the types are stripped, so a graph of what runs
  // would miss that circle. The other two cases hold the forms that name a module without a plain
  // import: a re-export and a require.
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
    // a.ts leads to b.ts and back, which gives one circle of two files, reported once and not
    // again from b.ts. c.ts only points into it.
    const dir = tree({ 'app/a.ts': a, 'app/b.ts': b, 'app/c.ts': "import './a';" });
    expect(names(dir, circles(importGraph(dir)))).toEqual([['app/a.ts', 'app/b.ts']]);
  });

  it('are not found in a tree whose imports all point one way, nor through tests', () => {
    const dir = tree({
      'screens/s.tsx': "import type { T } from '../shared/t';\nimport { u } from '../utils/u';",
      'shared/t.ts': "import { u } from '../utils/u';\nexport type T = typeof u;",
      'utils/u.ts': 'export const u = 1;',
      'utils/u.test.ts': "import '../screens/s';",
    });
    expect(circles(importGraph(dir))).toEqual([]);
  });

  it('the app has none', () => {
    // Runs over the real src folder, two levels above this one, so a new circle in the app fails
    // here.
    expect(circles(importGraph(path.resolve(__dirname, '../../src')))).toEqual([]);
  });
});
