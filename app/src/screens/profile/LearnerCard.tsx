/*
 * Stacks a picture with faded edges above two centred lines of text. Both lines are translated
 * strings rather than stored user data, so the card needs no props and shows the same wording for
 * every learner in a given language.
 */
import { Box } from '@mui/material';
import { AssetPicture } from '#/components/AssetPicture';
import { FadedEdges } from '#/components/FadedEdges';
import { useScenePicture } from '#/components/useScenePicture';
import { S } from '#/l10n/strings';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/** The learner's picture, name and what they are learning with, at the top of the profile. */
export function LearnerCard() {
  const picture = useScenePicture('profile_robot');
  // The picture is 210px wide but never wider than its parent, so a 180px column gives 180px. Its
  // alt is empty because it is decoration, which screen readers skip.
  return (
    <Box
      data-key="learner_card"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}
    >
      <Box sx={{ width: 210, maxWidth: '100%' }}>
        <FadedEdges
          image={<AssetPicture src={picture} alt="" />}
          top={0.1}
          bottom={0.22}
          left={0.14}
          right={0.14}
        />
      </Box>
      <Box sx={{ fontSize: textSize(20), fontWeight: 700, color: AppColors.textPrimary }}>
        {S.t('profile_student')}
      </Box>
      <Box sx={{ fontSize: textSize(14), color: AppColors.textSecondary, textAlign: 'center' }}>
        {S.t('profile_courses_of', { app: S.t('app_name') })}
      </Box>
    </Box>
  );
}
