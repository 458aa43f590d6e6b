import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { HOLDERS } from '@/app/holderTree';

type Holder = ComponentType<{ children: ReactNode }>;

/**
 * Renders `ui` inside holders: by default the app's whole holder tree (without the shell), or
 * the given list, outermost first.
 */
export function renderWithHolders(ui: ReactElement, holders: readonly Holder[] = HOLDERS) {
  const tree = holders.reduceRight<ReactNode>((inner, H) => <H>{inner}</H>, ui);
  return render(tree as ReactElement);
}

/** Lets pending promises (store reads, native answers) settle. */
export async function flushAsync(times = 5): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await new Promise<void>((r) => setTimeout(r, 0));
  }
}
