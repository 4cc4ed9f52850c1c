import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { useCatalogueProgress } from '#/data/useCatalogueProgress';
import { S } from '#/l10n/strings';
import { useRootShell } from '#/navigation/shellContext';
import { ActionCard } from '#/screens/home/ActionCard';
import { kMinBlockHeight } from '#/screens/home/blockSize';
import { Hero } from '#/screens/home/Hero';
import classes from '#/screens/home/Home.module.css';
import { LanguageToggle } from '#/screens/home/LanguageToggle';
import { ProgressCard } from '#/screens/home/ProgressCard';
import { useEqualHeights } from '#/screens/home/useEqualHeights';
import { LocaleController } from '#/state/language';
import { kOrangeCard, kPurpleCard } from '#/theme/accentCards';

/** The free height of the screen, shared among the gaps above the cards, then a fixed gap. */
function Gap() {
  return (
    <>
      <div className={classes.freeSpace} />
      <div className={classes.cardGap} />
    </>
  );
}

/**
 * The home tab. It fills exactly one screen when it fits, the free height spread over the gaps
 * above the cards, and scrolls when it does not; the three cards share the tallest one's height.
 */
export function HomeScreen() {
  const shell = useRootShell();
  const { outcome, retry, total, done } = useCatalogueProgress();
  // A failure changes what the progress card holds, so the cards are measured again; its texts,
  // unlike the cards' clamped ones, take the height they need in each language.
  const failed = outcome.state === 'failed';
  const shown = failed ? `failed/${LocaleController.isEn ? 'en' : 'ru'}` : `${total}/${done}`;
  const blocks = useEqualHeights(kMinBlockHeight, shown);

  return (
    <div className={classes.scroller}>
      <div ref={blocks.column} data-key="home_column" className={classes.column}>
        <div className={classes.toggleRow}>
          <LanguageToggle />
        </div>
        <div className={classes.heroGap} />
        <Hero />
        <Gap />
        <ActionCard
          icon={<MenuBookRounded />}
          title={S.t('home_lessons_title')}
          subtitle={S.t('home_lessons_sub')}
          card={kPurpleCard}
          blockRef={blocks.block(0)}
          onTap={() => shell.goTo('lessons')}
        />
        <Gap />
        <ActionCard
          icon={<ChatBubbleRounded />}
          title={S.t('home_chat_title')}
          subtitle={S.t('home_chat_sub')}
          card={kOrangeCard}
          blockRef={blocks.block(1)}
          onTap={() => shell.goTo('chat')}
        />
        <Gap />
        <ProgressCard
          blockRef={blocks.block(2)}
          total={total}
          done={done}
          pending={outcome.state === 'pending'}
          failure={failed ? { error: outcome.error, retry } : undefined}
        />
      </div>
    </div>
  );
}
