import { EVENT } from '@/constants/Constants';
import { EventEmitter } from '@/services/EventEmitter';
import type { OTPParams } from '../OTPPopup';

/**
 * Opens the code popup for a number and runs `onVerified` with the code it verified. Resolves
 * once that has run, or once the popup closed without a code, so that a form's send counts as
 * under way for as long as its phone check is open.
 */
export function askPhoneCode(mobile: string, onVerified: (code: string) => unknown): Promise<void> {
  return new Promise((resolve) => {
    const params: OTPParams = {
      mobile,
      callback: async (code) => {
        try {
          await onVerified(code);
        } finally {
          resolve();
        }
      },
      onClose: () => resolve(),
    };
    EventEmitter.emit(EVENT.OTP, params);
  });
}
