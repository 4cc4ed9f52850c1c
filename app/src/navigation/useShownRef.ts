import { useEffect, useRef, type RefObject } from 'react';
import { useIsTopScreen } from '#/navigation/navigatorContext';

/** Whether the calling screen is still mounted and on top, for work that finishes later. */
export function useShownRef(): RefObject<boolean> {
  const isTop = useIsTopScreen();
  const shown = useRef(isTop);
  useEffect(() => {
    shown.current = isTop;
    return () => {
      shown.current = false;
    };
  }, [isTop]);
  return shown;
}
