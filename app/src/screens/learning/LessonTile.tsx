import { memo, type PointerEvent } from 'react';
import { AutoFitText, type AutoFitTextStyle } from '#/components/AutoFitText';
import { CheckIcon, LockIcon } from '#/components/ListIcons';
import { clearPressed, markPressed } from '#/components/pressMark';
import type { Lesson } from '#/data/lessons';
import { S } from '#/l10n/strings';
import type { NavigatorApi } from '#/navigation/navigatorContext';
import { LessonDetailScreenOnDemand } from '#/screens/learning/LessonDetailScreenOnDemand';
import classes from '#/screens/learning/LessonTile.module.css';
import { useLocale } from '#/state/language';
import { showSnack } from '#/state/snacks';
import { paletteVar } from '#/theme/paletteVariables';

const kTitleStyle: AutoFitTextStyle = { fontSize: 14.5, fontWeight: 700, lineHeight: 1.25 };
const kSubtitleStyle: AutoFitTextStyle = {
  fontSize: 12,
  lineHeight: 1.35,
  color: paletteVar('textSecondary'),
};

/**
 * One lesson of a course: its position, title and subtitle, and a tick when finished or a lock
 * when closed. An open lesson opens on a tap; a closed one says why it does not. A tile renders
 * again only when what it shows changes: its lesson's state, or the language of its texts. It is
 * a plain button with its look and its press written once (LessonTile.module.css): a course
 * renders dozens of tiles in the frame that opens it, and the toolkit's button costs more to
 * render than the rest of a tile.
 */
export const LessonTile = memo(function LessonTile({
  lesson,
  courseLessons,
  navigator,
  position,
  finished,
  closed,
  laidOutWhenNear,
}: {
  readonly lesson: Lesson;
  readonly courseLessons: readonly Lesson[];
  readonly navigator: NavigatorApi;
  readonly position: number;
  readonly finished: boolean;
  readonly closed: boolean;
  /** The tile is laid out (and its texts fitted) only when it comes near the visible part. */
  readonly laidOutWhenNear: boolean;
}) {
  useLocale();
  const open = () => {
    if (closed) {
      showSnack({ message: S.t('lesson_locked_snack') });
      return;
    }
    navigator.push(<LessonDetailScreenOnDemand lesson={lesson} courseLessons={courseLessons} />);
  };
  // The text is read from the touch on, so that it is usually in by the time the tap opens it.
  const touch = (event: PointerEvent<HTMLButtonElement>) => {
    markPressed(event);
    if (!closed) lesson.loadLocalizedBody().catch(() => undefined);
  };
  const subtitle = lesson.localizedSubtitle;
  return (
    <button
      type="button"
      className={laidOutWhenNear ? `${classes.tile} ${classes.whenNear}` : classes.tile}
      data-laid-out-when-near={laidOutWhenNear || undefined}
      onClick={open}
      onPointerDown={touch}
      onPointerUp={clearPressed}
      onPointerCancel={clearPressed}
      onPointerLeave={clearPressed}
      data-key={`lesson_tile_${position}`}
      data-state={finished ? 'finished' : closed ? 'closed' : 'open'}
    >
      <div aria-hidden className={classes.badge}>
        {position}
      </div>
      <div className={classes.texts}>
        <AutoFitText
          text={lesson.localizedTitle}
          style={kTitleStyle}
          maxLines={2}
          minFontSize={10.5}
          laidOutWhenNear={laidOutWhenNear}
        />
        {subtitle !== '' && (
          <div className={classes.subtitle}>
            <AutoFitText
              text={subtitle}
              style={kSubtitleStyle}
              maxLines={2}
              minFontSize={9.5}
              laidOutWhenNear={laidOutWhenNear}
            />
          </div>
        )}
      </div>
      <StateMark finished={finished} closed={closed} />
    </button>
  );
});

/** A green tick for a finished lesson, a lock for a closed one, nothing for an open one. */
function StateMark({ finished, closed }: { readonly finished: boolean; readonly closed: boolean }) {
  if (!finished) return closed ? <LockIcon className={classes.lock} /> : null;
  return (
    <div className={classes.done}>
      <CheckIcon className={classes.check} />
    </div>
  );
}
