// expo-clipboard's native module as the library's JavaScript holds it: what was copied, or a
// refusal. (jest-expo stands the package's own do-nothing mock in for it; this replaces the
// calls of that one object, which the library's functions go through.)
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

export const fakeClipboardNative = {
  copied: [] as string[],
  refuse: false,
};

Object.assign(ExpoClipboard, {
  setStringAsync: async (text: string) => {
    if (fakeClipboardNative.refuse) throw new Error('ClipboardManager refused the text');
    fakeClipboardNative.copied.push(text);
    return true;
  },
});
