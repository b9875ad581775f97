import { Languages } from '@/constants/Languages';
import { alerts } from '@/platform/alerts';
import { Permissions, type PermissionKind, type PermissionStatus } from '@/platform/permissions';

export type { PermissionStatus };

type OnGranted = () => void;
type OnRefused = (status: PermissionStatus) => void;

function ask(kind: PermissionKind, onGranted?: OnGranted, onRefused?: OnRefused): void {
  void Permissions.request(kind).then((status) => {
    if (status === 'granted') onGranted?.();
    else onRefused?.(status);
  });
}

/**
 * The run-time permissions the app asks for, and the location alerts. Everything answers through
 * callbacks; nothing is thrown to the caller.
 */
export const PermissionService = {
  /** Reading and adding photos: picking from the gallery and saving a downloaded picture. */
  requestPhotoLibraryPermission(onGranted?: OnGranted, onRefused?: OnRefused): void {
    ask('photoLibrary', onGranted, onRefused);
  },

  hasCameraCaptureAndSave(onGranted?: OnGranted, onRefused?: OnRefused): void {
    ask('camera', onGranted, onRefused);
  },

  requestPhotoAccess(callback?: (status: PermissionStatus) => void): void {
    void Permissions.request('photoLibrary').then((status) => callback?.(status));
  },

  requestCameraAccess(callback?: (status: PermissionStatus) => void): void {
    void Permissions.request('camera').then((status) => callback?.(status));
  },

  requestLocationPermission(onGranted?: OnGranted, onRefused?: OnRefused): void {
    ask('location', onGranted, onRefused);
  },

  /** The alert after a refused location permission; "denied" and other answers show none. */
  displayPermissionLocationAlert(status: PermissionStatus | string): void {
    const texts = Languages.location;
    if (status === 'unavailable') {
      alerts.alert(texts.PermissionAlert, texts.AccessLocationServices, [
        { text: texts.OpenSetting, onPress: () => void Permissions.openLocationServicesPage() },
        { text: texts.Cancel },
      ]);
    } else if (status === 'blocked') {
      alerts.alert(texts.PermissionAlert, texts.AccessLocationMsg, [
        { text: texts.Deny, style: 'cancel' },
        { text: texts.OpenSetting, onPress: () => void Permissions.openAppSettings() },
      ]);
    }
  },
};

export default PermissionService;
