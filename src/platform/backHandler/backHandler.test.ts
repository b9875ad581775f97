/*
 * Tests the stack of back key handlers used where there is no hardware key. listen adds a handler
 * that logs its name and gives a fixed answer, so the log shows who was asked and in what order.
 * The handlers sit in a module-wide list, so those added through listen are removed after each
 * test.
 */
import { backHandler, backHandlerCount, pressBack } from './index';

describe('backHandler (web and test form)', () => {
  const subscriptions: { remove(): void }[] = [];
  const listen = (answer: boolean | null | undefined, log: string[], name: string) => {
    const subscription = backHandler.addListener(() => {
      log.push(name);
      return answer;
    });
    subscriptions.push(subscription);
    return subscription;
  };
  // splice(0) empties the array as it hands out its items, so the next test starts with none.
  afterEach(() => subscriptions.splice(0).forEach((s) => s.remove()));

  it('asks the latest handler first and stops at the first that handles the press', () => {
    const log: string[] = [];
    listen(true, log, 'first');
    listen(true, log, 'second');
    expect(pressBack()).toBe(true);
    expect(log).toEqual(['second']);
  });

  it.each([false, null, undefined])(
    'passes a press on to older handlers when one answers %s',
    (answer) => {
      const log: string[] = [];
      listen(true, log, 'older');
      listen(answer, log, 'newer');
      expect(pressBack()).toBe(true);
      expect(log).toEqual(['newer', 'older']);
    },
  );

  it('reports an unhandled press as false', () => {
    const log: string[] = [];
    listen(false, log, 'only');
    expect(pressBack()).toBe(false);
  });

  it('removes a handler once, even when remove is called twice', () => {
    const log: string[] = [];
    const before = backHandlerCount();
    const first = listen(true, log, 'first');
    listen(true, log, 'second');
    first.remove();
    first.remove();
    // Two added and one removed; a second remove must not take away another handler.
    expect(backHandlerCount()).toBe(before + 1);
    pressBack();
    expect(log).toEqual(['second']);
  });

  it('survives a handler that removes itself while it runs', () => {
    const log: string[] = [];
    listen(true, log, 'beneath');
    // The press walks a copy of the list, so a handler that leaves during it does not disturb the
    // ones still to be asked.
    const self = backHandler.addListener(() => {
      self.remove();
      return false;
    });
    expect(pressBack()).toBe(true);
    expect(log).toEqual(['beneath']);
  });

  it('is reachable from the browser for end-to-end tests', () => {
    const log: string[] = [];
    listen(true, log, 'page');
    const hooks = (globalThis as { __quorvane?: { backHandler?: { pressBack(): boolean } } })
      .__quorvane;
    expect(hooks?.backHandler?.pressBack()).toBe(true);
    expect(log).toEqual(['page']);
  });
});
