/** Draws the ring a focused text field shows. */
export type FocusRingService = {
  /** Puts the app's ring in place of the platform's own; once, as the app starts. */
  install(color: string): void;
};
