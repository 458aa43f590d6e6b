import {
  clampTools,
  normalizeAppLaunchMode,
  type AppLaunchMode,
  type AppSidebarTool,
  type BuiltInToolKind,
  type SidebarTool,
} from '@/sidebar/tools/toolModel';

// The changes the tool list holder makes, as plain functions of the list, and their replay over a
// list that arrives later (the stored list, read after the changes were made).

/** One change of the list: the new list, or null when the change does not apply. */
export type ListChange = (list: readonly SidebarTool[]) => readonly SidebarTool[] | null;

/** `list` (normalised) with each change that applies laid over it, in order. */
export function replayChanges(list: readonly SidebarTool[], changes: readonly ListChange[]): readonly SidebarTool[] {
  let out = clampTools(list);
  for (const fn of changes) {
    const next = fn(out);
    if (next !== null) out = clampTools(next);
  }
  return out;
}

/** Adds `entry`, a built-in tool of `kind`, unless the list has one of that kind. */
export function addBuiltInTool(kind: BuiltInToolKind, entry: SidebarTool): ListChange {
  return (list) => (list.some((t) => t.kind === kind) ? null : [...list, entry]);
}

/** Adds the app shortcut `entry` unless the list has one for its package. */
export function addAppShortcut(entry: AppSidebarTool): ListChange {
  return (list) => (list.some((t) => t.kind === 'app' && t.packageName === entry.packageName) ? null : [...list, entry]);
}

/** Sets the launch mode of the app shortcuts matched by id or package name (trimmed, non-empty). */
export function setAppLaunchMode(id: string, packageName: string, mode: AppLaunchMode): ListChange {
  const nextMode = normalizeAppLaunchMode(mode);
  return (list) => {
    let changed = false;
    const next = list.map((t) => {
      if (t.kind !== 'app') return t;
      const matches = (id !== '' && t.id === id) || (packageName !== '' && t.packageName.trim() === packageName);
      if (!matches || normalizeAppLaunchMode(t.launchMode) === nextMode) return t;
      changed = true;
      return { ...t, launchMode: nextMode };
    });
    return changed ? next : null;
  };
}

/** Removes the tool `id`; never the last tool. */
export function removeTool(id: string): ListChange {
  return (list) => {
    if (list.length <= 1) return null;
    const rest = list.filter((t) => t.id !== id);
    return rest.length === 0 ? null : rest;
  };
}
