import { Stack } from '@mui/material';
import { AppColors } from '#/theme/AppColors';
import { _Banner, _Hero } from '#/screens/heroAndBanner';

/** The home hero and the lessons banner in the current language, at the screens' side margins. */
export default function HeroAndBannerPage() {
  return (
    <Stack spacing={3} sx={{ p: 2, minHeight: '100vh', background: AppColors.bg }}>
      <_Hero />
      <_Banner />
    </Stack>
  );
}
