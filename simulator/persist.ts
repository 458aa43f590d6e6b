/**
 * Keeps a piece of simulated-phone state in the browser's local storage, so that it survives a
 * reload of the preview as it would survive a restart of the app on a phone. Under jest there is
 * no local storage and every test starts from a fresh phone. A full or failing storage is
 * ignored: the state then lives for this page load only.
 */
type Storage = { getItem(k: string): string | null; setItem(k: string, v: string): void; removeItem(k: string): void };

function storage(): Storage | null {
  const s = (globalThis as { localStorage?: Storage }).localStorage;
  return s && typeof s.getItem === 'function' ? s : null;
}

export function loadPersisted<T>(key: string): T | null {
  try {
    const text = storage()?.getItem(key);
    return text ? (JSON.parse(text) as T) : null;
  } catch {
    return null;
  }
}

export function savePersisted(key: string, value: unknown): void {
  try {
    storage()?.setItem(key, JSON.stringify(value));
  } catch {
    // Full or unavailable: keep it in memory only.
  }
}

export function clearPersisted(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // ignore
  }
}
