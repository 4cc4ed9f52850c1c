import { useEffect, useState } from 'react';
import { afterNextPaint } from '#/lib/afterNextPaint';

/**
 * False until a frame in which `shown` held has been painted, true from then on: for parts that
 * need not cost the frame that first shows a screen or its content.
 */
export function usePainted(shown = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (shown && !painted) return afterNextPaint(() => setPainted(true));
  }, [shown, painted]);
  return painted;
}
