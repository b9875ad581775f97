/** A handler of the hardware back key; true means the press was handled and goes no further. */
export type BackPressHandler = () => boolean | null | undefined;

export interface BackHandlerSubscription {
  remove(): void;
}

export interface BackHandlerService {
  /** The latest handler added is asked first; the first one that answers true stops the press. */
  addListener(handler: BackPressHandler): BackHandlerSubscription;
}
