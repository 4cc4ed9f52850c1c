import classes from '#/components/ListIcons.module.css';

/**
 * Icons drawn once per row of a long list or in every screen's header, as plain SVG: the
 * toolkit's icon component costs as much to render as the rest of such a row. The artwork is the toolkit's own rounded icons (their
 * path data), at the same size rules: 1em square, in the current text colour.
 */
function plainIcon(path: string) {
  return function PlainIcon({ className }: { readonly className?: string }) {
    return (
      <svg
        className={className ? `${classes.icon} ${className}` : classes.icon}
        viewBox="0 0 24 24"
        focusable="false"
        aria-hidden="true"
      >
        <path d={path} />
      </svg>
    );
  };
}

/** The toolkit's CheckRounded. */
export const CheckIcon = plainIcon(
  'M9 16.17 5.53 12.7a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41l4.18 4.18c.39.39 1.02.39 1.41 0L20.29 7.71c.39-.39.39-1.02 0-1.41a.996.996 0 0 0-1.41 0z',
);

/** The toolkit's LockRounded. */
export const LockIcon = plainIcon(
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2M9 8V6c0-1.66 1.34-3 3-3s3 1.34 3 3v2z',
);

/** The toolkit's ArrowBackRounded. */
export const BackArrowIcon = plainIcon(
  'M19 11H7.83l4.88-4.88c.39-.39.39-1.03 0-1.42a.996.996 0 0 0-1.41 0l-6.59 6.59c-.39.39-.39 1.02 0 1.41l6.59 6.59c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L7.83 13H19c.55 0 1-.45 1-1s-.45-1-1-1',
);
