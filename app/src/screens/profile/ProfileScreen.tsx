import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box } from '@mui/material';
import { InfoTile } from '#/components/InfoTile';
import { StatTile } from '#/components/StatTile';
import { useCatalogueProgress } from '#/data/useCatalogueProgress';
import { S } from '#/l10n/strings';
import { useNavigator } from '#/navigation/navigatorContext';
import { AboutScreenOnDemand } from '#/screens/profile/AboutScreenOnDemand';
import { LearnerCard } from '#/screens/profile/LearnerCard';
import { ThemePicker } from '#/screens/profile/ThemePicker';
import { AppColors } from '#/theme/AppColors';
import { kScrollingFill } from '#/theme/layout';
import { textSize } from '#/theme/typography';

/**
 * The profile tab: the learner card, the two statistics, the appearance picker and the entry to
 * the about screen. It has no app bar; its title is the first line of the scrolling content.
 */
export function ProfileScreen() {
  const navigator = useNavigator();
  // Until the load has finished, and for good when it fails, the catalogue counts as empty.
  const { total, done } = useCatalogueProgress();

  return (
    <Box
      data-key="profile_screen"
      sx={{
        ...kScrollingFill,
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
          fontSize: textSize(22),
          fontWeight: 800,
          color: AppColors.textPrimary,
        }}
      >
        {S.t('nav_profile')}
      </Box>
      <LearnerCard />
      <Box data-key="profile_stats" sx={{ display: 'flex', gap: '12px' }}>
        <StatTile label={S.t('profile_stat_lessons')} value={String(total)} />
        <StatTile label={S.t('profile_stat_done')} value={String(done)} />
      </Box>
      <ThemePicker />
      <InfoTile
        icon={<InfoOutlined />}
        title={S.t('about_title')}
        detail={S.t('about_subtitle')}
        detailLines={2}
        onTap={() => navigator.push(<AboutScreenOnDemand />)}
      />
    </Box>
  );
}
