import { useEffect, useState } from 'react';
import { afterNextPaint } from '#/lib/afterNextPaint';

/**
 * False while the component's first frame is being made, true once that frame has been painted:
 * for parts that need not cost the frame that first shows a screen.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
