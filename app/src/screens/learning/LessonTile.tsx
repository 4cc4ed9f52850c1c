import CheckRounded from '@mui/icons-material/CheckRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import { Box, ButtonBase } from '@mui/material';
import { AutoFitText } from '#/components/AutoFitText';
import type { Lesson } from '#/data/lessons';
import { S } from '#/l10n/strings';
import type { NavigatorApi } from '#/navigation/navigatorContext';
import { LessonDetailScreenOnDemand } from '#/screens/learning/LessonDetailScreenOnDemand';
import { showSnack } from '#/state/snacks';
import { accentGradient, kGreenAccent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/**
 * One lesson of a course: its position, title and subtitle, and a tick when finished or a lock
 * when closed. An open lesson opens on a tap; a closed one says why it does not.
 */
export function LessonTile({
  lesson,
  courseLessons,
  navigator,
  position,
  finished,
  closed,
}: {
  readonly lesson: Lesson;
  readonly courseLessons: readonly Lesson[];
  readonly navigator: NavigatorApi;
  readonly position: number;
  readonly finished: boolean;
  readonly closed: boolean;
}) {
  const open = () => {
    if (closed) {
      showSnack({ message: S.t('lesson_locked_snack') });
      return;
    }
    navigator.push(<LessonDetailScreenOnDemand lesson={lesson} courseLessons={courseLessons} />);
  };
  const subtitle = lesson.localizedSubtitle;
  const shadow = AppColors.shadowAlpha;
  return (
    <ButtonBase
      onClick={open}
      data-key={`lesson_tile_${position}`}
      data-state={finished ? 'finished' : closed ? 'closed' : 'open'}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'start',
        p: '14px',
        borderRadius: '18px',
        background: AppColors.cardGradient,
        border: `1px solid ${AppColors.stroke}`,
        boxShadow: `0 6px 12px rgba(0, 0, 0, ${shadow})`,
        color: AppColors.textPrimary,
      }}
    >
      <PositionBadge position={position} />
      <Box sx={{ width: 13, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AutoFitText
          text={lesson.localizedTitle}
          style={{ fontSize: 14.5, fontWeight: 700, lineHeight: 1.25 }}
          maxLines={2}
          minFontSize={10.5}
        />
        {subtitle !== '' && (
          <Box sx={{ mt: '4px' }}>
            <AutoFitText
              text={subtitle}
              style={{ fontSize: 12, lineHeight: 1.35, color: AppColors.textSecondary }}
              maxLines={2}
              minFontSize={9.5}
            />
          </Box>
        )}
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <StateMark finished={finished} closed={closed} />
    </ButtonBase>
  );
}

/** The lesson's place in the course, on a raised square. */
function PositionBadge({ position }: { readonly position: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 38,
        height: 38,
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        borderRadius: '12px',
        background: AppColors.badgeGradient,
        border: `1px solid ${AppColors.stroke}`,
        boxShadow: `0 3px 6px rgba(0, 0, 0, ${0.8 * AppColors.shadowAlpha})`,
        fontSize: textSize(15),
        fontWeight: 800,
      }}
    >
      {position}
    </Box>
  );
}

/** A green tick for a finished lesson, a lock for a closed one, nothing for an open one. */
function StateMark({ finished, closed }: { readonly finished: boolean; readonly closed: boolean }) {
  if (!finished) {
    return closed ? (
      <LockRounded sx={{ fontSize: 20, color: AppColors.textSecondary, flexShrink: 0 }} />
    ) : null;
  }
  return (
    <Box
      sx={{
        width: 28,
        height: 28,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: accentGradient(kGreenAccent),
        border: '1px solid rgba(255, 255, 255, 0.3)',
        boxShadow: `0 3px 10px -2px ${AppColors.withOpacity('green', 0.45)}`,
      }}
    >
      <CheckRounded sx={{ fontSize: 18, color: '#fff' }} />
    </Box>
  );
}
