/*
 * Holds the starfield's focus in state and offers buttons that change it, copy it or switch the
 * appearance, so a test can see which re-renders cause a repaint.
 */
import { useState } from 'react';
import { Button, Stack } from '@mui/material';
import { ThemeController } from '#/state/appearance';
import { Starfield } from '#/components/Starfield';
import type { Alignment } from '#/components/starfieldPainter';

/** The hero's starfield in a box as wide as the page allows, with controls to re-render it. */
export default function StarfieldPage() {
  // `Same focus` stores a copy: the object is new while x and y stay as they were, which makes
  // React render again with equal values.
  const [focus, setFocus] = useState<Alignment>({ x: 0.66, y: 0.35 });
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <div
        data-testid="starfield"
        style={{ position: 'relative', height: 200, maxWidth: 380, background: '#120c1a' }}
      >
        <Starfield seed={7} count={46} focus={focus} />
      </div>
      <Button onClick={() => setFocus({ ...focus })}>Same focus</Button>
      <Button onClick={() => setFocus({ x: -0.2, y: 0.1 })}>Other focus</Button>
      <Button onClick={() => void ThemeController.set(ThemeController.isLight ? 'dark' : 'light')}>
        Other appearance
      </Button>
    </Stack>
  );
}
