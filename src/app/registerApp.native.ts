import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { nativeSplash } from './nativeSplash';
import type { RegisterApp } from './types';

/** Registers the root component with the app host; the system splash stays until it is laid out. */
export const registerApp = ((component: ComponentType): void => {
  nativeSplash.hold();
  registerRootComponent(component);
}) satisfies RegisterApp;
