import type { AxiosStatic } from 'axios';

// Kept off the start path: nothing talks to the backend before the first screen has shown.
export function loadAxios(): Promise<AxiosStatic> {
  return import('axios').then((module) => module.default);
}
