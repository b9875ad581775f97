import type { ReportingConfig, ReportingService } from './types';

// No reporting SDK is part of the build yet. The client hooks the global handler of uncaught
// errors so that the place where the SDK's notify call goes exists; errors still reach the
// previous handler unchanged.
type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
};

let config: ReportingConfig | null = null;

export const Reporting: ReportingService = {
  createClient(given) {
    if (config) return;
    config = { ...given };
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
    if (!errorUtils) return;
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => previous(error, isFatal));
  },
};

export default Reporting;
export type { ReportingConfig, ReportingService } from './types';
