import { DeviceEventEmitter } from 'react-native';

const EVENT = 'BrivantAssistantDebugLog';
const MAX_LINES = 200;
const lines: string[] = [];
let installed = false;

/** The speech assistant's recent debug lines, oldest first. */
export function sideAgentDebugLines(): readonly string[] {
  return lines;
}

/** Keeps the speech assistant's debug lines in memory; installed once at start-up. */
export function installSideAgentDebugLogListener(): void {
  if (installed) return;
  installed = true;
  DeviceEventEmitter.addListener(EVENT, (payload: unknown) => {
    const line = typeof payload === 'string' ? payload : JSON.stringify(payload);
    lines.push(line);
    if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  });
}
