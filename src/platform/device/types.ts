export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the app reads about the phone it runs on. */
export interface DeviceService {
  /** The model identifier ("iPhone12,1", or the model name where the OS has no id). */
  getModelId(): string;
  /** An identifier stable for this installation. */
  getUniqueId(): Promise<string>;
  getIpAddress(): Promise<string>;
  getBuildNumber(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  /** Safe-area insets of the window at launch, or null where the platform gives none. */
  getInitialWindowInsets(): EdgeInsets | null;
}
