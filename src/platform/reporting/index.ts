import type { ReportingService } from './types';
import { exposeTestHook } from '../testHooks';

// Nothing is reported from the browser build; the creation is recorded (without the key).
let created = 0;

export const Reporting: ReportingService = {
  createClient(config) {
    created += 1;
    exposeTestHook('reporting', { created, hasKey: config.apiKey.length > 0 });
  },
};

export function getReportingClientCount(): number {
  return created;
}

export default Reporting;
export type { ReportingConfig, ReportingService } from './types';
