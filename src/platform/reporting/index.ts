import type { ReportedFault, ReportingService } from './types';
import { exposeTestHook } from '../testHooks';

// Nothing is reported from the browser build; the creation is recorded (without the key), and
// handled faults are kept in memory (the latest few) for tests and the browser journeys.
let created = 0;
const MAX_KEPT = 50;
const faults: ReportedFault[] = [];

function describeError(error: unknown): string | undefined {
  if (error === undefined) return undefined;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export const Reporting: ReportingService = {
  createClient(config) {
    created += 1;
    exposeTestHook('reporting', { created, hasKey: config.apiKey.length > 0 });
  },
  notify(message, error) {
    const fault: ReportedFault = { message };
    const text = describeError(error);
    if (text !== undefined) fault.error = text;
    faults.push(fault);
    if (faults.length > MAX_KEPT) faults.shift();
  },
};

export function getReportingClientCount(): number {
  return created;
}

export function getReportedFaults(): readonly ReportedFault[] {
  return faults;
}

export function clearReportedFaults(): void {
  faults.length = 0;
}

export default Reporting;
export type { ReportedFault, ReportingConfig, ReportingService } from './types';
