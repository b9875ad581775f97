import { backHandler, type BackHandlerSubscription } from '@/platform/backHandler';

/**
 * Holds the hardware back key while a popup shows: the key then closes the popup instead of
 * reaching the screen below. `follow` is called with the popup's visibility after each change.
 */
export class BackKeyHold {
  private subscription: BackHandlerSubscription | null = null;

  constructor(private readonly onBack: () => void) {}

  follow(visible: boolean): void {
    if (!visible) {
      this.release();
      return;
    }
    if (this.subscription) return;
    this.subscription = backHandler.addListener(
      () => {
        this.onBack();
        return true;
      },
      { popup: true },
    );
  }

  release(): void {
    this.subscription?.remove();
    this.subscription = null;
  }
}
