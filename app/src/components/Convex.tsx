import { styled } from '@mui/material/styles';
import {
  cloneElement,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { clearPressed, markPressed } from '#/components/pressMark';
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
  /** A control that cannot act now: it looks dimmed, says so, and ignores taps and keys. */
  readonly disabled?: boolean;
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

const kActive = '&[role="button"]:not([aria-disabled="true"])';

/**
 * The shape's static look. A control that can act shows its press at once and eases back on
 * release; an inert card has no role and so no press; a disabled control is dimmed and shows
 * none either.
 */
const Shape = styled('div')({
  position: 'relative',
  WebkitTapHighlightColor: 'transparent',
  transition: 'transform 120ms ease-out, filter 120ms ease-out',
  [kActive]: { cursor: 'pointer' },
  [`${kActive}:is([data-pressed], :active)`]: {
    transform: 'scale(0.97)',
    filter: 'brightness(0.88)',
    transition: 'none',
  },
  '&[aria-disabled="true"]': { filter: 'saturate(0.4)', opacity: 0.5 },
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
});

/** Calls the caller's own handler first, then the control's. */
function chain<E>(
  own: (event: E) => void,
  passed: ((event: E) => void) | undefined,
): (event: E) => void {
  return (event) => {
    passed?.(event);
    own(event);
  };
}

function padding(inset: EdgeInsets): string | number {
  if (typeof inset !== 'object') return inset;
  return `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`;
}

/**
 * The raised, glossy look of the app's buttons and tappable cards: a rounded gradient shape on a
 * coloured glow and a drop shadow, lit by a sheen and edged by a light rim, both beneath the
 * content. A control darkens and sinks slightly while pressed; it has no tap highlight.
 */
export function Convex({
  child,
  children,
  gradient,
  glowColor,
  radius,
  contentInset,
  onTap,
  disabled = false,
  style,
  ...passed
}: ConvexProps) {
  // CSS paints the first listed shadow on top: the drop shadow lies over the glow.
  const glow = `0 12px 22px -6px ${css(glowColor, kGlowOpacity)}`;
  const act = () => !disabled && onTap?.();
  const tapping = onTap && {
    role: 'button',
    tabIndex: 0,
    'aria-disabled': disabled || undefined,
    onClick: act,
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key === ' ') event.preventDefault();
      if (event.key === 'Enter' && !event.repeat) act();
    },
    onKeyUp: (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key === ' ') act();
    },
    onPointerDown: chain(markPressed, passed.onPointerDown),
    onPointerUp: chain(clearPressed, passed.onPointerUp),
    onPointerCancel: chain(clearPressed, passed.onPointerCancel),
    onPointerLeave: chain(clearPressed, passed.onPointerLeave),
  };
  return (
    <Shape
      {...passed}
      {...tapping}
      style={{
        ...style,
        borderRadius: radius,
        backgroundImage: typeof gradient === 'string' ? gradient : accentGradient(gradient),
        boxShadow: `${kDropShadow}, ${glow}`,
      }}
    >
      <div style={{ ...kLayer, backgroundImage: kSheen }} />
      <div style={{ ...kLayer, boxShadow: kRim }} />
      <div style={{ position: 'relative', padding: padding(contentInset) }}>
        {children ?? child}
      </div>
    </Shape>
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
