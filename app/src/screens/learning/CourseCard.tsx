import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HealingRounded from '@mui/icons-material/HealingRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { Box, LinearProgress } from '@mui/material';
import { styled } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { AutoFitText } from '#/components/AutoFitText';
import { Convex, ConvexIconTile, type ConvexIconTileProps } from '#/components/Convex';
import type { CourseInfo } from '#/data/courses';
import { S } from '#/l10n/strings';
import {
  inkVariable,
  kCardInk,
  kOrangeCard,
  kPurpleCard,
  type AccentCard,
} from '#/theme/accentCards';
import { AppColors } from '#/theme/AppColors';
import { lineClamp } from '#/theme/lineClamp';
import { textSize } from '#/theme/typography';

const kTitleStyle = { fontSize: 17, fontWeight: 800, color: kCardInk } as const;

/** A text on the card, on one line, cut with an ellipsis. */
const OneLine = styled('div')({
  color: kCardInk,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

const CountLine = styled(OneLine)({ fontSize: textSize(12.5) });

const DoneLine = styled(OneLine)({ marginTop: 6, fontSize: textSize(12) });

const Description = styled('div')({
  marginTop: 10,
  color: kCardInk,
  fontSize: textSize(13),
  lineHeight: 1.35,
  ...lineClamp(3),
});

/**
 * The look every card of the course list shares: a raised accent card with an icon tile, the
 * title (fitted together with the other cards' titles), one line under it and a description.
 */
function CourseCardFrame({
  card,
  icon,
  title,
  titles,
  line,
  description,
  onTap,
  children,
}: {
  readonly card: AccentCard;
  readonly icon: ConvexIconTileProps['icon'];
  readonly title: string;
  readonly titles: readonly string[];
  readonly line: string;
  readonly description: string;
  readonly onTap: () => void;
  readonly children?: ReactElement;
}) {
  return (
    <Convex
      gradient={card.fill}
      glowColor={AppColors.palette[card.glow]}
      radius={22}
      contentInset={16}
      onTap={onTap}
      style={inkVariable(card)}
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', color: kCardInk }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ConvexIconTile icon={icon} size={48} iconSize={25} />
          <Box sx={{ width: 14, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AutoFitText
              text={title}
              style={kTitleStyle}
              maxLines={3}
              minFontSize={11.5}
              fitGroup={titles}
            />
            <Box sx={{ height: 3 }} />
            <CountLine>{line}</CountLine>
          </Box>
          <ChevronRightRounded sx={{ color: kCardInk, flexShrink: 0 }} />
        </Box>
        <Description>{description}</Description>
        {children}
      </Box>
    </Convex>
  );
}

/** A course: its lesson count, description and progress. */
export function CourseCard({
  course,
  total,
  done,
  titles,
  onTap,
}: {
  readonly course: CourseInfo;
  readonly total: number;
  readonly done: number;
  readonly titles: readonly string[];
  readonly onTap: () => void;
}) {
  const fraction = total > 0 ? done / total : 0;
  return (
    <CourseCardFrame
      card={kPurpleCard}
      icon={<MenuBookRounded />}
      title={course.title}
      titles={titles}
      line={`${total} ${S.lessonWord(total)}`}
      description={course.short}
      onTap={onTap}
    >
      <Box>
        <Box sx={{ height: 12 }} />
        <LinearProgress
          variant="determinate"
          value={fraction * 100}
          aria-label={S.t('course_done_of', { done, total })}
          sx={{
            height: 6,
            borderRadius: '6px',
            backgroundColor: 'rgba(0, 0, 0, 0.25)',
            '& .MuiLinearProgress-bar': { backgroundColor: '#fff', borderRadius: '6px' },
          }}
        />
        <DoneLine>{S.t('course_done_of', { done, total })}</DoneLine>
      </Box>
    </CourseCardFrame>
  );
}

/** The entry to the troubleshooting document, in the orange accent. */
export function TroubleshootingCard({
  titles,
  onTap,
}: {
  readonly titles: readonly string[];
  readonly onTap: () => void;
}) {
  return (
    <CourseCardFrame
      card={kOrangeCard}
      icon={<HealingRounded />}
      title={S.t('trouble_title')}
      titles={titles}
      line={S.t('trouble_free_note')}
      description={S.t('trouble_card_desc')}
      onTap={onTap}
    />
  );
}
