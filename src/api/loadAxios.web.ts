import type { LoadAxios } from './types';

// Kept off the start path: nothing talks to the backend before the first screen has shown.
export const loadAxios = (() =>
  import('axios').then((module) => module.default)) satisfies LoadAxios;
