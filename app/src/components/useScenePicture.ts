import { useThemeMode } from '#/state/appearance';

/** The pictures drawn as scenes, each with a night form and a light one (`npm run art`). */
export type Scene = 'hero_top' | 'lessons_card' | 'chat_header' | 'profile_robot';

/**
 * The asset of a scene for the appearance in use: the night scene in the dark appearance, its
 * light variant in the light one, so that a picture's faded edges melt into the page behind it.
 * The view renders again when the appearance changes.
 */
export function useScenePicture(scene: Scene): string {
  const mode = useThemeMode();
  return `assets/images/${scene}${mode === 'light' ? '_light' : ''}.jpg`;
}
