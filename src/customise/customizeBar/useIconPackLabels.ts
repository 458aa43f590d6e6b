import { useEffect, useState } from 'react';

import { fetchInstalledIconPacks } from '@/native/iconPacks';
import type { SidebarPrefsPatch } from '@/sidebar/prefs/sidebarPrefs';

/**
 * The installed icon packs' names, read once when the screen opens: `packSummary` names the
 * chosen pack ("System default" for none, its package while its name is unknown), and
 * `choosePack` stores a choice and learns the chosen pack's name.
 */
export function useIconPackLabels(chosen: string | null, setPrefs: (patch: SidebarPrefsPatch) => void) {
  const [packLabels, setPackLabels] = useState<Readonly<Record<string, string>>>({});

  useEffect(() => {
    let alive = true;
    void fetchInstalledIconPacks().then((packs) => {
      if (!alive) return;
      setPackLabels((prev) => {
        const next = { ...prev };
        for (const p of packs) next[p.packageName] = p.label;
        return next;
      });
    });
    return () => {
      alive = false;
    };
  }, []);

  const choosePack = (packageName: string | null) => {
    setPrefs({ iconPackPackageName: packageName });
    if (packageName === null) return;
    void fetchInstalledIconPacks().then((packs) => {
      const found = packs.find((p) => p.packageName === packageName);
      if (found) setPackLabels((prev) => ({ ...prev, [found.packageName]: found.label }));
    });
  };

  const packSummary = chosen === null ? 'System default' : (packLabels[chosen] ?? chosen);

  return { packSummary, choosePack };
}
