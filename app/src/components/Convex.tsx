import {
  cloneElement,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { accentGradient, type Accent } from '#/theme/accents';
import { css } from '#/theme/color';

export type EdgeInsets =
  | string
  | number
  | {
      readonly top: number;
      readonly right: number;
      readonly bottom: number;
      readonly left: number;
    };

type PassedAttributes = Omit<
  HTMLAttributes<HTMLDivElement>,
  'children' | 'onClick' | 'onKeyDown' | 'onKeyUp' | 'role' | 'tabIndex'
>;

export interface ConvexProps extends PassedAttributes {
  /** The content; `children` is the same slot. */
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  /** Top left to bottom right: an accent's two ARGB colours, or any CSS background image. */
  readonly gradient: Accent | string;
  /** ARGB; its own opacity is replaced by the glow's. */
  readonly glowColor: number;
  readonly radius: number;
  readonly contentInset: EdgeInsets;
  /** Without it the control is inert: no role, no focus, taps pass to whatever lies below. */
  readonly onTap?: () => void;
  readonly ref?: Ref<HTMLDivElement>;
}

const kGlowOpacity = 0.42;
const kDropShadow = '0 9px 16px 0 rgba(0, 0, 0, 0.5)';
const kSheen =
  'linear-gradient(to bottom, rgba(255, 255, 255, 0.3) 0%, rgba(255, 255, 255, 0.07) 28%, ' +
  'transparent 62%, rgba(0, 0, 0, 0.2) 100%)';
const kRim = 'inset 0 0 0 1.1px rgba(255, 255, 255, 0.22)';

const kLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: 'inherit',
  pointerEvents: 'none',
};

function padding(inset: EdgeInsets): string | number {
  if (typeof inset !== 'object') return inset;
  return `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`;
}

/**
 * The raised, glossy look of the app's buttons and tappable cards: a rounded gradient shape on a
 * coloured glow and a drop shadow, lit by a sheen and edged by a light rim, both beneath the
 * content. It has no pressed, hovered or disabled look, and no tap highlight.
 */
export function Convex({
  child,
  children,
  gradient,
  glowColor,
  radius,
  contentInset,
  onTap,
  style,
  ...passed
}: ConvexProps) {
  // CSS paints the first listed shadow on top: the drop shadow lies over the glow.
  const glow = `0 12px 22px -6px ${css(glowColor, kGlowOpacity)}`;
  const tapping = onTap && {
    role: 'button',
    tabIndex: 0,
    onClick: () => onTap(),
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key === ' ') event.preventDefault();
      if (event.key === 'Enter' && !event.repeat) onTap();
    },
    onKeyUp: (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key === ' ') onTap();
    },
  };
  return (
    <div
      {...passed}
      {...tapping}
      style={{
        ...style,
        position: 'relative',
        borderRadius: radius,
        backgroundImage: typeof gradient === 'string' ? gradient : accentGradient(gradient),
        boxShadow: `${kDropShadow}, ${glow}`,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ ...kLayer, backgroundImage: kSheen }} />
      <div style={{ ...kLayer, boxShadow: kRim }} />
      <div style={{ position: 'relative', padding: padding(contentInset) }}>
        {children ?? child}
      </div>
    </div>
  );
}

export interface ConvexIconTileProps {
  /** An icon of the toolkit, or any element that takes a `style`. */
  readonly icon: ReactElement;
  readonly size: number;
  readonly iconSize: number;
}

/** A frosted square holding a white icon, for sitting on a `Convex` card. */
export function ConvexIconTile({ icon, size, iconSize }: ConvexIconTileProps) {
  const glyph = icon as ReactElement<{ style?: CSSProperties }>;
  return (
    <div
      style={{
        flex: '0 0 auto',
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: size * 0.31,
        backgroundImage:
          'linear-gradient(to bottom right, rgba(255, 255, 255, 0.38), rgba(255, 255, 255, 0.14))',
        border: '1px solid rgba(255, 255, 255, 0.28)',
        boxShadow: '0 4px 10px 0 rgba(0, 0, 0, 0.28)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
      }}
    >
      {cloneElement(glyph, {
        style: {
          ...glyph.props.style,
          width: iconSize,
          height: iconSize,
          fontSize: iconSize,
          color: '#fff',
        },
      })}
    </div>
  );
}
