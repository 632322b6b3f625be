import { put, putUnstartedForTests } from '../platform/wiring/registry';

/**
 * The one way a test puts its own controller where the screens find it: registered as the app
 * would (its start hook runs), or with `start: false` unstarted, for a test that runs the loads
 * itself. A class registered already keeps its instance unless it is put unstarted.
 */
export function swapIn<T extends object>(instance: T, { start = true }: { start?: boolean } = {}): T {
  return start ? put(instance) : putUnstartedForTests(instance);
}
