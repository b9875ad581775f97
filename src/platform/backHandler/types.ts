/** A handler of the hardware back key; true means the press was handled and goes no further. */
export type BackPressHandler = () => boolean | null | undefined;

export interface BackHandlerSubscription {
  remove(): void;
}

export type BackHandlerOptions = {
  /** The handler closes a popup: on the web build the browser's back reaches it first. */
  popup?: boolean;
};

export interface BackHandlerService {
  /** The latest handler added is asked first; the first one that answers true stops the press. */
  addListener(handler: BackPressHandler, options?: BackHandlerOptions): BackHandlerSubscription;

  /**
   * Whether the browser's history is the back key (the web build): the navigator then keeps an
   * address per screen and the browser's back goes back as the key does.
   */
  readonly usesBrowserHistory: boolean;

  /**
   * Asked when the navigator is about to close a screen. While the browser's back is being handled
   * and a popup holds the back key, the popup's handler runs and the answer is true: the screen
   * stays. Always false on phones, whose key reaches the handlers directly.
   */
  popupTakesBrowserBack(): boolean;
}
