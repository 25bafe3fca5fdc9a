import { useEffect, useState } from 'react';
import type { IconUrls } from '../../icon_paths';
import { reportUnhandled } from '../../log';

// In the library the icons are data: URLs, 100 KiB and more: they come in a chunk of their own,
// fetched when the first tile is drawn, so that the chunk a web host loads first holds none.
let loaded: IconUrls | null = null;
let loading: Promise<IconUrls> | null = null;

function load(): Promise<IconUrls> {
  loading ??= import('./devtype_icons').then(
    (m) => (loaded = m.DEVTYPE_ICONS),
    (error: unknown) => {
      loading = null; // a later tile tries again
      throw error;
    },
  );
  return loading;
}

/** The type icons once their chunk is in; null until then. */
export function useDevtypeIcons(): IconUrls | null {
  const [icons, setIcons] = useState(loaded);
  useEffect(() => {
    if (icons) return;
    let live = true;
    load().then((found) => live && setIcons(found), reportUnhandled);
    return () => {
      live = false;
    };
  }, [icons]);
  return icons;
}
