/*
 * Tests the web form of alerts, which logs what was shown and lets a test press the buttons. An
 * alert can go three ways here: recorded only, handed to a subscribed host, or shown with the
 * browser's dialogs. The log belongs to the module and outlives a test, so it is emptied before
 * each one.
 */
import { alerts, clearAlertLog, getAlertLog, pressAlertButton, subscribeAlerts } from '.';

describe('alerts (web form)', () => {
  beforeEach(() => clearAlertLog());

  it('records an alert and presses its buttons by text or index, once', () => {
    const remove = jest.fn();
    const cancel = jest.fn();
    alerts.alert('Remove news', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Remove', onPress: remove },
    ]);

    const [entry] = getAlertLog();
    expect(entry).toMatchObject({
      title: 'Remove news',
      message: 'Are you sure?',
      buttons: ['Cancel', 'Remove'],
      pressed: null,
    });
    pressAlertButton('Remove');
    // The entry is already closed, so this press of Cancel returns early and its handler stays
    // uncalled.
    entry.press(0);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(entry.pressed).toBe('Remove');
    expect(() => pressAlertButton(0)).toThrow('No open alert');
  });

  it('gives an alert without buttons the single dismiss button', () => {
    alerts.alert('Notification', 'Saved');
    expect(getAlertLog()[0].buttons).toEqual(['OK']);
    // An unknown button throws before the entry is marked as pressed, so the alert is still open
    // for OK below.
    expect(() => pressAlertButton('Nope')).toThrow();
    pressAlertButton('OK');
    expect(getAlertLog()[0].pressed).toBe('OK');
  });

  it('hands alerts to an in-app host while one is subscribed', () => {
    const host = jest.fn();
    const unsubscribe = subscribeAlerts(host);
    alerts.alert('Permission');
    unsubscribe();
    alerts.alert('Later');
    expect(host.mock.calls.map(([a]) => a.title)).toEqual(['Permission']);
  });

  describe('in a browser nobody drives', () => {
    const win = globalThis as unknown as Record<string, unknown>;
    beforeEach(() => {
      jest.useFakeTimers();
      // The browser path needs a document and both dialog functions; each test adds confirm
      // itself. Timers are faked because the dialog is opened from a timeout.
      win.document = {};
      win.alert = jest.fn();
    });
    afterEach(() => {
      jest.useRealTimers();
      delete win.document;
      delete win.alert;
      delete win.confirm;
    });

    it.each([
      [true, 'Open Setting'],
      [false, 'Deny'],
    ])('confirm answering %p presses %p', (answer, pressed) => {
      win.confirm = jest.fn(() => answer);
      alerts.alert('Permission', 'Quorvane wants to access your photos', [
        { text: 'Deny', style: 'cancel' },
        { text: 'Open Setting' },
      ]);
      // Not while the caller is still running, as on a phone.
      expect(win.confirm).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(win.confirm).toHaveBeenCalledWith(
        'Permission\n\nQuorvane wants to access your photos',
      );
      expect(getAlertLog()[0].pressed).toBe(pressed);
    });

    it('shows a one-button alert with the browser alert', () => {
      // Never called for a single button, but without it the browser path would not be taken.
      win.confirm = jest.fn();
      const ok = jest.fn();
      alerts.alert('Image saved', undefined, [{ text: 'OK', onPress: ok }]);
      jest.runAllTimers();
      expect(win.alert).toHaveBeenCalledWith('Image saved');
      expect(ok).toHaveBeenCalled();
    });
  });
});
