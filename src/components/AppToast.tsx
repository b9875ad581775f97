// The app's toast, apart from the root so that its code loads with the first message: most starts
// show none.
import Toast from 'react-native-toast-message';
import { Configs } from '@/constants/Configs';
import { TOAST_CONFIG } from './toastConfig';

/** Mounted once, at the root, over everything. */
export function AppToast({ visibilityTime }: { visibilityTime: number }) {
  return (
    <Toast
      config={TOAST_CONFIG}
      topOffset={Configs.TOP_HEIGHT}
      visibilityTime={visibilityTime}
      position="top"
    />
  );
}

export function showAppToast(text: string, visibilityTime: number): void {
  Toast.show({ type: 'info', text1: text, position: 'top', visibilityTime });
}
