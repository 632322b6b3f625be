/**
 * The controller registry: one instance per controller class for the life of the process.
 * The first `put` of a class keeps the instance and runs its start hook; later `put`s of the
 * same class hand back that first instance and leave the new object unstarted.
 */

/** Base of the app-wide controllers; `onInit` is the start hook, run once on registration. */
export abstract class Controller {
  onInit(): void {}
}

type ClassOf<T> = abstract new (...args: never[]) => T;

const instances = new Map<unknown, object>();

export function put<T extends object>(instance: T): T {
  const key = instance.constructor;
  const existing = instances.get(key);
  if (existing) return existing as T;
  // Registered before the hook runs, so a hook that looks its own class up finds itself.
  instances.set(key, instance);
  if (instance instanceof Controller) instance.onInit();
  return instance;
}

export function find<T extends object>(kind: ClassOf<T>): T {
  const instance = instances.get(kind);
  if (!instance) throw new ControllerNotRegisteredError(kind.name);
  return instance as T;
}

/**
 * Registers the instance in its class's place without running its start hook, replacing any
 * registered one: a test's own controller, whose loads the test runs itself.
 */
export function putUnstartedForTests<T extends object>(instance: T): T {
  instances.set(instance.constructor, instance);
  return instance;
}

/** Forgets every controller; only tests start the process over. */
export function resetRegistryForTests(): void {
  instances.clear();
}

export class ControllerNotRegisteredError extends Error {
  constructor(kind: string) {
    super(`${kind} is not registered`);
    this.name = 'ControllerNotRegisteredError';
  }
}
