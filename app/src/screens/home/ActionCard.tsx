/*
 * Draws one tappable card of the home column and keeps no state: the texts, icon, colours and tap
 * handler all come from the caller. The common height set on the column reaches the inner `sized`
 * row through CSS, so a new height needs no render here.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { Ref } from 'react';
import { Convex, ConvexIconTile, type ConvexIconTileProps } from '#/components/Convex';
import classes from '#/screens/home/Home.module.css';
import { inkVariable, type AccentCard } from '#/theme/accentCards';
import { AppColors } from '#/theme/AppColors';

/** A raised accent card of the home screen: an icon tile, a title and a subtitle, and a chevron. */
export function ActionCard({
  icon,
  title,
  subtitle,
  card,
  blockRef,
  onTap,
}: {
  readonly icon: ConvexIconTileProps['icon'];
  readonly title: string;
  readonly subtitle: string;
  readonly card: AccentCard;
  /**
   * Receives the outer wrapper, which `useEqualHeights` measures against the other blocks; without
   * it this card would not count towards the common height.
   */
  readonly blockRef: Ref<HTMLDivElement>;
  readonly onTap: () => void;
}) {
  return (
    <div ref={blockRef} data-key="home_block" className={classes.actionCard}>
      <Convex
        gradient={card.fill}
        glowColor={AppColors.palette[card.glow]}
        radius={24}
        contentInset="0 18px"
        onTap={onTap}
        style={inkVariable(card)}
      >
        <div className={`${classes.sized} ${classes.actionContent}`}>
          <ConvexIconTile icon={icon} size={64} iconSize={33} />
          <div className={classes.actionTexts}>
            <div className={classes.actionTitle}>{title}</div>
            <div className={classes.actionSubtitle}>{subtitle}</div>
          </div>
          <ChevronRightRounded className={classes.chevron} />
        </div>
      </Convex>
    </div>
  );
}
