import * as ExpoClipboard from 'expo-clipboard';

import { debugLog } from '../logger';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

// One file for both platforms: the library writes through Android's ClipboardManager and
// the browser's asynchronous clipboard itself.
export const clipboard = {
  async copyText(text: string): Promise<boolean> {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch (error) {
      debugLog(`Clipboard is unavailable: ${String(error)}`);
      return false;
    }
  },
} satisfies Clipboard;
