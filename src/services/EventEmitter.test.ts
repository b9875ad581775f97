/*
 * These tests drive the shared event bus through subscribe, emit and remove, with plain arrays and
 * mock functions recording what arrives. Since emit runs the handlers synchronously, each
 * expectation can follow directly without waiting. The bus lives as long as the module, so a test
 * removes its own subscriptions before it ends, or its handlers would still hear later emits.
 */
import { EVENT } from '@/constants/Constants';
import { clearReportedFaults, getReportedFaults } from '@/platform/reporting';
import { EventEmitter } from './EventEmitter';

describe('EventEmitter', () => {
  it('calls the handlers of a name in subscription order, before emit returns', () => {
    const heard: string[] = [];
    const a = EventEmitter.addListener<string>(EVENT.TOAST, (text) => heard.push(`a:${text}`));
    const b = EventEmitter.addListener<string>(EVENT.TOAST, (text) => heard.push(`b:${text}`));
    const other = EventEmitter.addListener(EVENT.LOGOUT, () => heard.push('logout'));

    EventEmitter.emit(EVENT.TOAST, 'hi');
    heard.push('after');

    expect(heard).toEqual(['a:hi', 'b:hi', 'after']);
    [a, b, other].forEach((s) => s.remove());
  });

  it('stops calling a handler after remove, and a second remove is harmless', () => {
    const first = jest.fn();
    const second = jest.fn();
    const s1 = EventEmitter.addListener(EVENT.RATING, first);
    const s2 = EventEmitter.addListener(EVENT.RATING, second);

    // The first call takes the handler out of the list; the repeat stops at the subscription's own
    // removed flag, leaving the second handler in place.
    s1.remove();
    s1.remove();
    EventEmitter.emit(EVENT.RATING);

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    s2.remove();
    expect(EventEmitter.listenerCount(EVENT.RATING)).toBe(0);
  });

  it('drops an event nobody listens to and does not keep it for later subscribers', () => {
    expect(() => EventEmitter.emit(EVENT.LOGOUT)).not.toThrow();
    const late = jest.fn();
    const s = EventEmitter.addListener(EVENT.LOGOUT, late);
    expect(late).not.toHaveBeenCalled();
    s.remove();
  });

  it('delivers one emit to the handlers subscribed at that moment only', () => {
    const calls: string[] = [];
    let added: { remove(): void } | undefined;
    const later = () => calls.push('later');
    // The handler changes the subscriptions while emit is looping. Adding and removing build new
    // arrays, so the first emit finishes over the old list holding this handler alone, and the
    // second emit finds only the later one.
    const s = EventEmitter.addListener(EVENT.CHECK_LOGIN, () => {
      calls.push('first');
      added = EventEmitter.addListener(EVENT.CHECK_LOGIN, later);
      s.remove();
    });

    EventEmitter.emit(EVENT.CHECK_LOGIN);
    expect(calls).toEqual(['first']);
    EventEmitter.emit(EVENT.CHECK_LOGIN);
    expect(calls).toEqual(['first', 'later']);
    added?.remove();
  });

  it('keeps delivering to the other handlers when one throws, and reports the failure', () => {
    // The whole fault list is compared below, so entries left from earlier have to go first.
    clearReportedFaults();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = jest.fn();
    const s1 = EventEmitter.addListener(EVENT.UPDATE_CITY, () => {
      throw new Error('broken');
    });
    const s2 = EventEmitter.addListener(EVENT.UPDATE_CITY, after);

    EventEmitter.emit(EVENT.UPDATE_CITY, { CityId: 1 });

    expect(after).toHaveBeenCalledWith({ CityId: 1 });
    expect(getReportedFaults()).toEqual([
      { message: 'A listener of UPDATE_CITY failed', error: 'Error: broken' },
    ]);
    expect(error).not.toHaveBeenCalled();
    [s1, s2].forEach((s) => s.remove());
    error.mockRestore();
  });
});
