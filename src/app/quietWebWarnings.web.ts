// The browser has no native animation driver, and react-native-web says so once per page
// with advice for an iOS build (`pod install`); the development server repeats it in its
// terminal. Animations that ask for the native driver run in JavaScript here by design, so
// that one warning is dropped; every other goes through.
const nativeDriverAdvice = /^Animated: `useNativeDriver` is not supported/;

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && nativeDriverAdvice.test(args[0])) return;
  warn(...args);
};
