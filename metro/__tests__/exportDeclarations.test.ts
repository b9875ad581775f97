/** @jest-environment node */
// The Babel plugin that lets the web build's tree shaking drop a library's unused exports: the
// exports become declarations, and a function that names itself keeps being the same function.
import { transformSync } from '@babel/core';
import fs from 'fs';
import path from 'path';

const PLUGIN = path.resolve(__dirname, '..', 'export-declarations.js');

function transform(code: string, { commonJs = false, plugin = true } = {}): string {
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [
      ...(plugin ? [PLUGIN] : []),
      ...(commonJs ? ['@babel/plugin-transform-modules-commonjs'] : []),
    ],
  })!.code!;
}

/** The module's exports, run as CommonJS, with the plugin or without. */
function load(code: string, plugin = true): Record<string, unknown> {
  const exports: Record<string, unknown> = {};
  new Function('exports', transform(code, { commonJs: true, plugin }))(exports);
  return exports;
}

const LIBRARY = `
const PATTERN = /^[a-z]+$/u;
function helper(value) { return PATTERN.test(value); }
function word(message) {
  return { type: 'word', reference: word, message, check: helper };
}
async function later() { return word('w'); }
function void_() { return 'void'; }
export { PATTERN, helper, later, void_ as void, void_, word };
`;

describe('the export declarations plugin', () => {
  it('exports each declaration itself, and keeps a renamed export in the list', () => {
    const code = transform(LIBRARY);
    expect(code).toContain('export const PATTERN');
    expect(code).toContain('export function helper(');
    expect(code).toContain('export async function later(');
    expect(code).toContain('export function void_(');
    expect(code).toMatch(/export \{\s*void_ as void\s*\}/);
    // The function that names itself does so by its own inner name only.
    expect(code).toContain('export const word = function word$self(');
    expect(code).toContain('reference: word$self');
  });

  it('leaves what the module exports, and what each export is, as they were', async () => {
    const before = load(LIBRARY, false);
    const after = load(LIBRARY);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    const word = after.word as (message: string) => { reference: unknown; check: unknown };
    expect(word('m').reference).toBe(word);
    expect(word('m').check).toBe(after.helper);
    expect((after.void as () => string)()).toBe('void');
    await expect((after.later as () => Promise<{ type: string }>)()).resolves.toMatchObject({
      type: 'word',
    });
  });

  it('still finds the one export list valibot ends with', () => {
    const file = require.resolve('valibot').replace(/index\.c?js$/, 'index.mjs');
    const source = fs.readFileSync(file, 'utf8');
    expect(source.match(/^export \{/gm)).toHaveLength(1);
    expect(transform(source)).toContain('export const email = function email$self(');
  });
});
