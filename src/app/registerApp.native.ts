import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';

import { nativeSplash } from './nativeSplash';
import type { RegisterApp } from './types';

/**
 * Registers the root component with the app host; the system splash stays until the first
 * screen is laid out. Android also runs this bundle for a background message, without ever
 * showing the root; the app is therefore loaded and started only when the host first draws it.
 */
export const registerApp = ((load: () => ComponentType): void => {
  nativeSplash.hold();
  let Root: ComponentType | null = null;
  function AppEntry() {
    Root ??= load();
    return createElement(Root);
  }
  registerRootComponent(AppEntry);
}) satisfies RegisterApp;
