import { useEffect, useRef, type RefObject } from 'react';

/** Whether the view is still mounted, for work that continues after an await. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
