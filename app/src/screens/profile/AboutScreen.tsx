/*
 * Lists fixed facts about the app in one scrolling column: its name, the publisher line and four
 * tiles. The values come from the config constants and the translated strings, so nothing is
 * loaded here and there is no pending or failed state. Two tiles push the on-demand legal screens
 * onto the navigator, one copies the support address, and the version tile has no tap handler.
 */
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import TagRounded from '@mui/icons-material/TagRounded';
import { Box } from '@mui/material';
import { InfoTile } from '#/components/InfoTile';
import { ScreenScaffold } from '#/components/ScreenScaffold';
import { kAppVersion } from '#/config/appVersion';
import { kPublisher } from '#/config/publisher';
import { S } from '#/l10n/strings';
import { useNavigator } from '#/navigation/navigatorContext';
import { useShownRef } from '#/navigation/useShownRef';
import { PrivacyPolicyScreenOnDemand } from '#/screens/profile/PrivacyPolicyScreenOnDemand';
import { TermsOfServiceScreenOnDemand } from '#/screens/profile/TermsOfServiceScreenOnDemand';
import { copyWithNotice } from '#/services/copyWithNotice';
import { AppColors } from '#/theme/AppColors';
import { kScrollingFill } from '#/theme/layout';
import { textSize } from '#/theme/typography';

/** The app and its publisher: version, the two legal documents and the support address. */
export function AboutScreen() {
  const navigator = useNavigator();
  // A ref rather than a plain value, so that the copy callback below reads whether the screen is
  // shown at the moment it is called, not as it was at render.
  const shown = useShownRef();

  // The third argument is a function because copying is asynchronous and the learner may leave
  // meanwhile; copyWithNotice can ask for the current answer when it needs it. The tile discards
  // the returned promise with void.
  const copySupportAddress = () =>
    copyWithNotice(kPublisher.supportEmail, S.t('about_copied'), () => shown.current);

  // The shared scrolling style is spread first so that the paddings after it win. Each side adds
  // the device's safe-area inset to its own margin: with a left inset of 44px the content starts
  // at 18 + 44 = 62px, and with no inset at 18px.
  return (
    <ScreenScaffold title={S.t('about_title')}>
      <Box
        component="main"
        data-key="about_screen"
        sx={{
          ...kScrollingFill,
          pt: '20px',
          pl: 'calc(18px + env(safe-area-inset-left))',
          pr: 'calc(18px + env(safe-area-inset-right))',
          pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <Box
          component="h2"
          sx={{ m: 0, fontSize: textSize(22), fontWeight: 700, color: AppColors.textPrimary }}
        >
          {S.t('app_name')}
        </Box>
        <Box sx={{ mt: '4px', mb: '20px', fontSize: textSize(14), color: AppColors.textSecondary }}>
          {`${kPublisher.name} · ${kPublisher.website}`}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <InfoTile
            dataKey="about_row"
            icon={<TagRounded />}
            title={S.t('about_version')}
            detail={kAppVersion}
          />
          <InfoTile
            dataKey="about_row"
            icon={<ShieldOutlined />}
            title={S.t('privacy_title')}
            detail={S.t('about_privacy_sub')}
            onTap={() => navigator.push(<PrivacyPolicyScreenOnDemand />)}
          />
          <InfoTile
            dataKey="about_row"
            icon={<DescriptionOutlined />}
            title={S.t('terms_title')}
            detail={S.t('about_terms_sub')}
            onTap={() => navigator.push(<TermsOfServiceScreenOnDemand />)}
          />
          <InfoTile
            dataKey="about_row"
            icon={<AlternateEmailRounded />}
            title={S.t('about_contact')}
            detail={kPublisher.supportEmail}
            onTap={() => void copySupportAddress()}
            trailing={<ContentCopyRounded />}
          />
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
