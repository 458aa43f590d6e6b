import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { HOLDERS } from '@/app/holderTree';
import { wrapInHolders as wrap, type Holder } from '@/app/startGate';

/**
 * Renders `ui` inside holders: by default the app's whole holder tree (without the shell), or
 * the given list, outermost first.
 */
export function renderWithHolders(ui: ReactElement, holders: readonly Holder[] = HOLDERS) {
  return render(wrapInHolders(ui, holders));
}

/** `ui` inside the given holders, outermost first. */
export function wrapInHolders(ui: ReactElement, holders: readonly Holder[] = HOLDERS): ReactElement {
  return wrap(holders, ui) as ReactElement;
}

export { flushAsync, settle } from './async';
