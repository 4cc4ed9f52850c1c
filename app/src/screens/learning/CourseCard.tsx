import type { ReactElement } from 'react';
import { AutoFitText, type AutoFitTextStyle } from '#/components/AutoFitText';
import { Convex, ConvexIconTile, type ConvexIconTileProps } from '#/components/Convex';
import { ChevronRightIcon, HealingIcon, MenuBookIcon } from '#/components/ListIcons';
import type { CourseInfo } from '#/data/courses';
import { S } from '#/l10n/strings';
import classes from '#/screens/learning/CourseCard.module.css';
import {
  inkVariable,
  kCardInk,
  kOrangeCard,
  kPurpleCard,
  type AccentCard,
} from '#/theme/accentCards';
import { AppColors } from '#/theme/AppColors';

const kTitleStyle: AutoFitTextStyle = { fontSize: 17, fontWeight: 800, color: kCardInk };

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
      <div className={classes.card}>
        <div className={classes.top}>
          <ConvexIconTile icon={icon} size={48} iconSize={25} />
          <div className={classes.titles}>
            <AutoFitText
              text={title}
              style={kTitleStyle}
              maxLines={3}
              minFontSize={11.5}
              fitGroup={titles}
            />
            <div className={classes.line}>{line}</div>
          </div>
          <ChevronRightIcon className={classes.chevron} />
        </div>
        <div className={classes.description}>{description}</div>
        {children}
      </div>
    </Convex>
  );
}

/**
 * A course's progress: the toolkit's determinate bar, as plain markup with its look written once
 * (the list renders one per course in the frame that opens it).
 */
function ProgressBar({ percent, label }: { readonly percent: number; readonly label: string }) {
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.round(percent)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-label={label}
      className={classes.bar}
    >
      <div className={classes.barFill} style={{ transform: `translateX(${percent - 100}%)` }} />
    </div>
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
      icon={<MenuBookIcon />}
      title={course.title}
      titles={titles}
      line={`${total} ${S.lessonWord(total)}`}
      description={course.short}
      onTap={onTap}
    >
      <div>
        <ProgressBar percent={fraction * 100} label={S.t('course_done_of', { done, total })} />
        <div className={classes.doneLine}>{S.t('course_done_of', { done, total })}</div>
      </div>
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
      icon={<HealingIcon />}
      title={S.t('trouble_title')}
      titles={titles}
      line={S.t('trouble_free_note')}
      description={S.t('trouble_card_desc')}
      onTap={onTap}
    />
  );
}
