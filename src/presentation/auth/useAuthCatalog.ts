import { useCallback, useEffect, useRef, useState } from 'react';

import type { CampusModel, StopModel } from '../../models';
import { apiServiceProvider } from '../../session';

export type AuthCatalog = { campuses: readonly CampusModel[]; stops: readonly StopModel[] };

export type AuthCatalogLoad = {
  catalog: AuthCatalog;
  /** Loads the catalogue unless it is loaded or on its way; a failed load may be tried again. */
  ensureLoaded: () => void;
};

const EMPTY_CATALOG: AuthCatalog = { campuses: [], stops: [] };

/**
 * The campus and stop catalogue of the registration form: loaded when the screen opens, and
 * again on the next occasion (the registration form shown, an empty drop-down opened) when
 * that load failed. A failure shows nothing; a loaded catalogue is never loaded twice.
 */
export function useAuthCatalog(onLoaded: (catalog: AuthCatalog) => void): AuthCatalogLoad {
  const [catalog, setCatalog] = useState<AuthCatalog>(EMPTY_CATALOG);
  const phase = useRef<'idle' | 'loading' | 'loaded'>('idle');
  const mounted = useRef(true);
  const loadedHandler = useRef(onLoaded);
  useEffect(() => {
    loadedHandler.current = onLoaded;
  });

  const ensureLoaded = useCallback(() => {
    if (phase.current !== 'idle') return;
    phase.current = 'loading';
    const api = apiServiceProvider.read();
    // Both requests run at once.
    Promise.all([api.fetchCampuses(), api.fetchStops()]).then(
      ([campuses, stops]) => {
        phase.current = 'loaded';
        if (!mounted.current) return;
        const loaded = { campuses, stops };
        setCatalog(loaded);
        loadedHandler.current(loaded);
      },
      () => {
        phase.current = 'idle';
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    ensureLoaded();
    return () => {
      mounted.current = false;
    };
  }, [ensureLoaded]);

  return { catalog, ensureLoaded };
}
