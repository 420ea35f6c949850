import { useEffect, useRef, type RefObject } from 'react';

/** True from mount to unmount, so an answer that arrives after the page left does not touch it. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
