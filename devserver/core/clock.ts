/** Milliseconds from 0001-01-01 to 1970-01-01, the offset of .NET ticks. */
const EPOCH_OFFSET_MS = 62135596800000;

/** The server clock: the machine's clock moved by an offset that tests set. */
export class Clock {
  offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** 100 ns ticks since 0001-01-01 UTC, whole. */
  nowTicks(): number {
    return Number((BigInt(this.now()) + BigInt(EPOCH_OFFSET_MS)) * 10000n);
  }
}
