import { useThemeMode } from '#/state/appearance';
import { AppColors } from '#/theme/AppColors';

const kMascotSrc = 'assets/images/mascot.png';

/** Shown at its natural size, shrunk (never enlarged) to fit the box, centred. */
const kPictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'scale-down',
} as const;

/**
 * The mascot standing in a warm glow and casting a soft shadow, in a box `size` wide and
 * `size` × 0.91 high. The silhouette and its blur are the browser's own filters on a second copy
 * of the picture. Purely decorative.
 */
export function NuvrelMascot({ size }: { readonly size: number }) {
  useThemeMode();
  const width = size;
  const height = size * 0.91;
  const glowDiameter = Math.min(width, height);
  return (
    <div aria-hidden="true" style={{ position: 'relative', width, height, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: (width - glowDiameter) / 2,
          top: (height - glowDiameter) / 2,
          width: glowDiameter,
          height: glowDiameter,
          borderRadius: '50%',
          background: `radial-gradient(circle closest-side, ${AppColors.withOpacity('orange', 0.3)} 0%, ${AppColors.withOpacity('orangeDeep', 0.12)} 50%, ${AppColors.withOpacity('orangeDeep', 0)} 100%)`,
        }}
      />
      <img
        src={kMascotSrc}
        alt=""
        decoding="async"
        draggable={false}
        style={{
          ...kPictureStyle,
          // Every visible pixel black at 0.55, keeping the picture's own transparency, then blurred.
          filter: 'brightness(0) opacity(0.55) blur(12px)',
          transform: 'translate(6px, 10px)',
        }}
      />
      <img src={kMascotSrc} alt="" decoding="async" draggable={false} style={kPictureStyle} />
    </div>
  );
}
