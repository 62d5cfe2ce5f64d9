/**
 * The app-wide state objects: one instance per registered class, created at its first lookup and kept
 * for the whole run. Nothing else in the app is global.
 */
type StateClass<T> = new () => T;

const registered: StateClass<unknown>[] = [];
const instances = new Map<StateClass<unknown>, unknown>();

export function registerStateObjects(classes: readonly StateClass<unknown>[]): void {
  for (const cls of classes) {
    if (!registered.includes(cls)) registered.push(cls);
  }
}

export function registeredClasses(): readonly StateClass<unknown>[] {
  return registered;
}

export function lookup<T>(cls: StateClass<T>): T {
  if (!registered.includes(cls)) {
    throw new Error(`State object ${cls.name} is not registered`);
  }
  let instance = instances.get(cls) as T | undefined;
  if (instance === undefined) {
    instance = new cls();
    instances.set(cls, instance);
  }
  return instance;
}

/** Tests only: forget every instance so each test starts from fresh state objects. */
export function resetStateObjectsForTests(): void {
  instances.clear();
}
