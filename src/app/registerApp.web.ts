import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';

import type { RegisterApp } from './types';

/**
 * Mounts the root component into the page and renders it at once, while the bundle runs,
 * rather than in a task of its own that the browser would run only after the responses
 * and the frame queued before it.
 */
export const registerApp = ((load: () => ComponentType): void => {
  const root = load();
  flushSync(() => registerRootComponent(root));
}) satisfies RegisterApp;
