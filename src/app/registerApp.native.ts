import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the root component with the app host. */
export function registerApp(component: ComponentType): void {
  registerRootComponent(component);
}
