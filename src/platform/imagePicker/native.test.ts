// The phone form over expo-image-picker, with the picker's native module answering as a phone's
// does (jest-expo stands it in). The paths it hands back must give a picture the image rule can show.
import { Platform } from 'react-native';

import { AppUtils } from '@/utils/AppUtils';
import { ImagePicker } from './index.native';

// The native module instance the library calls (jest-expo makes its functions mocks).
const native = jest.requireActual('expo-image-picker/src/ExponentImagePicker').default as Record<
  string,
  jest.Mock
>;

const ANDROID_FILE = 'file:///data/user/0/com.quorvane/cache/ImagePicker/6f1c.jpeg';
const IOS_FILE = 'file:///var/mobile/Containers/Data/Application/A1/tmp/ImagePicker/4B2E.jpg';

/**
 * One asset as the native picker answers it. The null fileName is deliberate input: the picked
 * image must carry undefined in its place.
 */
function asset(uri: string) {
  return { uri, width: 4000, height: 3000, mimeType: 'image/jpeg', fileName: null, fileSize: 2e6 };
}

function onPlatform(os: 'android' | 'ios') {
  // Platform.OS is read at each opening of the library, so replacing it here takes effect without
  // loading the module again. The restore in afterEach puts the real value back.
  jest.replaceProperty(Platform, 'OS', os);
}

afterEach(() => {
  jest.restoreAllMocks();
  // Clears answers and recorded calls alike; the options test below reads calls[0] and relies on
  // that being its own opening.
  native.launchCameraAsync.mockReset();
  native.launchImageLibraryAsync.mockReset();
});

describe('the picked paths', () => {
  // The path keeps its file:// address: React Native reads an address without a scheme as a
  // picture bundled with the app.
  it.each([
    ['android', ANDROID_FILE, ANDROID_FILE],
    ['ios', IOS_FILE, IOS_FILE],
  ] as const)(
    'on %s: the path is the file:// address, as the image rule draws it',
    async (os, uri, path) => {
      onPlatform(os);
      native.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset(uri)] });

      const picked = await ImagePicker.openCamera();

      expect(picked).toEqual([
        {
          path,
          uri,
          width: 4000,
          height: 3000,
          mime: 'image/jpeg',
          fileName: undefined,
          size: 2e6,
        },
      ]);
      // Feeds the picked image to the app's own display rule, which must hand back the same
      // address unchanged.
      expect(AppUtils.getDisplayableImagePath(picked![0])).toBe(uri);
    },
  );

  it('keeps a content:// address as it is on Android', async () => {
    onPlatform('android');
    const uri = 'content://media/external/images/media/42';
    native.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset(uri)] });

    const picked = await ImagePicker.openLibrary(1);

    expect(picked?.[0].path).toBe(uri);
    expect(AppUtils.getDisplayableImagePath(picked![0])).toBe(uri);
  });

  it('hands several photos back in the order they were picked', async () => {
    onPlatform('android');
    const uris = ['a', 'b', 'c'].map((name) => `file:///cache/${name}.jpg`);
    // Three assets under a limit of five, so nothing is cut and the order alone is under test.
    native.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: uris.map(asset) });

    const picked = await ImagePicker.openLibrary(5);

    expect(picked?.map((image) => image.path)).toEqual([
      'file:///cache/a.jpg',
      'file:///cache/b.jpg',
      'file:///cache/c.jpg',
    ]);
  });
});

// Three different ways to the same null: the canceled flag, an empty asset list, and a rejection
// caught inside openCamera.
describe('leaving the picker without a photo', () => {
  it.each([
    [
      'cancelled',
      () => native.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    ['no asset', () => native.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [] })],
    ['failed', () => native.launchCameraAsync.mockRejectedValue(new Error('No camera'))],
  ])('%s: none', async (_name, answer) => {
    // Set inside the test body, since afterEach wipes the mock's answers between rows.
    answer();
    await expect(ImagePicker.openCamera()).resolves.toBeNull();
  });
});

describe('what the picker is asked', () => {
  it('the camera: photos, never cropped', async () => {
    // A cancelled answer is enough here, as only the options passed to the native module are
    // checked.
    native.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await ImagePicker.openCamera();
    expect(native.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false }),
    );
  });

  // Each row gives the platform, the limit, the selection options expected from it and the
  // quality. A limit of 1 must switch multiple selection off, and only iOS asks for a reduced
  // quality.
  it.each([
    ['android', 3, { allowsMultipleSelection: true, selectionLimit: 3 }, undefined],
    ['android', 1, { allowsMultipleSelection: false, selectionLimit: 1 }, undefined],
    ['ios', 12, { allowsMultipleSelection: true, selectionLimit: 12 }, 0.5],
  ] as const)('the gallery on %s with %d at most', async (os, most, selection, quality) => {
    onPlatform(os);
    native.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });

    await ImagePicker.openLibrary(most);

    const [options] = native.launchImageLibraryAsync.mock.calls[0];
    // A partial match: further options, such as orderedSelection, may be present without failing
    // the test.
    expect(options).toMatchObject({ mediaTypes: ['images'], allowsEditing: false, ...selection });
    // On Android the quality option is not passed by the picker code at all, so undefined is
    // expected and not a default number.
    expect(options.quality).toBe(quality);
  });
});
