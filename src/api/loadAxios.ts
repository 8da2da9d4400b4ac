import axios, { type AxiosStatic } from 'axios';

// On the phone everything is in the one bundle; the browser build fetches it on first use.
export function loadAxios(): Promise<AxiosStatic> {
  return Promise.resolve(axios);
}
