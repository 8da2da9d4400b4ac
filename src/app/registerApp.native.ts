import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import type { RegisterApp } from './types';

/** Registers the root component with the app host. */
export const registerApp = ((component: ComponentType): void => {
  registerRootComponent(component);
}) satisfies RegisterApp;
