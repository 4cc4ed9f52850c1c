/*
 * Builds the learner's profile page from two sources that meet while it renders: a one-time load
 * of the lesson catalogue and the observable record of completed lessons. The load gives the
 * total, and both together give the finished count. The appearance picker stands apart from this
 * data: it reads the current mode from ThemeController and hands a tapped choice back to it, so no
 * theme state is kept here. The statistics, the tile and the picker's options come from plain
 * functions called during render, so hooks belong in the components, not in them.
 */
import type { ReactElement } from 'react';
import { Box, ButtonBase } from '@mui/material';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import { useNavigator } from '#/app/Navigator';
import { ThemeController } from '#/app/ThemeController';
import type { AppThemeMode } from '#/app/themeMode';
import { FadedEdges } from '#/components/FadedEdges';
import { AssetPicture } from '#/components/AssetPicture';
import { IconBadge } from '#/components/IconBadge';
import type { Lesson } from '#/data/lessons';
import { countFinished, loadCatalogueWithProgress } from '#/data/catalogueProgress';
import { ProgressRepository } from '#/data/progress';
import { S } from '#/l10n/strings';
import { usePending } from '#/lib/usePending';
import { useObservable } from '#/lib/useObservable';
import { AppColors } from '#/theme/AppColors';
import { accentGradient, kPurpleAccent } from '#/theme/accents';
import { fs } from '#/theme/typography';
import { AboutScreen } from './AboutScreen';

/**
 * Drawn with an empty alt text on the learner card, so assistive technology passes over it as
 * decoration.
 */
const kRobotPicture = 'assets/images/profile_robot.jpg';

/** The look every card and tile of the profile shares. */
function cardLook() {
  // The colours are read on each call, not once when the module loads. Callers spread the result
  // first in their sx, so a property they write after it wins over the shared one.
  return {
    backgroundColor: AppColors.surface,
    border: `1px solid ${AppColors.stroke}`,
    borderRadius: '18px',
  } as const;
}

/**
 * One array shared by every render without a catalogue, so the list keeps its identity instead of
 * being a fresh [] each time.
 */
const kNoLessons: readonly Lesson[] = [];

/**
 * The profile tab: the learner card, the two statistics, the appearance picker and the entry to
 * the about screen. It has no app bar; its title is the first line of the scrolling content.
 */
export function ProfileScreen() {
  const navigator = useNavigator();
  // The function itself is handed over, not its result. Only the 'done' state carries a value that
  // is read; any other state falls back to the empty list, and the lesson total then shows as "0".
  const { outcome: _data } = usePending(loadCatalogueWithProgress);
  // Until the load has finished, and for good when it fails, the catalogue counts as empty.
  const lessons = _data.state === 'done' ? _data.value : kNoLessons;
  // Subscribed apart from the catalogue load, so a lesson completed later changes the count
  // without loading the catalogue again.
  const completed = useObservable(ProgressRepository.completed);
  // Derived on each render from both inputs rather than stored, so it cannot drift from either of
  // them.
  const done = countFinished(lessons, completed);

  return (
    <Box
      data-key="profile_screen"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: '18px',
        pt: '12px',
        pb: '24px',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
        // The column scrolls when it is taller than the screen; its blocks never squeeze.
        '& > *': { flexShrink: 0 },
      }}
    >
      <Box
        component="h1"
        sx={{
          m: 0,
          textAlign: 'center',
          fontSize: fs(22),
          fontWeight: 800,
          color: AppColors.textPrimary,
        }}
      >
        {S.t('nav_profile')}
      </Box>
      <_LearnerCard />
      <Box data-key="profile_stats" sx={{ display: 'flex', gap: '12px' }}>
        {_stat(S.t('profile_stat_lessons'), String(lessons.length))}
        {_stat(S.t('profile_stat_done'), String(done))}
      </Box>
      <_ThemePicker />
      {_tile(<InfoOutlined />, S.t('about_title'), S.t('about_subtitle'), () =>
        navigator.push(<AboutScreen />),
      )}
    </Box>
  );
}

/**
 * Takes no props: its texts come from the string table, and the app's name, itself a translated
 * string, is passed into the courses line as a parameter. The picture is 210 pixels wide but
 * shrinks with a narrower column.
 */
function _LearnerCard() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      <Box sx={{ width: 210, maxWidth: '100%' }}>
        <FadedEdges
          image={<AssetPicture src={kRobotPicture} alt="" />}
          top={0.1}
          bottom={0.22}
          left={0.14}
          right={0.14}
        />
      </Box>
      <Box sx={{ fontSize: fs(20), fontWeight: 700, color: AppColors.textPrimary }}>
        {S.t('profile_student')}
      </Box>
      <Box sx={{ fontSize: fs(14), color: AppColors.textSecondary, textAlign: 'center' }}>
        {S.t('profile_courses_of', { app: S.t('app_name') })}
      </Box>
    </Box>
  );
}

/**
 * One statistic box, with the value already formatted as text. The label is also the React key, so
 * boxes placed side by side need different labels. A zero flex basis with minWidth 0 gives the
 * boxes equal widths whatever they hold: "7" beside "120" still splits the row in half.
 */
function _stat(label: string, value: string): ReactElement {
  return (
    <Box
      key={label}
      data-key="profile_stat"
      sx={{
        ...cardLook(),
        flex: '1 1 0',
        minWidth: 0,
        py: '16px',
        px: '8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        data-key="profile_stat_value"
        sx={{ fontSize: fs(30), fontWeight: 900, lineHeight: 1.15, color: AppColors.textPrimary }}
      >
        {value}
      </Box>
      <Box sx={{ fontSize: fs(13), color: AppColors.textSecondary }}>{label}</Box>
    </Box>
  );
}

/**
 * A full-width row that acts as one button. The text column takes the space left between the badge
 * and the chevron, and minWidth 0 lets it shrink below its content's width, so a long title does
 * not push the chevron out. The subtitle is cut with an ellipsis after two lines.
 */
function _tile(icon: ReactElement, title: string, subtitle: string, onTap: () => void) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...cardLook(),
        width: '100%',
        p: '14px',
        gap: '14px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        overflow: 'hidden',
      }}
    >
      <IconBadge icon={icon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: fs(15), fontWeight: 700, color: AppColors.textPrimary }}>{title}</Box>
        <Box
          sx={{
            fontSize: fs(13),
            color: AppColors.textSecondary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {subtitle}
        </Box>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: AppColors.textSecondary, flexShrink: 0 }} />
    </ButtonBase>
  );
}

/** Light or dark, with the current one selected; it follows the appearance wherever it changes. */
function _ThemePicker() {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a view; the underscore marks it private
  const mode = useObservable(ThemeController.mode);
  // Called while rendering, choose('dark') only builds the tap handler; the mode is set when that
  // handler runs. Nothing is selected here directly: the highlight moves when the observed mode
  // changes. The catch also keeps a rejected save from surfacing as an unhandled rejection.
  const choose = (next: AppThemeMode) => () => {
    // A failed save keeps the new appearance for this run; there is nothing more to do about it.
    ThemeController.set(next).catch(() => undefined);
  };
  // Both options compare themselves with the same mode value, so at most one of them can be
  // selected.
  return (
    <Box data-key="theme_picker" sx={{ ...cardLook(), p: '16px' }}>
      <Box
        component="h2"
        sx={{ m: 0, fontSize: fs(16), fontWeight: 700, color: AppColors.textPrimary }}
      >
        {S.t('profile_appearance')}
      </Box>
      <Box sx={{ mt: '2px', fontSize: fs(13), color: AppColors.textSecondary }}>
        {S.t('profile_appearance_hint')}
      </Box>
      <Box sx={{ mt: '14px', display: 'flex', gap: '10px' }}>
        {_option(
          <LightModeRounded />,
          S.t('profile_theme_light'),
          choose('light'),
          mode === 'light',
        )}
        {_option(<DarkModeRounded />, S.t('profile_theme_dark'), choose('dark'), mode === 'dark')}
      </Box>
    </Box>
  );
}

/**
 * One half of the picker, drawn wholly from `selected`. With the mode at 'dark', the light option
 * gets false: a visible border, the plain surface and weight 500; the dark one gets true: the
 * accent gradient, white text and weight 700. The same flag goes to aria-pressed, so the choice is
 * not told by colour alone. The label is the React key and must differ between the two.
 */
function _option(icon: ReactElement, label: string, onTap: () => void, selected: boolean) {
  // With the ripple off, ButtonBase shows no keyboard focus of its own, so the outline under
  // Mui-focusVisible is what marks the focused option. A label too long for its half ends in an
  // ellipsis instead of wrapping.
  return (
    <ButtonBase
      key={label}
      aria-pressed={selected}
      onClick={onTap}
      // The whole box answers, but without a ripple: the moving selection is the feedback.
      disableRipple
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 48,
        px: '12px',
        py: '6px',
        gap: '8px',
        borderRadius: '14px',
        // A transparent border keeps both options the same size whichever one is selected.
        border: `1px solid ${selected ? 'transparent' : AppColors.stroke}`,
        background: selected ? accentGradient(kPurpleAccent) : AppColors.surfaceAlt,
        color: selected ? '#fff' : AppColors.textSecondary,
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.purpleLight}`, outlineOffset: 2 },
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'flex', '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Box
        component="span"
        sx={{
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: fs(14),
          fontWeight: selected ? 700 : 500,
          color: selected ? '#fff' : AppColors.textPrimary,
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
