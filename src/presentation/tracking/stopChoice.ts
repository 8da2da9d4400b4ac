import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { preferences as devicePreferences, type Preferences } from '../../platform/preferences';

/** The stops a parent chose for their child, kept on the phone (stop ids only, no token). */
export const STOP_CHOICE_KEY = 'zavorin_parent_stop_choice';
/** Enough for every route a child rides; the oldest choices go first. */
const MAX_REMEMBERED = 20;

const NONE: readonly number[] = [];

export type StopChoiceState = {
  /** The account the ids belong to; null until read. */
  readonly userId: number | null;
  /** Latest first. */
  readonly stopIds: readonly number[];
};

/**
 * The ids of a stored value, latest first, when another account did not write it. Anything
 * malformed reads as no choice: the parent is asked again, nothing fails.
 */
export function readStopChoice(text: string | null, userId: number): number[] {
  if (text === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return [];
  const { user_id: owner, stop_ids: ids } = json as { user_id?: unknown; stop_ids?: unknown };
  if (owner !== userId || !Array.isArray(ids)) return [];
  return ids.filter((id): id is number => Number.isSafeInteger(id)).slice(0, MAX_REMEMBERED);
}

/** The choices with `stopId` as the latest. */
export function withChoice(ids: readonly number[], stopId: number): number[] {
  return [stopId, ...ids.filter((id) => id !== stopId)].slice(0, MAX_REMEMBERED);
}

export type StopChoices = {
  readonly store: StoreApi<StopChoiceState>;
  /** Reads the account's choices once; a failed read leaves none. */
  load(userId: number): Promise<void>;
  /** Remembers a choice at once; writing it to the phone may fail without losing it here. */
  choose(userId: number, stopId: number): Promise<void>;
};

export function createStopChoices(preferences: Preferences): StopChoices {
  const store = createStore<StopChoiceState>(() => ({ userId: null, stopIds: [] }));
  const loading = new Map<number, Promise<void>>();
  return {
    store,
    load(userId) {
      if (store.getState().userId === userId) return Promise.resolve();
      const pending =
        loading.get(userId) ??
        (async () => {
          let text: string | null = null;
          try {
            text = await preferences.getItem(STOP_CHOICE_KEY);
          } catch {
            // Unreadable storage: the parent chooses again.
          }
          // A choice made while the read was on its way is newer than what was stored.
          if (store.getState().userId === userId) return;
          const stopIds = readStopChoice(text, userId);
          // No choice stored draws nothing new: the same empty list as before the read.
          store.setState({ userId, stopIds: stopIds.length === 0 ? NONE : stopIds });
        })().finally(() => loading.delete(userId));
      loading.set(userId, pending);
      return pending;
    },
    async choose(userId, stopId) {
      const now = store.getState();
      const stopIds = withChoice(now.userId === userId ? now.stopIds : [], stopId);
      store.setState({ userId, stopIds });
      try {
        await preferences.setItem(
          STOP_CHOICE_KEY,
          JSON.stringify({ user_id: userId, stop_ids: stopIds }),
        );
      } catch {
        // Kept for this run of the app.
      }
    },
  };
}

/** The phone's own choices, shared by the tracking tab and the live map. */
export const stopChoices = createStopChoices(devicePreferences);

/** The signed-in parent's remembered stops, latest first; none for anyone else. */
export function useRememberedStops(
  userId: number | null,
  choices: StopChoices = stopChoices,
): readonly number[] {
  useEffect(() => {
    if (userId !== null) void choices.load(userId);
  }, [userId, choices]);
  return useStore(choices.store, (state) =>
    userId !== null && state.userId === userId ? state.stopIds : NONE,
  );
}
