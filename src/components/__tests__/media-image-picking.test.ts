/*
 * Checks the permission requests and alerts, the camera and gallery pickers, the download into the
 * photo library and the file names given to downloads. A typical test sets the permission answers
 * or queues photos in the platform modules, calls a service that reports through callbacks, waits
 * with settle, and then reads the callbacks and the logs those modules keep. Answers, queue and
 * logs are shared between tests, so they are reset before each one; an entry left over would break
 * the checks that compare a whole log.
 */
import { Languages } from '@/constants/Languages';
import { clearAlertLog, getAlertLog, pressAlertButton } from '@/platform/alerts';
import { Download } from '@/platform/download';
import {
  getImagePickerLog,
  queueImagePickerResult,
  resetImagePicker,
  type PickedImage,
} from '@/platform/imagePicker';
import {
  getPermissionLog,
  resetPermissions,
  setPermissionStatus,
  type PermissionStatus,
} from '@/platform/permissions';
import { downloadFileName, ImagePickerService } from '@/services/ImagePickerService';
import { PermissionService } from '@/services/PermissionService';

const makePicked = (over: Partial<PickedImage> = {}): PickedImage => ({
  path: 'blob:photo-1',
  uri: 'blob:photo-1',
  width: 800,
  height: 600,
  ...over,
});
/**
 * Only path differs between the photos: photos(2) ends with path blob:photo-2 but keeps the uri
 * blob:photo-1.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => makePicked({ path: `blob:photo-${i + 1}` }));

/** Lets the permission answers, pickers and downloads run their promise chains. */
const settle = async () => {
  // Each zero timeout lets the waiting promise callbacks run first, so five rounds cover chains
  // that set off further asynchronous work. This needs real timers; with fake ones the loop would
  // never finish.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const lastAlert = () => getAlertLog()[getAlertLog().length - 1];
const requestsOf = (kind: string) =>
  getPermissionLog().filter((e) => e.action === 'request' && e.kind === kind);

beforeEach(() => {
  resetPermissions();
  resetImagePicker();
  clearAlertLog();
  // Puts back the Download methods replaced by jest.spyOn, so a mocked answer does not reach the
  // next test.
  jest.restoreAllMocks();
});

describe('PermissionService', () => {
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
    ['unavailable', false],
  ])('a location answer of "%s" calls the granted callback: %p', async (status, granted) => {
    setPermissionStatus('location', status);
    const onGranted = jest.fn();
    const onRefused = jest.fn();
    PermissionService.requestLocationPermission(onGranted, onRefused);
    await settle();
    expect(onGranted).toHaveBeenCalledTimes(granted ? 1 : 0);
    // Comparing the whole call list checks count and argument together: "denied" must give
    // [["denied"]], one call with that status.
    expect(onRefused.mock.calls).toEqual(granted ? [] : [[status]]);
  });

  it.each([
    [
      'unavailable',
      Languages.location.AccessLocationServices,
      ['Open Setting', 'Cancel'],
      'openLocationServicesPage',
    ],
    ['blocked', Languages.location.AccessLocationMsg, ['Deny', 'Open Setting'], 'openAppSettings'],
  ])(
    'location alert for "%s": its texts, and "Open Setting" leads to the settings',
    (status, message, buttons, opened) => {
      PermissionService.displayPermissionLocationAlert(status);
      expect(lastAlert()).toMatchObject({ title: 'Permission', message, buttons });
      pressAlertButton('Open Setting');
      expect(getPermissionLog()).toEqual([{ action: opened }]);
    },
  );

  it.each(['denied', 'granted'])('shows no location alert for "%s"', (status) => {
    PermissionService.displayPermissionLocationAlert(status);
    expect(getAlertLog()).toHaveLength(0);
  });
});

describe('ImagePickerService.openCamera', () => {
  it('hands over the one photo taken as a list', async () => {
    const taken = makePicked();
    queueImagePickerResult([taken]);
    const callback = jest.fn();
    ImagePickerService.openCamera(callback);
    await settle();
    expect(callback).toHaveBeenCalledWith([taken]);
    expect(getImagePickerLog()).toEqual([{ source: 'camera', maxFiles: 1 }]);
  });

  it('hands over nothing when the user leaves the camera without a photo', async () => {
    queueImagePickerResult(null);
    const callback = jest.fn();
    ImagePickerService.openCamera(callback);
    await settle();
    // [[undefined]] means one call without photos. Leaving the camera is thus still reported,
    // unlike a refused permission, where the callback stays silent.
    expect(callback.mock.calls).toEqual([[undefined]]);
  });

  it.each<PermissionStatus>(['denied', 'blocked', 'unavailable'])(
    'answered "%s", shows the camera alert and never opens the camera',
    async (status) => {
      setPermissionStatus('camera', status);
      const callback = jest.fn();
      ImagePickerService.openCamera(callback);
      await settle();
      expect(lastAlert()).toMatchObject({
        title: 'Permission',
        message: 'Quorvane wants to access your camera',
        buttons: ['Deny', 'Open Setting'],
      });
      // One request even for "unavailable": the camera does not ask again, whereas openLibrary
      // does.
      expect(requestsOf('camera')).toHaveLength(1);
      expect(getImagePickerLog()).toHaveLength(0);
      expect(callback).not.toHaveBeenCalled();
    },
  );
});

describe('ImagePickerService.openLibrary', () => {
  // The numbers are the maximum asked for, the photos the picker returns and the photos handed
  // over: of 5 returned with a maximum of 3, the first 3 arrive.
  it.each([
    ['more photos than asked for', 3, 5, 3],
    ['fewer photos', 12, 4, 4],
    ['a single-choice gallery', 1, 1, 1],
  ])('with %s hands over at most the maximum', async (_case, maximum, returned, received) => {
    queueImagePickerResult(photos(returned));
    const callback = jest.fn();
    ImagePickerService.openLibrary(callback, maximum);
    await settle();
    expect(getImagePickerLog()).toEqual([{ source: 'library', maxFiles: maximum }]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toEqual(photos(returned).slice(0, received));
  });

  it('on a refusal shows the photo alert, whose "Open Setting" opens the app settings', async () => {
    setPermissionStatus('photoLibrary', 'blocked');
    const callback = jest.fn();
    ImagePickerService.openLibrary(callback, 3);
    await settle();
    expect(lastAlert()).toMatchObject({ message: 'Quorvane wants to access your photos' });
    pressAlertButton('Open Setting');
    expect(getPermissionLog().at(-1)).toEqual({ action: 'openAppSettings' });
    expect(callback).not.toHaveBeenCalled();
  });

  it('after "unavailable" asks again and repeats the call with the same maximum', async () => {
    // The list is answered in turn: the first request gets "unavailable", the second "granted".
    setPermissionStatus('photoLibrary', ['unavailable', 'granted']);
    queueImagePickerResult(photos(2));
    const callback = jest.fn();
    ImagePickerService.openLibrary(callback, 2);
    await settle();
    // A retry that succeeds must stay unnoticed by the user, so no alert may appear in between.
    expect(getAlertLog()).toHaveLength(0);
    expect(getImagePickerLog()).toEqual([{ source: 'library', maxFiles: 2 }]);
    expect(callback).toHaveBeenCalledWith(photos(2));
  });

  it('stops asking when the device keeps answering "unavailable"', async () => {
    setPermissionStatus('photoLibrary', 'unavailable');
    const callback = jest.fn();
    ImagePickerService.openLibrary(callback, 2);
    await settle();
    await settle();
    // The first request and two repeats. Without this limit a device that never changes its answer
    // would be asked forever.
    expect(requestsOf('photoLibrary')).toHaveLength(3);
    expect(getImagePickerLog()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('ImagePickerService.downloadImage', () => {
  // Gives a promise the test settles by hand. The Promise constructor runs its callback at once,
  // so resolve is set before deferred returns, which is what the ! tells the compiler.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('reports 200 only once the picture is in the photo library', async () => {
    const download = jest
      .spyOn(Download, 'downloadToDocuments')
      .mockResolvedValue({ statusCode: 200, localPath: 'file:///docs/front.jpg' });
    // Held open so the test can look at the moment between the finished download and the finished
    // save.
    const saving = deferred<boolean>();
    const save = jest.spyOn(Download, 'saveToPhotoLibrary').mockReturnValue(saving.promise);
    const callback = jest.fn();

    ImagePickerService.downloadImage('http://img.test/gallery/front.jpg?w=800', callback);
    await settle();
    expect(download).toHaveBeenCalledWith('http://img.test/gallery/front.jpg?w=800', 'front.jpg');
    expect(save).toHaveBeenCalledWith('file:///docs/front.jpg');
    // The download has already answered 200 here, so a callback that followed the download alone
    // would be caught.
    expect(callback).not.toHaveBeenCalled();

    saving.resolve(true);
    await settle();
    expect(callback.mock.calls).toEqual([[200]]);
  });

  it('reports nothing when the save fails', async () => {
    jest
      .spyOn(Download, 'downloadToDocuments')
      .mockResolvedValue({ statusCode: 200, localPath: 'file:///docs/front.jpg' });
    jest.spyOn(Download, 'saveToPhotoLibrary').mockResolvedValue(false);
    const callback = jest.fn();
    ImagePickerService.downloadImage('http://img.test/front.jpg', callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });

  // Besides the HTTP errors, 0 must also count as a failure, so testing only for codes of 400 and
  // up would not do.
  it.each([404, 500, 0])(
    'a download answering %p saves nothing and reports nothing',
    async (statusCode) => {
      jest
        .spyOn(Download, 'downloadToDocuments')
        .mockResolvedValue({ statusCode, localPath: null });
      const save = jest.spyOn(Download, 'saveToPhotoLibrary');
      const callback = jest.fn();
      ImagePickerService.downloadImage('http://img.test/missing.jpg', callback);
      await settle();
      expect(save).not.toHaveBeenCalled();
      expect(callback).not.toHaveBeenCalled();
      expect(getAlertLog()).toHaveLength(0);
    },
  );

  it('on a refused photo permission shows the photo alert and downloads nothing', async () => {
    setPermissionStatus('photoLibrary', 'denied');
    const download = jest.spyOn(Download, 'downloadToDocuments');
    ImagePickerService.downloadImage('http://img.test/front.jpg', jest.fn());
    await settle();
    expect(lastAlert()).toMatchObject({ message: 'Quorvane wants to access your photos' });
    expect(download).not.toHaveBeenCalled();
  });
});

describe('downloadFileName', () => {
  // The name is the last part of the address, split at / or \, without query or fragment, and with
  // characters such as a space or % replaced by _. Since %2F is not decoded, it can't bring back a
  // separator: a%2F..%2Fsecret.jpg becomes a_2F.._2Fsecret.jpg. Where the last part is .. or
  // missing, the name is image_ plus the number from the second argument.
  it.each([
    ['http://img.test/a/b/front.jpg', 'front.jpg'],
    ['C:\\pictures\\side view.png', 'side_view.png'],
    ['http://img.test/front.jpg?w=800#top', 'front.jpg'],
    ['http://img.test/a%2F..%2Fsecret.jpg', 'a_2F.._2Fsecret.jpg'],
    ['http://img.test/gallery/..', 'image_42.jpg'],
    ['http://img.test/gallery/', 'image_42.jpg'],
    ['', 'image_42.jpg'],
  ])('stores %p as %p inside the documents folder', (address, name) => {
    expect(downloadFileName(address, () => 42)).toBe(name);
  });
});
