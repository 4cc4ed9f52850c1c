import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase } from '@mui/material';
import { useId, type ReactElement } from 'react';
import { IconBadge } from '#/components/IconBadge';
import { AppColors } from '#/theme/AppColors';
import { lineClamp } from '#/theme/lineClamp';
import { surfaceCardLook } from '#/theme/surfaceCard';
import { textSize } from '#/theme/typography';

export interface InfoTileProps {
  readonly icon: ReactElement;
  readonly title: string;
  /** The line under the title; also the tappable tile's accessible description. */
  readonly detail: string;
  /** Cuts the detail after this many lines; without it the detail wraps anywhere it must. */
  readonly detailLines?: number;
  /** Without it the tile neither reacts nor hints that it might. */
  readonly onTap?: () => void;
  /** The trailing icon of a tappable tile, smaller than the default chevron. */
  readonly trailing?: ReactElement;
  readonly dataKey?: string;
}

/**
 * A card with the purple icon badge, a title and a detail line. With `onTap` the whole card is a
 * button with a ripple and a trailing icon.
 */
export function InfoTile({
  icon,
  title,
  detail,
  detailLines,
  onTap,
  trailing,
  dataKey,
}: InfoTileProps) {
  const detailId = useId();
  const look = {
    ...surfaceCardLook(),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    width: '100%',
    p: '14px',
    gap: '14px',
    textAlign: 'left',
    overflow: 'hidden',
  } as const;
  const content = (
    <>
      <IconBadge icon={icon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: textSize(15), fontWeight: 700, color: AppColors.textPrimary }}>
          {title}
        </Box>
        <Box
          id={detailId}
          sx={{
            fontSize: textSize(13),
            color: AppColors.textSecondary,
            ...(detailLines === undefined ? { overflowWrap: 'anywhere' } : lineClamp(detailLines)),
          }}
        >
          {detail}
        </Box>
      </Box>
    </>
  );

  if (!onTap) {
    return (
      <Box data-key={dataKey} sx={look}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase data-key={dataKey} aria-describedby={detailId} onClick={onTap} sx={look}>
      {content}
      <Box
        component="span"
        aria-hidden
        sx={{
          display: 'flex',
          flexShrink: 0,
          color: AppColors.textSecondary,
          '& svg': { fontSize: trailing ? 20 : 24 },
        }}
      >
        {trailing ?? <ChevronRightRounded />}
      </Box>
    </ButtonBase>
  );
}
