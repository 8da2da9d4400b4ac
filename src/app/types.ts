import type { ComponentType, ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

// The shapes that both platform files of each start-up pair in this folder satisfy.

/** The root under the safe area; each platform decides what it loads first. */
export type AppRootComponent = () => ReactNode;

/** The window's insets known before the first render (null: measured on mount). */
export type InitialSafeArea = () => Metrics | null;

/**
 * Hands the root component to the host (the app host, or the page); `load` starts the app and
 * gives the component, and runs only once the host is to show it.
 */
export type RegisterApp = (load: () => ComponentType) => void;

/** The system splash: kept up from the start, let go once the first screen is laid out. */
export type NativeSplash = { hold: () => void; release: () => void };
