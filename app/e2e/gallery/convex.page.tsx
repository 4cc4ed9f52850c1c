/*
 * Places four Convex surfaces on one page and prints two counters, so that a browser test can read
 * from the page which clicks got through. One surface has no `onTap` and sits in a clickable box,
 * one counts taps, one is disabled though it has a handler, and one has neither radius nor inset
 * around a plain green block.
 */
import { useState } from 'react';
import StarRounded from '@mui/icons-material/StarRounded';
import { Convex, ConvexIconTile } from '#/components/Convex';
import { kPurpleAccent } from '#/theme/accents';

/** A glow colour at half opacity: the glow must still come out at 0.42. */
const kHalfOpaqueGlow = 0x80112233;

export default function ConvexGallery() {
  // The tappable surface adds 1 and the disabled one 100, so the total tells them apart: 1 after a
  // tap on each means the disabled one stayed quiet, 101 means it fired.
  const [taps, setTaps] = useState(0);
  const [reachedBelow, setReachedBelow] = useState(0);
  return (
    <div style={{ padding: 24, display: 'grid', gap: 32 }}>
      <div data-testid="below" onClick={() => setReachedBelow((n) => n + 1)}>
        <Convex
          data-testid="inert"
          gradient={kPurpleAccent}
          glowColor={kHalfOpaqueGlow}
          radius={22}
          contentInset={16}
        >
          Inert
        </Convex>
      </div>
      <Convex
        data-testid="tappable"
        gradient={kPurpleAccent}
        glowColor={kHalfOpaqueGlow}
        radius={22}
        contentInset={{ top: 16, right: 16, bottom: 16, left: 16 }}
        onTap={() => setTaps((n) => n + 1)}
      >
        <ConvexIconTile icon={<StarRounded data-testid="icon" />} size={48} iconSize={25} />
      </Convex>
      <Convex
        data-testid="disabled"
        gradient={kPurpleAccent}
        glowColor={kHalfOpaqueGlow}
        radius={22}
        contentInset={16}
        onTap={() => setTaps((n) => n + 100)}
        disabled
      >
        Disabled
      </Convex>
      <Convex
        data-testid="flush"
        gradient="linear-gradient(#000, #000)"
        glowColor={0xff000000}
        radius={0}
        contentInset={0}
      >
        <div style={{ height: 40, background: '#00ff00' }} />
      </Convex>
      <p>
        taps <output data-testid="taps">{taps}</output>, below{' '}
        <output data-testid="reached-below">{reachedBelow}</output>
      </p>
    </div>
  );
}
