import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is on screen; late results check it before touching state. */
export function useIsMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
