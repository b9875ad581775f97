import { Languages } from '@/constants/Languages';
import { Download } from '@/platform/download';
import { ImagePicker, type PickedImage } from '@/platform/imagePicker';
import { Permissions, type PermissionStatus } from '@/platform/permissions';
import { alerts } from '@/platform/alerts';
import { PermissionService } from './PermissionService';

export type { PickedImage };

/** Receives the picked photos, or nothing when the user left without one or picking failed. */
export type ImagesCallback = (images?: PickedImage[]) => void;

/** Which permission alert: 0 photos, 1 camera. */
export type PermissionAlertKind = 0 | 1;

const ALERT_MESSAGES: Record<PermissionAlertKind, string> = {
  0: Languages.image.AccessPhotoMsg,
  1: Languages.image.AccessCameraMsg,
};

type Repeat = (status?: PermissionStatus) => void;

/**
 * The name the picture is stored under in the documents folder: the address's last path part,
 * reduced to plain file-name characters so that no address can point the file elsewhere.
 */
export function downloadFileName(address: string, now: () => number = Date.now): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const last = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const name = last.replace(/[^A-Za-z0-9._-]/g, '_');
  return /^\.*$/.test(name) ? `image_${now()}.jpg` : name;
}

function openLibraryWith(callback: ImagesCallback, maximum: number, mayRepeat: boolean): void {
  const most = maximum > 0 ? Math.floor(maximum) : 1;
  PermissionService.requestPhotoLibraryPermission(
    () => {
      void ImagePicker.openLibrary(most).then((images) => {
        // Not every gallery honours the limit.
        callback(images ? images.slice(0, most) : undefined);
      });
    },
    (status) =>
      ImagePickerService.displayPermissionAlert(
        0,
        status,
        // A device that keeps answering "unavailable" gets one more try, not an endless loop.
        mayRepeat ? () => openLibraryWith(callback, maximum, false) : undefined,
      ),
  );
}

function downloadWith(address: string, callback: (statusCode: number) => void, mayRepeat: boolean) {
  PermissionService.requestPhotoLibraryPermission(
    () => {
      void (async () => {
        const { statusCode, localPath } = await Download.downloadToDocuments(
          address,
          downloadFileName(address),
        );
        if (statusCode !== 200 || !localPath) return;
        // Done means in the photo library, not merely on disk.
        if (await Download.saveToPhotoLibrary(localPath)) callback(200);
      })();
    },
    (status) =>
      ImagePickerService.displayPermissionAlert(
        0,
        status,
        mayRepeat ? () => downloadWith(address, callback, false) : undefined,
      ),
  );
}

export const ImagePickerService = {
  /** One photo from the camera, uncropped. A refused permission shows the camera alert only. */
  openCamera(callback: ImagesCallback): void {
    PermissionService.hasCameraCaptureAndSave(
      () => {
        void ImagePicker.openCamera().then((images) => callback(images ?? undefined));
      },
      () => ImagePickerService.displayPermissionAlert(1, 'denied'),
    );
  },

  /** Photos from the gallery, at most `maximum` of them; several at once when it is above 1. */
  openLibrary(callback: ImagesCallback, maximum: number): void {
    openLibraryWith(callback, maximum, true);
  },

  /**
   * The alert of a refused permission, with a way to the app's settings. "unavailable" shows no
   * alert: the permission is asked again and `repeat` runs with the new answer.
   */
  displayPermissionAlert(
    kind: PermissionAlertKind,
    status: PermissionStatus | string = 'denied',
    repeat?: Repeat,
  ): void {
    if (status !== 'unavailable') {
      alerts.alert(Languages.image.PermissionAlert, ALERT_MESSAGES[kind], [
        { text: Languages.image.Deny, style: 'cancel' },
        { text: Languages.image.OpenSetting, onPress: () => void Permissions.openAppSettings() },
      ]);
      return;
    }
    if (!repeat) return;
    if (kind === 1) PermissionService.requestCameraAccess(repeat);
    else PermissionService.requestPhotoAccess(repeat);
  },

  /**
   * Downloads the picture into the documents folder and saves it into the photo library. The
   * callback receives 200 once it is saved; a failed download or save reports nothing.
   */
  downloadImage(address: string, callback: (statusCode: number) => void): void {
    downloadWith(address, callback, true);
  },
};

export default ImagePickerService;
