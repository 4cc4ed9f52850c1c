import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box } from '@mui/material';
import { styled } from '@mui/material/styles';
import type { Ref } from 'react';
import { Convex, ConvexIconTile, type ConvexIconTileProps } from '#/components/Convex';
import { blockSize } from '#/screens/home/blockSize';
import { inkVariable, kCardInk, kCardTitleShadow, type AccentCard } from '#/theme/accentCards';
import { AppColors } from '#/theme/AppColors';
import { lineClamp } from '#/theme/lineClamp';
import { textSize } from '#/theme/typography';

const Title = styled('div')({
  fontSize: textSize(21),
  fontWeight: 800,
  lineHeight: 1.2,
  color: kCardInk,
  textShadow: kCardTitleShadow,
  ...lineClamp(2),
});

const Subtitle = styled('div')({
  marginTop: 3,
  fontSize: textSize(12.5),
  lineHeight: 1.35,
  color: kCardInk,
  ...lineClamp(3),
});

/** A raised accent card of the home screen: an icon tile, a title and a subtitle, and a chevron. */
export function ActionCard({
  icon,
  title,
  subtitle,
  card,
  height,
  blockRef,
  onTap,
}: {
  readonly icon: ConvexIconTileProps['icon'];
  readonly title: string;
  readonly subtitle: string;
  readonly card: AccentCard;
  readonly height: number | undefined;
  readonly blockRef: Ref<HTMLDivElement>;
  readonly onTap: () => void;
}) {
  return (
    <Box ref={blockRef} data-key="home_block" sx={{ flexShrink: 0 }}>
      <Convex
        gradient={card.fill}
        glowColor={AppColors.palette[card.glow]}
        radius={24}
        contentInset="0 18px"
        onTap={onTap}
        style={inkVariable(card)}
      >
        <Box
          sx={{
            ...blockSize(height),
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
          }}
        >
          <ConvexIconTile icon={icon} size={64} iconSize={33} />
          <Box sx={{ width: 16, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0, py: '12px' }}>
            <Title>{title}</Title>
            <Subtitle>{subtitle}</Subtitle>
          </Box>
          <ChevronRightRounded sx={{ color: kCardInk, flexShrink: 0 }} />
        </Box>
      </Convex>
    </Box>
  );
}
