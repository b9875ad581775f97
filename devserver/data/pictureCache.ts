// Drawn pictures kept on disk across server starts: every test file starts its own server, and
// drawing a photo takes the event loop for a good while. A picture is named by what it shows
// and by the drawing code, so a change to either draws it afresh.
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { mkdir, readFile, rename, writeFile } from 'fs/promises';
import { join, resolve } from 'path';

const DRAWING_CODE = ['pictures.ts', 'draw.ts', 'reference.ts', 'rng.ts'];

const ROOT = resolve(__dirname, '..', '..');

/** Where the pictures go: PICTURE_CACHE_DIR, or node_modules/.cache; "off" keeps none. */
export function pictureCacheDir(
  env: Record<string, string | undefined> = process.env,
): string | null {
  if (env.PICTURE_CACHE_DIR === 'off') return null;
  return env.PICTURE_CACHE_DIR || join(ROOT, 'node_modules', '.cache', 'devserver-pictures');
}

let drawingVersion: string | undefined;

function versionOfDrawing(): string {
  if (drawingVersion) return drawingVersion;
  const hash = createHash('sha256');
  for (const file of DRAWING_CODE) hash.update(readFileSync(join(__dirname, file)));
  hash.update(String(require('pngjs/package.json').version));
  drawingVersion = hash.digest('hex').slice(0, 16);
  return drawingVersion;
}

export interface PictureCache {
  /** The stored picture for `key`, or a new one drawn and stored. */
  get(key: string, draw: () => Buffer): Promise<Buffer>;
}

export function createPictureCache(dir: string | null = pictureCacheDir()): PictureCache {
  if (!dir) return { get: async (_key, draw) => draw() };
  const folder = join(dir, versionOfDrawing());
  let ready: Promise<unknown> | undefined;
  const fileOf = (key: string) =>
    join(folder, `${createHash('sha256').update(key).digest('hex').slice(0, 32)}.png`);

  return {
    async get(key, draw) {
      const file = fileOf(key);
      try {
        return await readFile(file);
      } catch {
        // Not drawn yet on this machine.
      }
      const png = draw();
      // Written aside and renamed, so a server in another test file never reads half a picture.
      const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
      try {
        ready ??= mkdir(folder, { recursive: true });
        await ready;
        await writeFile(partial, png);
        await rename(partial, file);
      } catch {
        // A cache that cannot be written only costs the drawing again.
      }
      return png;
    },
  };
}
