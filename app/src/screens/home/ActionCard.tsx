import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { Ref } from 'react';
import { Convex, ConvexIconTile, type ConvexIconTileProps } from '#/components/Convex';
import classes from '#/screens/home/Home.module.css';
import type { Accent } from '#/theme/accents';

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
    <div ref={blockRef} data-key="home_block" className={classes.actionCard}>
      <Convex
        gradient={gradient}
        glowColor={glowColor}
        radius={24}
        contentInset="0 18px"
        onTap={onTap}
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
