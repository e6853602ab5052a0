/**
 * An outside service whose implementation is chosen once, at start-up (the phone's own on a
 * phone build). Callers hold `entry`, which hands every call to the implementation chosen last,
 * so a module may keep the entry it imported before the choice was made.
 */
export interface ChosenService<T extends object> {
  readonly entry: T;
  choose(implementation: T): void;
}

export function chosenService<T extends object>(web: T): ChosenService<T> {
  let current = web;
  const entry = new Proxy(web, {
    get(_web, key) {
      const value: unknown = Reflect.get(current, key, current);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
  return {
    entry,
    choose(implementation) {
      current = implementation;
    },
  };
}
