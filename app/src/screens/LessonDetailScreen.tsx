/*
 * Loads and shows the text of one lesson, with a button that records the lesson as finished and
 * goes on. The load outcome picks the body: an error view with a retry, a loading indicator, or
 * the text with its notice, badge and button. The ordered list from the caller gives the lesson's
 * number, whether it is the last, and which one follows. Finishing runs in a fixed order: record
 * the completion, set the reminder, then replace this screen with the next lesson or pop it at the
 * end.
 */
import { useRef } from 'react';
import { Box } from '@mui/material';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { LocaleController } from '#/app/LocaleController';
import { useNavigator } from '#/app/Navigator';
import { Convex } from '#/components/Convex';
import { MarkdownLite } from '#/components/MarkdownLite';
import { CenteredColumn, LoadingView } from '#/components/Centered';
import { ScreenScaffold } from '#/components/ScreenScaffold';
import type { Lesson, LessonBody } from '#/data/lessons';
import { ProgressRepository } from '#/data/progress';
import { useMountedRef } from '#/lib/useMountedRef';
import { usePending } from '#/lib/usePending';
import { useObservable } from '#/lib/useObservable';
import { S } from '#/l10n/strings';
import { LessonReminder } from '#/services/lessonReminder';
import { kPurpleAccent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';
import { fs } from '#/theme/typography';

/** One lesson's text, and the button that finishes it and moves on. */
export function LessonDetailScreen({
  lesson,
  courseLessons,
}: {
  readonly lesson: Lesson;
  readonly courseLessons: readonly Lesson[];
}) {
  const navigator = useNavigator();
  const { outcome, restart } = usePending<LessonBody>(() => lesson.loadLocalizedBody(), {
    keepPrevious: true,
  });
  // Neither value is kept: these two subscriptions re-render the screen, so that isCompleted, isEn
  // and the localized strings are read again after a change.
  useObservable(ProgressRepository.completed);
  useObservable(LocaleController.locale);
  // A ref rather than state: it changes at once, so a second tap during the await is caught
  // without waiting for a re-render.
  const finishing = useRef(false);
  const onDisplay = useMountedRef();

  const id = ProgressRepository.idOf(lesson);
  const index = courseLessons.findIndex((other) => ProgressRepository.idOf(other) === id);
  // In a list of three, index 1 shows number 2 with a button for 3, and index 2 is the last
  // because 3 === 2 + 1. A lesson that is not in the list has index -1 and shows its own number.
  const isLast = courseLessons.length === index + 1;
  const shownNumber = index === -1 ? lesson.number : index + 1;

  async function finish(): Promise<void> {
    if (finishing.current) return;
    finishing.current = true;
    try {
      // Awaited before moving on, so the next lesson opens only after this one has been recorded.
      await ProgressRepository.markCompleted(lesson);
    } catch {
      // Not recorded: the flag stays set, so the button does nothing more on this screen.
      return;
    }
    const next = isLast ? undefined : courseLessons[index + 1];
    // Not awaited, so it does not hold up navigation, and placed before the mounted check, so it
    // runs even if the reader has already left. After the last lesson the title passed is
    // undefined.
    void LessonReminder.scheduleForNext(next?.localizedTitle);
    // Without this check, a reader who left during the await would have some other screen replaced
    // or popped.
    if (!onDisplay.current) return;
    if (next) navigator.replace(<LessonDetailScreen lesson={next} courseLessons={courseLessons} />);
    else navigator.pop();
  }

  let body;
  if (outcome.state === 'failed') {
    body = <_ErrorView onRetry={restart} />;
  } else if (outcome.state === 'pending') {
    body = <LoadingView />;
  } else {
    // The notice appears only when the interface is English and the loaded body is marked as not
    // translated.
    const showNotice = LocaleController.isEn && !outcome.value.translated;
    body = (
      <Box
        data-key="lesson_body"
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '18px',
          pt: '16px',
          pb: '32px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {showNotice && <_RussianNotice />}
        <MarkdownLite text={outcome.value.text} />
        <Box sx={{ height: 24, flexShrink: 0 }} />
        {ProgressRepository.isCompleted(lesson) && <_DoneBadge />}
        <Convex
          gradient={kPurpleAccent}
          glowColor={AppColors._p.purple}
          radius={18}
          contentInset="15px 18px"
          onTap={() => void finish()}
        >
          <Box
            data-key="lesson_next_button"
            sx={{ color: '#fff', fontSize: fs(15), fontWeight: 700, textAlign: 'center' }}
          >
            {isLast ? S.t('lesson_finish_course') : S.t('lesson_next', { n: shownNumber + 1 })}
          </Box>
        </Convex>
      </Box>
    );
  }

  return <ScreenScaffold title={S.t('lesson_number', { n: shownNumber })}>{body}</ScreenScaffold>;
}

function _RussianNotice() {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        mb: '14px',
        px: '12px',
        py: '10px',
        borderRadius: '10px',
        backgroundColor: AppColors.surfaceAlt,
        border: `1px solid ${AppColors.stroke}`,
        color: AppColors.textSecondary,
        fontSize: fs(12),
        lineHeight: 1.35,
      }}
    >
      <TranslateRounded sx={{ fontSize: 16, flexShrink: 0 }} />
      <span>{S.t('lesson_body_ru_notice')}</span>
    </Box>
  );
}

/**
 * Stands above the finish button when a completed lesson is opened again; the button stays, so the
 * reader can still move on.
 */
function _DoneBadge() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        mb: '12px',
      }}
    >
      <CheckCircleRounded sx={{ fontSize: 18, color: AppColors.green }} />
      <Box
        component="span"
        sx={{ color: AppColors.withOpacity('green', 0.9), fontSize: fs(13), fontWeight: 600 }}
      >
        {S.t('lesson_done_badge')}
      </Box>
    </Box>
  );
}

/**
 * The alert role lets screen readers announce the failure when it appears. The button calls the
 * restart function of the screen's own load, so a retry does not leave the screen.
 */
function _ErrorView({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <CenteredColumn role="alert">
      <ErrorOutlineRounded sx={{ fontSize: 40, color: AppColors.textSecondary }} />
      <Box sx={{ height: 12 }} />
      <Box sx={{ fontSize: fs(16), fontWeight: 700 }}>{S.t('lesson_body_error_title')}</Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ fontSize: fs(13), color: AppColors.textSecondary }}>
        {S.t('lesson_body_error_desc')}
      </Box>
      <Box sx={{ height: 18 }} />
      <Convex
        gradient={kPurpleAccent}
        glowColor={AppColors._p.purple}
        radius={16}
        contentInset="12px 22px"
        onTap={onRetry}
      >
        <Box sx={{ color: '#fff', fontSize: fs(14), fontWeight: 700 }}>
          {S.t('common_try_again')}
        </Box>
      </Convex>
    </CenteredColumn>
  );
}
