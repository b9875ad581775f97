// The phone form of the picture download: expo-file-system's own code over a stand-in of its native
// module (the phone's documents folder and downloader), and the photo library's save at its boundary.
import path from 'path';

import type { DownloadModule } from './types';

const DOCUMENTS = 'file:///data/user/0/com.quorvane/files/';
/**
 * Stands at the native boundary: the library's own JavaScript runs and ends in these functions.
 * Its documents folder ends in a slash, since the download code joins folder and file name without
 * adding one.
 */
const mockFileSystem = {
  documentDirectory: DOCUMENTS,
  cacheDirectory: 'file:///data/user/0/com.quorvane/cache/',
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
};
// Unlike jest.mock, doMock is not hoisted, so it can use path and the constant above. It has to
// run before the module under test is loaded below.
jest.doMock(
  path.join(__dirname, '../../../node_modules/expo-file-system/src/legacy/ExponentFileSystem.ts'),
  () => ({ __esModule: true, default: mockFileSystem }),
);
// jest-expo puts a bare mock in place of the whole library; this test runs the library's own code.
jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));
/**
 * The factory below is hoisted above this line; Jest lets it refer to outside variables only when
 * their names begin with "mock".
 */
const mockCreateAsset = jest.fn();
jest.mock('expo-media-library', () => ({ Asset: { create: mockCreateAsset } }));

/**
 * Loaded here and not through an import, which would run before the mocks above exist.
 */
const { Download } = jest.requireActual<{ Download: DownloadModule }>('./index.native');
const PICTURE = 'https://img.quorvane.example/newcars/gallery/nexon-front.jpg';

beforeEach(() => {
  // A reset drops the previous test's answer, while the clear on the next line forgets the calls
  // but keeps deleteAsync resolving.
  mockFileSystem.downloadAsync.mockReset();
  mockFileSystem.deleteAsync.mockClear();
  mockCreateAsset.mockReset();
});

describe('downloading a picture', () => {
  it('writes it into the documents folder, in the background, and hands its file back', async () => {
    const target = `${DOCUMENTS}nexon-front.jpg`;
    mockFileSystem.downloadAsync.mockResolvedValue({ uri: target, status: 200, headers: {} });

    await expect(Download.downloadToDocuments(PICTURE, 'nexon-front.jpg')).resolves.toEqual({
      statusCode: 200,
      localPath: target,
    });
    expect(mockFileSystem.downloadAsync).toHaveBeenCalledWith(
      PICTURE,
      target,
      expect.objectContaining({
        sessionType: jest.requireActual('expo-file-system/legacy').FileSystemSessionType.BACKGROUND,
      }),
    );
    // A good picture must stay on disk, so the cleanup may run only for other statuses.
    expect(mockFileSystem.deleteAsync).not.toHaveBeenCalled();
  });

  it('removes the error page another status wrote in its place', async () => {
    const target = `${DOCUMENTS}gone.jpg`;
    mockFileSystem.downloadAsync.mockResolvedValue({ uri: target, status: 404, headers: {} });

    await expect(Download.downloadToDocuments(PICTURE, 'gone.jpg')).resolves.toEqual({
      statusCode: 404,
      localPath: null,
    });
    expect(mockFileSystem.deleteAsync).toHaveBeenCalledWith(target, { idempotent: true });
  });

  // A rejected download carries no HTTP status, so the catch answers 0, unlike the 404 above,
  // which keeps its number.
  it('answers 0 when no reply came', async () => {
    mockFileSystem.downloadAsync.mockRejectedValue(new Error('Unable to resolve host'));
    await expect(Download.downloadToDocuments(PICTURE, 'x.jpg')).resolves.toEqual({
      statusCode: 0,
      localPath: null,
    });
  });
});

// Each row holds a function and not a ready answer, because beforeEach resets the mock just before
// the test body runs.
it.each([
  ['saved', () => mockCreateAsset.mockResolvedValue({ id: '1' }), true],
  ['refused', () => mockCreateAsset.mockRejectedValue(new Error('no permission')), false],
])('saving into the photo library: %s', async (_name, answer, saved) => {
  answer();
  await expect(Download.saveToPhotoLibrary(`${DOCUMENTS}a.jpg`)).resolves.toBe(saved);
  expect(mockCreateAsset).toHaveBeenCalledWith(`${DOCUMENTS}a.jpg`);
});
