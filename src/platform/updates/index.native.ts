/*
 * Wraps the root component so that a return of the app to the foreground can check for an
 * over-the-air update, fetch it and, if asked, reload into it. The wrapper passes the root's props
 * on unchanged and only adds an AppState listener. The checking flag belongs to the module, so a
 * foreground event during a running check is dropped, not queued.
 */
import * as ExpoUpdates from 'expo-updates';
import { createElement, useEffect, type ComponentType } from 'react';
import { AppState } from 'react-native';
import type { UpdateOptions, UpdatesService } from './types';

let checking = false;

async function checkAndInstall(installImmediately: boolean): Promise<void> {
  // Development builds and builds without an update URL have the client switched off.
  if (checking || !ExpoUpdates.isEnabled) return;
  // Set before the first await, so two events in quick succession cannot both get past the test
  // above.
  checking = true;
  try {
    const found = await ExpoUpdates.checkForUpdateAsync();
    if (!found.isAvailable) return;
    await ExpoUpdates.fetchUpdateAsync();
    // Without the reload, the fetched update waits for a later start of the app.
    if (installImmediately) await ExpoUpdates.reloadAsync();
  } catch {
    // No network or no server: the next return to the foreground tries again.
  } finally {
    // Also runs after the early return and after a failure; a flag left true would block later
    // checks until the app restarts.
    checking = false;
  }
}

export const Updates: UpdatesService = {
  withUpdates<P extends object>(Root: ComponentType<P>, options: UpdateOptions): ComponentType<P> {
    function WithUpdates(props: P) {
      useEffect(() => {
        if (!options.checkOnForeground) return undefined;
        const subscription = AppState.addEventListener('change', (next) => {
          if (next === 'active') void checkAndInstall(options.installImmediately);
        });
        return () => subscription.remove();
      }, []);
      return createElement(Root, props);
    }
    // Each call makes a new component type, so wrap the root once outside rendering; wrapping
    // during a render would remount the whole tree.
    return WithUpdates;
  },
};

export default Updates;
export type { UpdateOptions, UpdatesService } from './types';
