import type { AlertButton, AlertsService } from './types';
import { exposeTestHook } from '../testHooks';

// react-native-web's Alert does nothing. The web form records every alert so tests can read it and
// press a button; an in-app host may subscribe to draw it, and in a browser nobody drives, the
// browser's own alert/confirm stands in.

export interface RecordedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: string[];
  /** Text of the button pressed, null while the alert is open. */
  pressed: string | null;
  press(button: number | string): void;
}

type AlertListener = (alert: RecordedAlert) => void;

const DISMISS: AlertButton = { text: 'OK' };
const log: RecordedAlert[] = [];
const hosts = new Set<AlertListener>();
let nextId = 1;

function record(title: string, message: string | undefined, given?: AlertButton[]): RecordedAlert {
  const buttons = given && given.length > 0 ? given : [DISMISS];
  const entry: RecordedAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons.map((b) => b.text ?? ''),
    pressed: null,
    press(which) {
      if (entry.pressed !== null) return;
      const index = typeof which === 'number' ? which : entry.buttons.indexOf(which);
      const button = buttons[index];
      if (!button) throw new Error(`Alert "${title}" has no button ${String(which)}`);
      entry.pressed = button.text ?? '';
      button.onPress?.();
    },
  };
  return entry;
}

function unattendedBrowser(): boolean {
  const win = globalThis as {
    confirm?: unknown;
    alert?: unknown;
    document?: unknown;
    navigator?: { webdriver?: boolean };
  };
  return (
    typeof win.confirm === 'function' &&
    typeof win.alert === 'function' &&
    win.document !== undefined &&
    !win.navigator?.webdriver
  );
}

function showInBrowser(entry: RecordedAlert, buttons: AlertButton[]): void {
  const text = entry.message ? `${entry.title}\n\n${entry.message}` : entry.title;
  if (buttons.length <= 1) {
    window.alert(text);
    entry.press(0);
    return;
  }
  const cancelIndex = buttons.findIndex((b) => b.style === 'cancel');
  const dismiss = cancelIndex >= 0 ? cancelIndex : 0;
  let primary = buttons.length - 1;
  if (primary === dismiss) primary = buttons.length - 2;
  entry.press(window.confirm(text) ? primary : dismiss);
}

export const alerts: AlertsService = {
  alert(title, message, buttons) {
    const entry = record(title, message, buttons);
    log.push(entry);
    if (hosts.size > 0) {
      hosts.forEach((host) => host(entry));
    } else if (unattendedBrowser()) {
      // Let the caller finish first, as a phone's alert does not block.
      setTimeout(
        () => showInBrowser(entry, buttons && buttons.length > 0 ? buttons : [DISMISS]),
        0,
      );
    }
  },
};

export function getAlertLog(): readonly RecordedAlert[] {
  return log;
}

export function clearAlertLog(): void {
  log.length = 0;
}

/** Presses a button (by index or text) of the latest alert still open. */
export function pressAlertButton(button: number | string): void {
  const open = [...log].reverse().find((a) => a.pressed === null);
  if (!open) throw new Error('No open alert');
  open.press(button);
}

/** An in-app dialog host draws alerts from here instead of the browser's dialogs. */
export function subscribeAlerts(listener: AlertListener): () => void {
  hosts.add(listener);
  return () => {
    hosts.delete(listener);
  };
}

exposeTestHook('alerts', { getLog: getAlertLog, clear: clearAlertLog, press: pressAlertButton });

export default alerts;
