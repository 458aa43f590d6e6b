import { act } from '@testing-library/react-native';
import { useLayoutEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAppSettingsNav, useAudioFlowNav, useSideAgentNav, type AudioFlowNavParams, type SideAgentParams } from '@/app/nav/holders';
import { renderWithHolders, settle } from '@test/render';

// Test-only: the app's holder tree around one screen per open flag, in the shell's order, so a
// test opens a screen as the app does (with its parameters) and sees it dropped when it closes.

export type ScreenDriver = {
  openSideAgent: (params?: SideAgentParams) => void;
  closeSideAgent: () => void;
  openAudioFlow: (params?: AudioFlowNavParams) => void;
  closeAudioFlow: () => void;
  openAppSettings: () => void;
  closeAppSettings: () => void;
};

export type ScreenTable = {
  appSettings?: () => ReactNode;
  sideAgent?: () => ReactNode;
  audioflow?: () => ReactNode;
};

function Host({ screens, driverRef }: { screens: ScreenTable; driverRef: { current: ScreenDriver | null } }) {
  const appSettings = useAppSettingsNav();
  const sideAgent = useSideAgentNav();
  const audioFlow = useAudioFlowNav();
  useLayoutEffect(() => {
    driverRef.current = {
      openSideAgent: sideAgent.openSideAgent,
      closeSideAgent: sideAgent.closeSideAgent,
      openAudioFlow: audioFlow.openAudioFlow,
      closeAudioFlow: audioFlow.closeAudioFlow,
      openAppSettings: appSettings.openAppSettings,
      closeAppSettings: appSettings.closeAppSettings,
    };
  });
  if (appSettings.appSettingsOpen && screens.appSettings) return <>{screens.appSettings()}</>;
  if (sideAgent.open && screens.sideAgent) return <>{screens.sideAgent()}</>;
  if (audioFlow.open && screens.audioflow) return <>{screens.audioflow()}</>;
  return <View testID="no-screen" />;
}

/** Lets store reads and native answers settle, inside act. */
export { settle };

export async function renderScreens(screens: ScreenTable) {
  const driverRef: { current: ScreenDriver | null } = { current: null };
  const utils = await renderWithHolders(<Host screens={screens} driverRef={driverRef} />);
  const drive = async (fn: (d: ScreenDriver) => void) => {
    await act(async () => {
      if (!driverRef.current) throw new Error('screen host not mounted');
      fn(driverRef.current);
    });
    await settle();
  };
  return { ...utils, drive };
}
