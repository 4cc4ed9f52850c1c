import { AppColors } from '#/theme/AppColors';

/** The look of the plain cards and tiles of the profile and about screens, in the appearance. */
export function surfaceCardLook() {
  return {
    backgroundColor: AppColors.surface,
    border: `1px solid ${AppColors.stroke}`,
    borderRadius: '18px',
  } as const;
}
