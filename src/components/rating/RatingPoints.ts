import { EVENT, StorageKey } from '@/constants/Constants';
import { EventEmitter } from '@/services/EventEmitter';
import { StorageUtils } from '@/services/StorageUtils';

/** The rating prompt's counter: points since the last answer and the count that opens the prompt. */
export interface RatingPointRecord {
  point: number;
  /** 40, 80, 160, or 999 for "never ask again". */
  maxPoint: number;
}

export const FIRST_THRESHOLD = 40;
export const NEVER_ASK = 999;

/** After the user's answer: 1 starts over at 40, 2 stops asking, 3 asks again later. */
export type RatingLevel = 1 | 2 | 3;

const fresh = (): RatingPointRecord => ({ point: 0, maxPoint: FIRST_THRESHOLD });

function isRecord(value: unknown): value is RatingPointRecord {
  if (!value || typeof value !== 'object') return false;
  const { point, maxPoint } = value as Record<string, unknown>;
  return Number.isFinite(point) && Number.isFinite(maxPoint);
}

async function readRecord(): Promise<RatingPointRecord> {
  try {
    const text = await StorageUtils.getDataByKey(StorageKey.KEY_RATING_POINT);
    if (text === null) return fresh();
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? { point: value.point, maxPoint: value.maxPoint } : fresh();
  } catch {
    return fresh();
  }
}

function writeRecord(record: RatingPointRecord): void {
  StorageUtils.saveDataToKey(StorageKey.KEY_RATING_POINT, JSON.stringify(record));
}

// Every change reads the record and writes it back whole. Changes run one after another, and the
// store applies a read issued after a write to the result of that write, so no points get lost
// when two actions add at the same moment.
let changes: Promise<unknown> = Promise.resolve();

function serialised<T>(change: () => Promise<T>): Promise<T> {
  const run = changes.then(change, change);
  changes = run.catch(() => undefined);
  return run;
}

function nextThreshold(level: number, current: number): number {
  if (level === 2) return NEVER_ASK;
  if (level !== 3) return FIRST_THRESHOLD;
  switch (current) {
    case 40:
      return 80;
    case 80:
      return 160;
    case 160:
      return NEVER_ASK;
    default:
      return FIRST_THRESHOLD;
  }
}

export const RatingPoints = {
  /** The stored record, or a fresh one (0 of 40) when none is stored. */
  getCurrentPoint(): Promise<RatingPointRecord> {
    return serialised(readRecord);
  },

  /**
   * Adds the points of one action; asks for the prompt ("RATING") whenever the count is at or past
   * the threshold, until the user answers it. Callers need not wait.
   */
  addPointByAction(points: number): Promise<void> {
    return serialised(async () => {
      const record = await readRecord();
      if (record.maxPoint === NEVER_ASK) return;
      record.point += Number.isFinite(points) ? points : 0;
      if (record.point >= record.maxPoint) EventEmitter.emit(EVENT.RATING);
      writeRecord(record);
    });
  },

  /** Starts a new cycle after the user answered the prompt. */
  setNewPointLevel(level: RatingLevel | number): Promise<void> {
    return serialised(async () => {
      const record = await readRecord();
      writeRecord({ point: 0, maxPoint: nextThreshold(level, record.maxPoint) });
    });
  },
};

export default RatingPoints;
