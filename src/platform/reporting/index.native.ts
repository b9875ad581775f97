import type { ReportedFault, ReportingConfig, ReportingService } from './types';

// No reporting SDK is part of the build yet. The client hooks the global handler of uncaught
// errors so that the place where the SDK's notify call goes exists; errors still reach the
// previous handler unchanged.
type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
};

let config: ReportingConfig | null = null;
// Until an SDK is chosen, handled faults wait here (the latest few); its notify call goes in
// `notify`.
const MAX_KEPT = 50;
const pending: ReportedFault[] = [];

export const Reporting: ReportingService = {
  createClient(given) {
    if (config) return;
    config = { ...given };
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
    if (!errorUtils) return;
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => previous(error, isFatal));
  },
  notify(message, error) {
    const fault: ReportedFault = { message };
    if (error !== undefined) {
      fault.error = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    }
    pending.push(fault);
    if (pending.length > MAX_KEPT) pending.shift();
  },
};

export default Reporting;
export type { ReportedFault, ReportingConfig, ReportingService } from './types';
