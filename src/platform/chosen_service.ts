import type { NativeServices } from './registry';

type ChosenName = Exclude<keyof NativeServices, 'preferences' | 'sqlite'>;
type Choosers = { [K in ChosenName]?: (implementation: NativeServices[K]) => void };

const choosers: Choosers = {};
let installed: NativeServices | null = null;

/**
 * The entry point of an outside service whose implementation is chosen once, at start-up
 * (the phone's own on a phone build). The entry hands every call to the implementation chosen
 * last, so a module may keep the entry it imported before the choice was made; a module loaded
 * after it starts with the chosen one.
 */
export function chosenService<K extends ChosenName>(
  name: K,
  web: NativeServices[K],
): NativeServices[K] {
  let current: NativeServices[K] = installed?.[name] ?? web;
  const choose = (implementation: NativeServices[K]) => {
    current = implementation;
  };
  (choosers as { [P in K]?: typeof choose })[name] = choose;
  return new Proxy(web, {
    get(_web, key) {
      const value: unknown = Reflect.get(current, key, current);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

function chooseOne<K extends ChosenName>(name: K, services: NativeServices): void {
  (choosers as { [P in K]?: (implementation: NativeServices[K]) => void })[name]?.(services[name]);
}

/** Puts the phone's implementations behind every entry point, those loaded later included. */
export function chooseServices(services: NativeServices): void {
  installed = services;
  for (const name of Object.keys(choosers) as ChosenName[]) chooseOne(name, services);
}
