import type { ComponentType } from 'react';

export interface UpdateOptions {
  /** Look for an update every time the app comes back to the foreground. */
  checkOnForeground: boolean;
  /** Install a found update at once (the app reloads into it). */
  installImmediately: boolean;
}

/** The over-the-air update client: wraps the root component. */
export interface UpdatesService {
  withUpdates<P extends object>(Root: ComponentType<P>, options: UpdateOptions): ComponentType<P>;
}
