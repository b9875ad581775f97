/** The launch picture, kept until the app hides it. */
export interface SplashService {
  /** Keeps the launch picture up after the first frame; called once at load. */
  preventAutoHide(): void;
  hide(): void;
}
