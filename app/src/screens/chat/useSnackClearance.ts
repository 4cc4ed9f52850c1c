import { useCallback, useRef } from 'react';
import { snackBottomOffset } from '#/state/snacks';

const kSnackGap = 8;

/** A ref for the composer that keeps snack bars above it while the chat is shown. */
export function useSnackClearance(): (element: HTMLDivElement | null) => void {
  const observer = useRef<ResizeObserver | undefined>(undefined);
  return useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (!element) return;
    const place = () => {
      const top = element.getBoundingClientRect().top;
      snackBottomOffset.set(Math.max(0, Math.round(window.innerHeight - top)) + kSnackGap);
    };
    observer.current = new ResizeObserver(place);
    observer.current.observe(element);
    observer.current.observe(document.documentElement);
  }, []);
}
