import axios, { type AxiosStatic } from 'axios';

// Tests under Node load modules synchronously; only the browser build splits the client off.
export function loadAxios(): Promise<AxiosStatic> {
  return Promise.resolve(axios);
}
