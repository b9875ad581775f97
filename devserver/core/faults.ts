/**
 * Keeps the faults that tests inject and decides which request meets one. `parseFault` checks an
 * untyped spec, and `FaultTable` stores the result until the preHandler hook calls `take`. The
 * counters live on the stored fault and change with each matching request, passes first and hits
 * after. With `after: 2` and `times: 1`, two matching requests go through, the third meets the
 * fault and the fourth is untouched again.
 */
export interface FaultEnvelope {
  Code: unknown;
  Message?: unknown;
  Data?: unknown;
}

export interface Fault {
  /**
   * Compared whole with the request path, whose query has been cut off, so "/api/x" does not cover
   * "/api/x/1".
   */
  path: string;
  /** Upper case; absent means every method. */
  method?: string;
  /**
   * With neither `rawBody` nor `envelope` the request is only held back this long and then goes on
   * to its route.
   */
  delayMs: number;
  status?: number;
  rawBody?: string;
  envelope?: FaultEnvelope;
  /** Hits left; Infinity when not limited. */
  remaining: number;
  /** Matching requests still let through untouched before the fault applies. */
  passes: number;
  hits: number;
}

export type FaultSpec = {
  path?: unknown;
  method?: unknown;
  delayMs?: unknown;
  status?: unknown;
  rawBody?: unknown;
  envelope?: unknown;
  times?: unknown;
  after?: unknown;
};

const MAX_DELAY_MS = 120000;

/** Reads a control request into a fault; a text explaining what is wrong when it cannot. */
export function parseFault(spec: FaultSpec): Fault | string {
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/'))
    return 'path must start with "/"';
  if (spec.method !== undefined && typeof spec.method !== 'string') return 'method must be a text';
  // Numeric text is accepted too, "250" as 250; other text becomes NaN and fails the finite check
  // below.
  const delayMs = spec.delayMs === undefined ? 0 : Number(spec.delayMs);
  if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    return `delayMs must be 0 to ${MAX_DELAY_MS}`;
  }
  let status: number | undefined;
  if (spec.status !== undefined) {
    status = Number(spec.status);
    if (!Number.isInteger(status) || status < 100 || status > 599)
      return 'status must be 100 to 599';
  }
  if (spec.rawBody !== undefined && typeof spec.rawBody !== 'string')
    return 'rawBody must be a text';
  // `typeof` says "object" for null and arrays as well, so both are excluded by hand.
  if (
    spec.envelope !== undefined &&
    (spec.envelope === null || typeof spec.envelope !== 'object' || Array.isArray(spec.envelope))
  ) {
    return 'envelope must be an object {Code, Message, Data}';
  }
  // The hook tests `envelope` first and returns, so a `rawBody` beside it would never be sent.
  if (spec.rawBody !== undefined && spec.envelope !== undefined) {
    return 'give rawBody or envelope, not both';
  }
  // Infinity minus 1 is still Infinity, so an unlimited fault can go through the same countdown in
  // `take` without ending.
  let remaining = Infinity;
  if (spec.times !== undefined) {
    remaining = Number(spec.times);
    if (!Number.isInteger(remaining) || remaining < 1) return 'times must be a whole number from 1';
  }
  const passes = spec.after === undefined ? 0 : Number(spec.after);
  if (!Number.isInteger(passes) || passes < 0) return 'after must be a whole number from 0';
  // An empty method counts as absent; others are put in upper case because `take` compares them
  // exactly with the request's method.
  return {
    path: spec.path,
    method: spec.method ? spec.method.toUpperCase() : undefined,
    delayMs,
    status,
    rawBody: spec.rawBody as string | undefined,
    envelope: spec.envelope as FaultEnvelope | undefined,
    remaining,
    passes,
    hits: 0,
  };
}

export class FaultTable {
  faults: Fault[] = [];

  /** A new fault replaces one for the same path and method. */
  add(fault: Fault): void {
    // A fault for GET and one without a method can stand side by side on one path; `take` then
    // picks the one added earlier.
    this.faults = this.faults.filter((f) => !(f.path === fault.path && f.method === fault.method));
    this.faults.push(fault);
  }

  /** The fault that this request meets, counted as one hit. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) => f.path === path && (!f.method || f.method === method) && f.remaining > 0,
    );
    if (!fault) return null;
    // A pass ends the search: no later fault is tried for this request.
    if (fault.passes > 0) {
      fault.passes -= 1;
      return null;
    }
    fault.remaining -= 1;
    fault.hits += 1;
    // Dropped from the table with its last hit, yet still returned, so the caller can apply it.
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
