import { cloneElement, type CSSProperties, type ReactElement } from 'react';

export interface FadedEdgesProps {
  /** The picture, typically an `<img>`; the masks go on it, so they span its own laid-out box. */
  readonly image: ReactElement<{ style?: CSSProperties }>;
  /** Fractions of the picture's height and width over which each edge fades out. */
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * One direction's opacity ramp: transparent at both ends, opaque between. The leading ramp ends
 * by 0.49 and the trailing one starts from 0.51, so the two never cross.
 */
function ramp(direction: 'to right' | 'to bottom', leading: number, trailing: number): string {
  const opaqueFrom = clamp(leading, 0, 0.49) * 100;
  const opaqueTo = clamp(1 - trailing, 0.51, 1) * 100;
  return `linear-gradient(${direction}, transparent 0%, #000 ${opaqueFrom}%, #000 ${opaqueTo}%, transparent 100%)`;
}

/**
 * A picture whose four edges dissolve into what lies behind it. The renderer multiplies the two
 * gradient masks (their intersection), so the corners, where two ramps meet, fade the most;
 * nothing is computed per pixel here and the picture is not copied.
 */
export function FadedEdges({ image, top, bottom, left, right }: FadedEdgesProps) {
  const masks = `${ramp('to right', left, right)}, ${ramp('to bottom', top, bottom)}`;
  return cloneElement(image, {
    style: {
      ...image.props.style,
      WebkitMaskImage: masks,
      WebkitMaskComposite: 'source-in',
      maskImage: masks,
      maskComposite: 'intersect',
    },
  });
}
