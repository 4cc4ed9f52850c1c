import { useEffect, useState } from 'react';

/**
 * A counter that increases when the document's fonts finish loading, so that measurements made
 * with fallback metrics are made again with the real font.
 */
export function useFontsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const fonts = document.fonts;
    let alive = true;
    const bump = () => alive && setVersion((v) => v + 1);
    void fonts.ready.then(bump);
    fonts.addEventListener('loadingdone', bump);
    return () => {
      alive = false;
      fonts.removeEventListener('loadingdone', bump);
    };
  }, []);
  return version;
}
