import { kvStore } from '@/platform/kvStore';

/** The built-in tools, in the order normalisation tests them. */
export const BUILT_IN_TOOL_KINDS = [
  'clipboard',
  'autocrop',
  'audioflow',
  'colorpicker',
  'coinflip',
  'caffeine',
  'adguard',
  'mediacontroller',
  'brightness',
  'timer',
  'compass',
  'torch',
  'applibrary',
  'pocket',
  'notes',
  'progress',
  'bluetooth',
  'counter',
  'scuttlerun',
  'mindfulfeeds',
] as const;

export type BuiltInToolKind = (typeof BUILT_IN_TOOL_KINDS)[number];

/** What a dock entry is: a built-in tool or a shortcut to an installed app. */
export type ToolKind = BuiltInToolKind | 'app';

/** How an app shortcut opens: in a popup window (default) or full screen. */
export type AppLaunchMode = 'floating' | 'fullscreen';

export type BuiltInSidebarTool = {
  id: string;
  kind: BuiltInToolKind;
};

export type AppSidebarTool = {
  id: string;
  kind: 'app';
  packageName: string;
  label: string;
  launchMode: AppLaunchMode;
};

/** One entry of the dock's ordered tool list. */
export type SidebarTool = BuiltInSidebarTool | AppSidebarTool;

/** One element of the tool list JSON that the overlay takes. */
export type NativeToolEntry =
  | { kind: BuiltInToolKind; packageName: string; label: string }
  | { kind: 'app'; packageName: string; label: string; launchMode: AppLaunchMode };

/** An app shortcut as earlier versions stored it. */
export type AppShortcut = {
  packageName: string;
  label: string;
};

export const SIDEBAR_TOOLS_KEY = 'sidebar_tools_v1';
export const APP_SHORTCUTS_KEY = 'app_shortcuts_v1';

/** The label the overlay shows for each built-in tool. */
export const TOOL_KIND_LABELS: Readonly<Record<BuiltInToolKind, string>> = {
  clipboard: 'Clipboard',
  autocrop: 'Viva Zar',
  audioflow: 'Ruvuv Iver',
  colorpicker: 'Color Picker',
  coinflip: 'Coin Flip',
  caffeine: 'Caffeine',
  adguard: 'AdGuard DNS',
  mediacontroller: 'Media Controller',
  brightness: 'Brightness',
  timer: 'Timer',
  compass: 'Compass',
  torch: 'Torch',
  applibrary: 'App Library',
  pocket: 'Pocket',
  notes: 'Notes',
  progress: 'Progress',
  bluetooth: 'Bluetooth',
  counter: 'Counter',
  scuttlerun: 'Vizoror Edo',
  mindfulfeeds: 'Zazizu Veroda',
};

const MAX_LEGACY_SHORTCUTS = 8;

export function isBuiltInToolKind(value: unknown): value is BuiltInToolKind {
  return typeof value === 'string' && (BUILT_IN_TOOL_KINDS as readonly string[]).includes(value);
}

/** The package name the overlay receives for a built-in tool: "__brivant_<kind>__". */
export function toolPlaceholderPackage(kind: BuiltInToolKind): string {
  return `__brivant_${kind}__`;
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "t_", the time in base 36, "_", eight random base-36 characters. */
export function newToolId(): string {
  let suffix = '';
  for (let i = 0; i < 8; i += 1) suffix += BASE36[Math.floor(Math.random() * 36)] ?? '0';
  return `t_${Date.now().toString(36)}_${suffix}`;
}

export function normalizeAppLaunchMode(value: unknown): AppLaunchMode {
  return value === 'fullscreen' ? 'fullscreen' : 'floating';
}

export function defaultClipboardTool(): SidebarTool {
  return { id: newToolId(), kind: 'clipboard' };
}

type Loose = Record<string, unknown>;

function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null;
}

/** A stored value as text; undefined when missing (null included) or of no text form. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return undefined;
}

/** The trimmed label, or the package name where no usable label is given. */
function labelOrPackage(label: string | undefined, packageName: string): string {
  const trimmed = (label === undefined || label === '' ? packageName : label).trim();
  return trimmed === '' ? packageName : trimmed;
}

/**
 * The normalised list: each built-in kind at most once (the first stays), app shortcuts unique
 * by trimmed package name, unknown and retired "summarizer" entries gone, every entry with an
 * id, never empty. Order is kept and there is no length limit. The input is not changed.
 */
export function clampTools(list: readonly unknown[]): SidebarTool[] {
  const out: SidebarTool[] = [];
  const seenKinds = new Set<BuiltInToolKind>();
  const seenPackages = new Set<string>();
  const items: readonly unknown[] = Array.isArray(list) ? list : [];

  for (const item of items) {
    if (!isObject(item)) continue;
    const idText = asText(item.id);
    const id = idText === undefined || idText === '' ? newToolId() : idText;
    const kind = item.kind;
    if (isBuiltInToolKind(kind)) {
      if (seenKinds.has(kind)) continue;
      seenKinds.add(kind);
      out.push({ id, kind });
    } else if (kind === 'app') {
      const packageName = (asText(item.packageName) ?? '').trim();
      if (packageName === '' || seenPackages.has(packageName)) continue;
      seenPackages.add(packageName);
      out.push({
        id,
        kind: 'app',
        packageName,
        label: labelOrPackage(asText(item.label), packageName),
        launchMode: normalizeAppLaunchMode(item.launchMode),
      });
    }
    // Anything else ("summarizer" included) is dropped.
  }

  return out.length > 0 ? out : [defaultClipboardTool()];
}

/** The normalised list from any parsed JSON value (a stored list of any age). */
export function parseTools(value: unknown): SidebarTool[] {
  if (!Array.isArray(value)) return [defaultClipboardTool()];
  const gathered: unknown[] = [];
  for (const item of value) {
    if (!isObject(item)) continue;
    const rawId = item.id;
    const idText = rawId === 0 || rawId === false ? undefined : asText(rawId);
    const id = idText === undefined || idText === '' ? newToolId() : idText;
    const kind = asText(item.kind) ?? '';
    if (isBuiltInToolKind(kind)) {
      gathered.push({ id, kind });
      continue;
    }
    const packageText = asText(item.packageName);
    if (kind === 'app' || (packageText !== undefined && packageText !== '')) {
      // Records of an unknown kind, or of none, that carry a package name are app shortcuts.
      const packageName = (packageText ?? '').trim();
      if (packageName === '') continue;
      gathered.push({
        id,
        kind: 'app',
        packageName,
        label: labelOrPackage(asText(item.label), packageName),
        launchMode: normalizeAppLaunchMode(item.launchMode),
      });
    }
  }
  return clampTools(gathered);
}

/** Normalises an old app-shortcut list: unique trimmed package names, labels filled, at most 8. */
export function clampShortcuts(list: readonly AppShortcut[]): AppShortcut[] {
  const out: AppShortcut[] = [];
  const seen = new Set<string>();
  for (const item of list) {
    if (out.length >= MAX_LEGACY_SHORTCUTS) break;
    const packageName = (asText(item.packageName) ?? '').trim();
    if (packageName === '' || seen.has(packageName)) continue;
    seen.add(packageName);
    out.push({ packageName, label: labelOrPackage(asText(item.label), packageName) });
  }
  return out;
}

/**
 * The outcome of reading the stored list. `persist` is false when the store itself failed (a
 * read or the migration's write): the list is then only a stand-in and must not be written over
 * what is stored.
 */
export type SidebarToolsLoad = {
  tools: SidebarTool[];
  persist: boolean;
};

class StoreFailure extends Error {}

async function readKey(key: string): Promise<string | null> {
  try {
    return await kvStore.getItem(key);
  } catch (err) {
    throw new StoreFailure(String(err));
  }
}

/** Builds the first list from the shortcuts of earlier versions and stores it. */
async function migrateLegacyShortcuts(): Promise<SidebarTool[]> {
  const list: unknown[] = [defaultClipboardTool()];
  const legacy = await readKey(APP_SHORTCUTS_KEY);
  if (legacy) {
    const parsed: unknown = JSON.parse(legacy);
    if (Array.isArray(parsed)) {
      const records = parsed.map((el: unknown): AppShortcut => {
        // A null element spoils the old list: the migration gives up on it.
        if (el === null || el === undefined) throw new TypeError('legacy shortcut is null');
        const rec = el as Loose;
        return { packageName: asText(rec.packageName) ?? '', label: asText(rec.label) ?? '' };
      });
      for (const s of clampShortcuts(records)) {
        list.push({ id: newToolId(), kind: 'app', packageName: s.packageName, label: s.label });
      }
    }
  }
  const tools = clampTools(list);
  try {
    await kvStore.setItem(SIDEBAR_TOOLS_KEY, JSON.stringify(tools));
  } catch (err) {
    throw new StoreFailure(String(err));
  }
  return tools;
}

/**
 * Reads the stored list, running the one-time migration of old app shortcuts when there is none.
 * Never fails: anything that goes wrong gives one new clipboard tool.
 */
export async function loadSidebarToolsResult(): Promise<SidebarToolsLoad> {
  try {
    const text = await readKey(SIDEBAR_TOOLS_KEY);
    if (text) return { tools: parseTools(JSON.parse(text)), persist: true };
    return { tools: await migrateLegacyShortcuts(), persist: true };
  } catch (err) {
    return { tools: [defaultClipboardTool()], persist: !(err instanceof StoreFailure) };
  }
}

/** The stored list (see `loadSidebarToolsResult`); never fails. */
export async function loadSidebarTools(): Promise<SidebarTool[]> {
  return (await loadSidebarToolsResult()).tools;
}

/** Writes the normalised list as compact JSON; a failed write rejects. The write starts at once. */
export function saveSidebarTools(list: readonly SidebarTool[]): Promise<void> {
  return kvStore.setItem(SIDEBAR_TOOLS_KEY, JSON.stringify(clampTools(list)));
}

/** The overlay's tool list: compact JSON, no ids, `launchMode` only for apps. */
export function toolsToNativeJson(list: readonly SidebarTool[]): string {
  const entries = clampTools(list).map((tool): NativeToolEntry => {
    if (tool.kind === 'app') {
      return {
        kind: 'app',
        packageName: tool.packageName,
        label: tool.label,
        launchMode: normalizeAppLaunchMode(tool.launchMode),
      };
    }
    return { kind: tool.kind, packageName: toolPlaceholderPackage(tool.kind), label: TOOL_KIND_LABELS[tool.kind] };
  });
  return JSON.stringify(entries);
}
