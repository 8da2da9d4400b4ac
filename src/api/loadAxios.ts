import axios from 'axios';

import type { LoadAxios } from './types';

// On the phone everything is in the one bundle; the browser build fetches it on first use.
export const loadAxios = (() => Promise.resolve(axios)) satisfies LoadAxios;
