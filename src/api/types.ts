import type { AxiosStatic } from 'axios';

// The shapes that both platform files of each pair in this folder satisfy.

/** The HTTP client, loaded when the first request needs it. */
export type LoadAxios = () => Promise<AxiosStatic>;
