// The web build's test hooks: the records of links, alerts, permissions, shares and the like,
// reachable as `globalThis.__quorvane` for the browser journeys. Only the development export
// (scripts/web-build.js) and the Jest run set the flag; it is written into the bundle when it is
// built, so a release bundle carries none of the hooks.
export const TEST_HOOKS_ENABLED = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

/** Makes `hook` reachable as `globalThis.__quorvane[name]`, in builds that carry the hooks. */
export function exposeTestHook(name: string, hook: unknown): void {
  if (!TEST_HOOKS_ENABLED) return;
  const root = globalThis as { __quorvane?: Record<string, unknown> };
  (root.__quorvane ??= {})[name] = hook;
}
