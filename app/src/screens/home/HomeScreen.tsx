import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { Box } from '@mui/material';
import { useCatalogueProgress } from '#/data/useCatalogueProgress';
import { S } from '#/l10n/strings';
import { useRootShell } from '#/navigation/shellContext';
import { ActionCard } from '#/screens/home/ActionCard';
import { kMinBlockHeight } from '#/screens/home/blockSize';
import { Hero } from '#/screens/home/Hero';
import { LanguageToggle } from '#/screens/home/LanguageToggle';
import { ProgressCard } from '#/screens/home/ProgressCard';
import { useEqualHeights } from '#/screens/home/useEqualHeights';
import { kOrangeAccent, kPurpleAccent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';

/** The free height of the screen, shared among the gaps above the cards, then a fixed gap. */
function Gap() {
  return (
    <>
      <Box sx={{ flex: '1 1 0' }} />
      <Box sx={{ height: 14, flexShrink: 0 }} />
    </>
  );
}

/**
 * The home tab. It fills exactly one screen when it fits, the free height spread over the gaps
 * above the cards, and scrolls when it does not; the three cards share the tallest one's height.
 */
export function HomeScreen() {
  const shell = useRootShell();
  const { total, done } = useCatalogueProgress();
  const blocks = useEqualHeights(kMinBlockHeight, `${total}/${done}`);

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '8px 18px 24px' }}>
      <Box
        ref={blocks.column}
        data-key="home_column"
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <LanguageToggle />
        </Box>
        <Box sx={{ height: 4, flexShrink: 0 }} />
        <Hero />
        <Gap />
        <ActionCard
          icon={<MenuBookRounded />}
          title={S.t('home_lessons_title')}
          subtitle={S.t('home_lessons_sub')}
          gradient={kPurpleAccent}
          glowColor={AppColors.palette.purple}
          blockRef={blocks.block(0)}
          onTap={() => shell.goTo('lessons')}
        />
        <Gap />
        <ActionCard
          icon={<ChatBubbleRounded />}
          title={S.t('home_chat_title')}
          subtitle={S.t('home_chat_sub')}
          gradient={kOrangeAccent}
          glowColor={AppColors.palette.orange}
          blockRef={blocks.block(1)}
          onTap={() => shell.goTo('chat')}
        />
        <Gap />
        <ProgressCard blockRef={blocks.block(2)} total={total} done={done} />
      </Box>
    </Box>
  );
}
