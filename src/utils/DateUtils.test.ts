import { runInThisContext } from 'vm';
import { DateUtils } from './DateUtils';

// Jest hands each test file a copy of process.env; the zone Date uses is the real process's.
const realProcess = runInThisContext('process') as NodeJS.Process;
function inTimeZone<T>(zone: string, run: () => T): T {
  const before = realProcess.env.TZ;
  realProcess.env.TZ = zone;
  try {
    return run();
  } finally {
    if (before === undefined) delete realProcess.env.TZ;
    else realProcess.env.TZ = before;
  }
}

describe('dates', () => {
  it.each([
    [1000, 2000, true],
    [2000, 2000, false],
    [3000, 2000, false],
    ['2020-01-01T00:00:00', '2020-01-01T00:00:01', true],
    [new Date(0), 1, true],
    [null, 1, false],
  ])('isDateBefore(%p, %p) is %p', (first, second, expected) => {
    expect(DateUtils.isDateBefore(first, second)).toBe(expected);
  });

  // Offset-less server texts are the server's (UTC) clock: the printed day must not move with the
  // phone's zone, least of all in India, where 00:00-05:29 used to print the day before.
  describe.each(['UTC', 'Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'in %s',
    (zone) => {
      it.each([
        ['formatDate', '2020-01-15T02:00:00', 'Jan 15 2020'],
        ['formatDate', '2020-01-15T23:59:59.9876543', 'Jan 15 2020'],
        ['formatDate', '2020-01-15 00:10:00', 'Jan 15 2020'],
        ['formatDate', '2020-01-15T02:00:00+05:30', 'Jan 14 2020'],
        ['formatDate', '2020-01-15T20:00:00Z', 'Jan 15 2020'],
        ['formatDateMonthYear', '2020-03-01T00:30:00', '01 March 2020'],
        ['formatMonthYear', '2019-12-31T23:59:59', 'December 2019'],
        ['formatMonthYear', 1577836800000, 'January 2020'],
      ] as const)('%s(%p) is %p', (fn, input, expected) => {
        expect(inTimeZone(zone, () => DateUtils[fn](input))).toBe(expected);
      });
    },
  );

  it.each([null, undefined, '', 'not a date'])('prints nothing for %p', (input) => {
    expect(DateUtils.formatDate(input)).toBe('');
  });

  it('getCurrentDay prints the phone’s local date', () => {
    jest.useFakeTimers({ now: new Date('2020-01-14T20:00:00Z') });
    try {
      expect(inTimeZone('UTC', () => DateUtils.getCurrentDay())).toBe('Jan 14');
      expect(inTimeZone('Asia/Kolkata', () => DateUtils.getCurrentDay())).toBe('Jan 15');
    } finally {
      jest.useRealTimers();
    }
  });
});
