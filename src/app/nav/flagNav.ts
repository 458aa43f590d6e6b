import { useCallback, useMemo, useState } from 'react';

import { createNavHolder, type NavHolder } from './createNavHolder';

/** A holder with one open flag and its open and close operations, under the given names. */
export type FlagNav<F extends string, O extends string, C extends string> = { readonly [K in F]: boolean } & {
  readonly [K in O | C]: () => void;
};

export type FlagNavConfig<F extends string, O extends string, C extends string> = {
  provider: string;
  accessor: string;
  flag: F;
  open: O;
  close: C;
  /** Called synchronously after every open and every close (also when the flag did not change). */
  afterOpen?: () => void;
  afterClose?: () => void;
};

/** The family's plain form: one flag, false at start, set by open and cleared by close. */
export function createFlagNavHolder<F extends string, O extends string, C extends string>(
  config: FlagNavConfig<F, O, C>,
): NavHolder<FlagNav<F, O, C>> {
  const { flag, open, close, afterOpen, afterClose } = config;
  function useFlagNavValue(): FlagNav<F, O, C> {
    const [isOpen, setOpen] = useState(false);
    // Parameterless: whatever a press handler passes is ignored.
    const openFn = useCallback(() => {
      setOpen(true);
      afterOpen?.();
    }, []);
    const closeFn = useCallback(() => {
      setOpen(false);
      afterClose?.();
    }, []);
    return useMemo(
      () => ({ [flag]: isOpen, [open]: openFn, [close]: closeFn }) as FlagNav<F, O, C>,
      [isOpen, openFn, closeFn],
    );
  }
  return createNavHolder(config.provider, config.accessor, useFlagNavValue);
}
