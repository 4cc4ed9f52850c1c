import { Stack } from '@mui/material';
import { Hero } from '#/screens/home/Hero';
import { LessonsBanner } from '#/screens/learning/LessonsBanner';
import { AppColors } from '#/theme/AppColors';

/** The home hero and the lessons banner in the current language, at the screens' side margins. */
export default function HeroAndBannerPage() {
  return (
    <Stack spacing={3} sx={{ p: 2, minHeight: '100vh', background: AppColors.bg }}>
      <Hero />
      <LessonsBanner />
    </Stack>
  );
}
