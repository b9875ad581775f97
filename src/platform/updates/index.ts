import type { UpdatesService } from './types';

// The browser build is always the latest page; there is nothing to update over the air.
export const Updates: UpdatesService = {
  withUpdates: (Root) => Root,
};

export default Updates;
export type { UpdateOptions, UpdatesService } from './types';
