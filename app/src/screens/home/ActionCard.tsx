import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box } from '@mui/material';
import type { Ref } from 'react';
import { Convex, ConvexIconTile, type ConvexIconTileProps } from '#/components/Convex';
import { kBlockSize } from '#/screens/home/blockSize';
import type { Accent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';
import { lineClamp } from '#/theme/lineClamp';
import { textSize } from '#/theme/typography';

/** A raised accent card of the home screen: an icon tile, a title and a subtitle, and a chevron. */
export function ActionCard({
  icon,
  title,
  subtitle,
  gradient,
  glowColor,
  blockRef,
  onTap,
}: {
  readonly icon: ConvexIconTileProps['icon'];
  readonly title: string;
  readonly subtitle: string;
  readonly gradient: Accent;
  readonly glowColor: number;
  readonly blockRef: Ref<HTMLDivElement>;
  readonly onTap: () => void;
}) {
  return (
    <Box ref={blockRef} data-key="home_block" sx={{ flexShrink: 0 }}>
      <Convex
        gradient={gradient}
        glowColor={glowColor}
        radius={24}
        contentInset="0 18px"
        onTap={onTap}
      >
        <Box
          sx={{
            ...kBlockSize,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
          }}
        >
          <ConvexIconTile icon={icon} size={64} iconSize={33} />
          <Box sx={{ width: 16, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0, py: '12px' }}>
            <Box
              sx={{
                fontSize: textSize(21),
                fontWeight: 800,
                lineHeight: 1.2,
                color: AppColors.textPrimary,
                textShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
                ...lineClamp(2),
              }}
            >
              {title}
            </Box>
            <Box sx={{ height: 3 }} />
            <Box
              sx={{
                fontSize: textSize(12.5),
                lineHeight: 1.35,
                color: 'rgba(255, 255, 255, 0.88)',
                ...lineClamp(3),
              }}
            >
              {subtitle}
            </Box>
          </Box>
          <ChevronRightRounded sx={{ color: '#fff', flexShrink: 0 }} />
        </Box>
      </Convex>
    </Box>
  );
}
