import { useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';

import { AppShell } from '@/app/AppShell';
import { useOnboarding } from '@/app/onboarding/OnboardingProvider';
import { OnboardingScreen } from '@/app/onboarding/OnboardingScreen';

export type Holder = ComponentType<{ children: ReactNode }>;

/** `inner` inside the given holders, outermost first. */
export function wrapInHolders(holders: readonly Holder[], inner: ReactNode): ReactNode {
  return holders.reduceRight<ReactNode>((acc, H) => <H>{acc}</H>, inner);
}

/** Runs `run` once the frame after the next has been painted; gives the cancel. */
function afterSecondFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      frame = 0;
      timer = setTimeout(run, 0);
    });
  });
  return () => {
    if (frame) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

type Props = {
  /** The holders below the ones onboarding reads, outermost first. */
  holders: readonly Holder[];
  /** Drawn beside the shell inside every holder (tests put their probes here). */
  children?: ReactNode;
};

/**
 * Sits inside the holders onboarding reads. When the start already knows that onboarding is to
 * show, onboarding is drawn at once and the other holders and the shell (closing rules, back,
 * links) mount beside it once its first frames are on screen (its fade shows its first step in
 * the second), so their mount work and store loads do not hold those frames up; while onboarding
 * shows, the shell draws nothing of its own. Otherwise everything mounts at once. The holders and
 * the shell keep their place in the tree when onboarding ends, so nothing they hold is lost.
 */
export function StartGate({ holders, children }: Props) {
  const { isHydrated, hasCompletedOnboarding } = useOnboarding();
  const onboardingShown = isHydrated && !hasCompletedOnboarding;
  const [restMounted, setRestMounted] = useState(!onboardingShown);

  // Scheduled as onboarding is committed, so the count of frames starts with its first one.
  useLayoutEffect(() => {
    if (restMounted) return undefined;
    return afterSecondFrame(() => setRestMounted(true));
  }, [restMounted]);

  return (
    <>
      {onboardingShown ? <OnboardingScreen /> : null}
      {restMounted || !onboardingShown
        ? wrapInHolders(
            holders,
            <>
              <AppShell />
              {children}
            </>,
          )
        : null}
    </>
  );
}
