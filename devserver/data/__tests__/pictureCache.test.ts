/** @jest-environment node */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { createPictureCache, pictureCacheDir } from '../pictureCache';

describe('picture cache on disk', () => {
  let dir: string;
  // Each test gets its own empty folder, so no picture from an earlier test or run can answer for
  // a drawing.
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'quorvane-pictures-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('draws a picture once for every server that shares the folder, and each key apart', async () => {
    // The mock counts real drawings, and the text passed in shows which call produced a picture.
    const draw = jest.fn((text: string) => Buffer.from(text));
    const first = createPictureCache(dir);
    expect((await first.get('cars/1/1.png|#fff|2', () => draw('one'))).toString()).toBe('one');

    // A second server, as in the next test file: reads what the first drew.
    const second = createPictureCache(dir);
    expect((await second.get('cars/1/1.png|#fff|2', () => draw('again'))).toString()).toBe('one');
    expect((await second.get('cars/1/1.png|#000|2', () => draw('two'))).toString()).toBe('two');
    // Three requests but two drawings: "one" and "two". The request with "again" was answered from
    // disk, so its callback never ran.
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('still answers when the folder cannot be written, and can be turned off', async () => {
    // A folder under a file can never be made.
    writeFileSync(join(dir, 'a-file'), '');
    const unwritable = createPictureCache(join(dir, 'a-file', 'pictures'));
    expect((await unwritable.get('k', () => Buffer.from('drawn'))).toString()).toBe('drawn');
    expect(pictureCacheDir({ PICTURE_CACHE_DIR: 'off' })).toBeNull();
    const off = createPictureCache(null);
    await off.get('k', () => Buffer.from('x'));
    // Neither the failed folder nor the null one left anything behind; only the file written by
    // the test itself is there.
    expect(readdirSync(dir)).toEqual(['a-file']);
  });
});
