import type { PageOrigin } from './types';

// A phone build has no page origin; the configured server is used.
export const pageOrigin: PageOrigin = () => null;
