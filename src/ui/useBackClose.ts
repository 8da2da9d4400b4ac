import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open`, Android's back button calls `close` and goes no further. Whatever is opened
 * last registers last and is asked first, so back closes the topmost thing: a menu over a
 * sheet, a sheet or a camera view over a page, a page's own tab over leaving the app.
 */
export function useBackClose(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}
