import { createContext, useContext, useState, type ReactNode } from 'react';
import { AdProvider } from '../helpers/AdProvider';
import { APIHelper } from '../helpers/api_helper';
import { CurrentUser } from '../helpers/current_user';
import { Languages } from './languages';
import { Products } from './products';
import { takeEarlyProducts } from '../helpers/home_first_load';

/**
 * The five notifiers shared by every screen beneath one application root. Each is made the
 * first time a screen asks for it and lives as long as the root: a restart of the root makes
 * a new set. Only AdProvider and CurrentUser announce changes; the others are reached for
 * their operations and data.
 */
export class SharedNotifiers {
  #adProvider: AdProvider | undefined;
  #products: Products | undefined;
  #apiHelper: APIHelper | undefined;
  #currentUser: CurrentUser | undefined;
  #languages: Languages | undefined;

  get adProvider(): AdProvider {
    this.#adProvider ??= new AdProvider();
    return this.#adProvider;
  }

  get products(): Products {
    this.#products ??= takeEarlyProducts() ?? new Products();
    return this.#products;
  }

  get apiHelper(): APIHelper {
    this.#apiHelper ??= new APIHelper();
    return this.#apiHelper;
  }

  get currentUser(): CurrentUser {
    this.#currentUser ??= new CurrentUser();
    return this.#currentUser;
  }

  get languages(): Languages {
    this.#languages ??= new Languages();
    return this.#languages;
  }
}

const NotifiersContext = createContext<SharedNotifiers | null>(null);

/** Makes one set of shared notifiers for everything beneath it. */
export function NotifiersProvider({ children }: { children: ReactNode }) {
  const [notifiers] = useState(() => new SharedNotifiers());
  return <NotifiersContext.Provider value={notifiers}>{children}</NotifiersContext.Provider>;
}

function useNotifiers(): SharedNotifiers {
  const notifiers = useContext(NotifiersContext);
  if (notifiers === null) throw new Error('A screen asked for a shared notifier outside MyApp');
  return notifiers;
}

/**
 * The hooks below give the shared instance without listening to it; a screen that must be
 * redrawn when it notifies wraps it in useNotifier.
 */
export function useAdProvider(): AdProvider {
  return useNotifiers().adProvider;
}

export function useProducts(): Products {
  return useNotifiers().products;
}

export function useApiHelper(): APIHelper {
  return useNotifiers().apiHelper;
}

export function useCurrentUser(): CurrentUser {
  return useNotifiers().currentUser;
}

export function useLanguages(): Languages {
  return useNotifiers().languages;
}
