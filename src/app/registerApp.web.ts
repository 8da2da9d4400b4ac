import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';

/**
 * Mounts the root component into the page and renders it at once, while the bundle runs,
 * rather than in a task of its own that the browser would run only after the responses
 * and the frame queued before it.
 */
export function registerApp(component: ComponentType): void {
  flushSync(() => registerRootComponent(component));
}
