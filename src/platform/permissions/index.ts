import type { PermissionKind, PermissionStatus, PermissionsModule } from './types';
import { exposeTestHook } from '../testHooks';

// The browser build has no run-time permissions. Every request is recorded and answered with a
// status that tests and end-to-end runs can set ("granted" unless told otherwise).

export type PermissionLogEntry =
  | { action: 'request'; kind: PermissionKind; status: PermissionStatus }
  | { action: 'openAppSettings' | 'openLocationSettings' | 'openLocationServicesPage' };

const DEFAULT_STATUS: PermissionStatus = 'granted';
const answers: Partial<Record<PermissionKind, PermissionStatus | PermissionStatus[]>> = {};
const log: PermissionLogEntry[] = [];

/** Answer `status` to every later request of `kind`; a list is answered one by one, its last entry repeating. */
export function setPermissionStatus(
  kind: PermissionKind,
  status: PermissionStatus | PermissionStatus[],
): void {
  answers[kind] = Array.isArray(status) ? [...status] : status;
}

export function getPermissionLog(): readonly PermissionLogEntry[] {
  return log;
}

export function resetPermissions(): void {
  log.length = 0;
  for (const kind of Object.keys(answers) as PermissionKind[]) delete answers[kind];
}

function nextAnswer(kind: PermissionKind): PermissionStatus {
  const answer = answers[kind];
  if (answer === undefined) return DEFAULT_STATUS;
  if (!Array.isArray(answer)) return answer;
  return (answer.length > 1 ? answer.shift() : answer[0]) ?? DEFAULT_STATUS;
}

export const Permissions: PermissionsModule = {
  async request(kind) {
    const status = nextAnswer(kind);
    log.push({ action: 'request', kind, status });
    return status;
  },
  async openAppSettings() {
    log.push({ action: 'openAppSettings' });
  },
  async openLocationSettings() {
    log.push({ action: 'openLocationSettings' });
  },
  async openLocationServicesPage() {
    log.push({ action: 'openLocationServicesPage' });
    return false;
  },
};

exposeTestHook('permissions', {
  log,
  setStatus: setPermissionStatus,
  reset: resetPermissions,
});

export type { PermissionKind, PermissionStatus, PermissionsModule } from './types';
