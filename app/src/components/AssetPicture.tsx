import type { CSSProperties } from 'react';

/**
 * A picture of the asset bundle at the full width of its box: its own proportions kept, or, with
 * `cover`, filling a box of fixed proportions. Decoded off the main thread, never dragged.
 */
export function AssetPicture({
  src,
  alt,
  cover = false,
  dataKey,
  style,
}: {
  readonly src: string;
  readonly alt: string;
  readonly cover?: boolean;
  readonly dataKey?: string;
  /** Merged last: `FadedEdges` passes its masks here. */
  readonly style?: CSSProperties;
}) {
  return (
    <img
      data-key={dataKey}
      src={src}
      alt={alt}
      decoding="async"
      draggable={false}
      style={{
        display: 'block',
        width: '100%',
        height: cover ? '100%' : 'auto',
        objectFit: cover ? 'cover' : undefined,
        ...style,
      }}
    />
  );
}
