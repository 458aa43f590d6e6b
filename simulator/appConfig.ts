import { device } from './device';

/**
 * Settings of the app config (`extra`) as the simulated phone overrides them. In the browser
 * preview the AI endpoints point at the stand-ins that the preview server runs beside the app
 * (same origin, under "/__standin"); under jest there is no page, and a test points them at its
 * own in-process stand-in.
 */
export const STAND_IN_PATH = '/__standin';

function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

/** The stand-ins' base address on this page, or null where there is none (jest). */
export function standInBase(): string | null {
  const origin = pageOrigin();
  return origin ? `${origin}${STAND_IN_PATH}` : null;
}

function previewOverrides(): Record<string, unknown> {
  const base = standInBase();
  if (!base) return {};
  return {
    geminiApiHost: `${base}/gemini`,
    gemmaModelUrl: `${base}/models/gemma-3-270m-it-int8.task`,
  };
}

export const simAppConfig = {
  overrides: previewOverrides(),
  /** Points one setting elsewhere (a test's stand-in); null puts the preview's value back. */
  set(name: string, value: unknown): void {
    if (value === null) {
      const preview = previewOverrides();
      if (name in preview) this.overrides[name] = preview[name];
      else delete this.overrides[name];
    } else this.overrides[name] = value;
    device.changed();
  },
};

device.onReset(() => {
  simAppConfig.overrides = previewOverrides();
});
