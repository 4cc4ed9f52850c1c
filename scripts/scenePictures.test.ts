/*
 * Holds the light scene pictures to their night counterparts, paired by file name. The folder is
 * read once, while the tests are being collected, and that list feeds both the check of the exact
 * names and one generated test per picture.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

const kImages = join(import.meta.dirname, '../app/public/assets/images');
const lightScenes = readdirSync(kImages).filter((name) => name.endsWith('_light.jpg'));

describe('the light variants of the scene pictures', () => {
  it('exist for the hero, the lessons banner, the chat header and the profile picture', () => {
    expect(lightScenes.sort()).toEqual([
      'chat_header_light.jpg',
      'hero_top_light.jpg',
      'lessons_card_light.jpg',
      'profile_robot_light.jpg',
    ]);
  });

  it.each(lightScenes)('%s has its night scene’s size and is no larger a file', async (light) => {
    // hero_top_light.jpg is compared with hero_top.jpg; without a night file the metadata read
    // rejects and the test fails.
    const night = light.replace('_light', '');
    const [a, b] = await Promise.all(
      [light, night].map((name) => sharp(join(kImages, name)).metadata()),
    );
    expect([a?.width, a?.height]).toEqual([b?.width, b?.height]);
    expect(statSync(join(kImages, light)).size).toBeLessThanOrEqual(
      statSync(join(kImages, night)).size,
    );
  });
});
