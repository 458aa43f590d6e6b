import { createContext, useContext, type ReactNode } from 'react';

export type NavProviderProps = { children: ReactNode };

export type NavHolder<V> = {
  /** Holds the state for everything it encloses; takes no settings. */
  Provider: (props: NavProviderProps) => ReactNode;
  /** The enclosing holder's value record; outside the holder it throws. */
  useNav: () => V;
};

/**
 * Builds one navigation holder: a provider that runs `useHolderValue` (which owns the state, keeps
 * its operations stable and memoises the record) and an accessor that fails with
 * "<accessor> requires <provider>" outside it.
 */
export function createNavHolder<V>(
  providerName: string,
  accessorName: string,
  useHolderValue: () => V,
): NavHolder<V> {
  const Context = createContext<V | null>(null);
  Context.displayName = providerName;

  function Provider({ children }: NavProviderProps) {
    const value = useHolderValue();
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  Provider.displayName = providerName;

  function useNav(): V {
    const value = useContext(Context);
    if (value === null) throw new Error(`${accessorName} requires ${providerName}`);
    return value;
  }

  return { Provider, useNav };
}
