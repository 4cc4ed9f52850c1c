/*
 * Draws the home tab: a language switch, a hero, two cards that move to other tabs through the
 * shell, and a progress card. The catalogue load gives the lesson total, and the observed
 * completed set gives the finished count. The equal card height comes from a measuring cycle:
 * cards are first laid out at their natural height, the tallest is read in an animation frame, and
 * the result is stored with a key describing the layout it belongs to. When that key changes, the
 * stored height is ignored and the cycle starts again.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Box, ButtonBase, CircularProgress, LinearProgress } from '@mui/material';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { LocaleController } from '#/app/LocaleController';
import { useRootShell } from '#/app/RootShell';
import { Convex, ConvexIconTile, type ConvexIconTileProps } from '#/components/Convex';
import type { Lesson } from '#/data/lessons';
import { countFinished, loadCatalogueWithProgress } from '#/data/catalogueProgress';
import { ProgressRepository } from '#/data/progress';
import { useFontsVersion } from '#/lib/fontsReady';
import { useTextScale } from '#/lib/textScale';
import { usePending } from '#/lib/usePending';
import { useObservable } from '#/lib/useObservable';
import { S } from '#/l10n/strings';
import { kOrangeAccent, kPurpleAccent, type Accent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';
import { fs } from '#/theme/typography';
import { _Hero } from './heroAndBanner';

/**
 * Floor for the shared card height in px: the minimum during measuring and the starting value of
 * the maximum.
 */
const kMinBlockHeight = 126;
/**
 * One shared empty list stands in until the load is done, so total is 0 and the progress card
 * shows 0% instead of a loading indicator.
 */
const kNoLessons: readonly Lesson[] = [];

/** The style of the progress sentence, read anew so that it follows the appearance. */
function kProgressTextStyle() {
  return { fontSize: fs(13), color: AppColors.textSecondary };
}

const _load = loadCatalogueWithProgress;

/** The percentage of a fraction, rounded half away from zero. */
function percentText(fraction: number): string {
  // Math.round alone takes a negative half upwards (-2.5 to -2), so the sign is removed and put
  // back. With 1 of 8 finished, 12.5 becomes 13%; 1 of 3 gives 33%.
  const value = fraction * 100;
  return `${Math.sign(value) * Math.round(Math.abs(value))}%`;
}

/**
 * The home tab. It fills exactly one screen when it fits, the free height spread over the gaps
 * above the cards, and scrolls when it does not; the three cards share the tallest one's height.
 */
export function HomeScreen() {
  const shell = useRootShell();
  const { outcome } = usePending(_load);
  const finished = useObservable(ProgressRepository.completed);
  const textScale = useTextScale();
  const fontsVersion = useFontsVersion();
  const column = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The array is new on each render but the refs in it are stable. Their order follows the cards
  // from top to bottom, and the number of useRef calls must not vary between renders.
  const _blockKeys = [
    useRef<HTMLDivElement>(null),
    useRef<HTMLDivElement>(null),
    useRef<HTMLDivElement>(null),
  ];
  const [_blockHeight, setBlockHeight] = useState<number>();
  // The layout key under which _blockHeight was measured; the height counts only while the two
  // keys match.
  const [_measuredFor, setMeasuredFor] = useState<string>();

  const lessons = outcome.state === 'done' ? outcome.value : kNoLessons;
  const total = lessons.length;
  const done = countFinished(lessons, finished);

  // Set up once, when the column is in the DOM. The observer also reports after observe() itself,
  // which supplies the first real width; the cleanup disconnects it on unmount.
  useLayoutEffect(() => {
    const element = column.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(Math.round(element.clientWidth)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Fonts are part of the key too: a measurement made with fallback metrics must not stick.
  const layoutKey = [width, Math.round(textScale * 100), total, done, fontsVersion].join('/');
  // On a changed key the old height is dropped in this same render, so the cards return to their
  // natural height before they are measured. Otherwise the fixed height would be measured back and
  // the cards could not shrink. A key may read 390/100/12/3/1; finishing a fourth lesson makes it
  // 390/100/12/4/1, and a new measurement follows.
  const height = _measuredFor === layoutKey ? _blockHeight : undefined;

  // With no dependency list this runs after every render and returns at once when the height is
  // current. Storing the result causes another render, which stops here, so the cycle ends.
  useLayoutEffect(() => {
    if (_measuredFor === layoutKey) return;
    // If another render comes before the frame, the cleanup cancels this one and the new render
    // asks for its own, so a height is not stored under an outdated key.
    const frame = requestAnimationFrame(() => {
      // Natural heights of 126, 140 and 131 give 140 for all three cards.
      let tallest = kMinBlockHeight;
      for (const block of _blockKeys) {
        if (block.current)
          tallest = Math.max(tallest, block.current.getBoundingClientRect().height);
      }
      setBlockHeight(tallest);
      setMeasuredFor(layoutKey);
    });
    return () => cancelAnimationFrame(frame);
  });

  // A flexible spacer followed by a fixed 14px one. The column is at least as high as the view, so
  // with 90px to spare the three gaps take 30 each and become 44. With nothing to spare the
  // flexible part is 0 and the cards still stand 14px apart.
  const gap = (
    <>
      <Box sx={{ flex: '1 1 0' }} />
      <Box sx={{ height: 14, flexShrink: 0 }} />
    </>
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '8px 18px 24px' }}>
      <Box
        ref={column}
        data-key="home_column"
        data-block-height={height ?? ''}
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <LanguageToggle />
        </Box>
        <Box sx={{ height: 4, flexShrink: 0 }} />
        <_Hero />
        {gap}
        <_ActionCard
          icon={<MenuBookRounded />}
          title={S.t('home_lessons_title')}
          subtitle={S.t('home_lessons_sub')}
          gradient={kPurpleAccent}
          glowColor={AppColors._p.purple}
          height={height}
          blockKey={_blockKeys[0]!}
          onTap={() => shell.goTo(1)}
        />
        {gap}
        <_ActionCard
          icon={<ChatBubbleRounded />}
          title={S.t('home_chat_title')}
          subtitle={S.t('home_chat_sub')}
          gradient={kOrangeAccent}
          glowColor={AppColors._p.orange}
          height={height}
          blockKey={_blockKeys[1]!}
          onTap={() => shell.goTo(2)}
        />
        {gap}
        <_ProgressCard height={height} blockKey={_blockKeys[2]!} total={total} done={done} />
      </Box>
    </Box>
  );
}

/**
 * Without a height the card may grow past the minimum to its natural size, which is what gets
 * measured; with one it is fixed exactly. Both callers use border-box, so padding and border count
 * towards the number.
 */
function blockSize(height: number | undefined) {
  return height === undefined ? { minHeight: kMinBlockHeight } : { height };
}

function _ActionCard({
  icon,
  title,
  subtitle,
  gradient,
  glowColor,
  height,
  blockKey,
  onTap,
}: {
  readonly icon: ConvexIconTileProps['icon'];
  readonly title: string;
  readonly subtitle: string;
  readonly gradient: Accent;
  readonly glowColor: number;
  readonly height: number | undefined;
  readonly blockKey: RefObject<HTMLDivElement | null>;
  readonly onTap: () => void;
}) {
  // The outer box holds the ref and is measured, while the size is applied to the inner one. The
  // vertical inset is 0 so that it adds nothing between the two.
  return (
    <Box ref={blockKey} data-key="home_block" sx={{ flexShrink: 0 }}>
      <Convex
        gradient={gradient}
        glowColor={glowColor}
        radius={24}
        contentInset="0 18px"
        onTap={onTap}
      >
        <Box
          sx={{
            ...blockSize(height),
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
          }}
        >
          <ConvexIconTile icon={icon} size={64} iconSize={33} />
          <Box sx={{ width: 16, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0, py: '12px' }}>
            <Box
              sx={{
                fontSize: fs(21),
                fontWeight: 800,
                lineHeight: 1.2,
                color: AppColors.textPrimary,
                textShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
                ...clampLines(2),
              }}
            >
              {title}
            </Box>
            <Box sx={{ height: 3 }} />
            <Box
              sx={{
                fontSize: fs(12.5),
                lineHeight: 1.35,
                color: 'rgba(255, 255, 255, 0.88)',
                ...clampLines(3),
              }}
            >
              {subtitle}
            </Box>
          </Box>
          <ChevronRightRounded sx={{ color: '#fff', flexShrink: 0 }} />
        </Box>
      </Convex>
    </Box>
  );
}

/**
 * Cuts text after the given number of lines with an ellipsis. The clamp works only with the box
 * display, the vertical orientation and the hidden overflow together; "as const" keeps the literal
 * types that the style props expect.
 */
function clampLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}

function _ProgressCard({
  height,
  blockKey,
  total,
  done,
}: {
  readonly height: number | undefined;
  readonly blockKey: RefObject<HTMLDivElement | null>;
  readonly total: number;
  readonly done: number;
}) {
  // Total is 0 before the load is done, and the test avoids 0 / 0, which would print NaN. With 3
  // of 12 finished the fraction is 0.25, the text 25% and both indicators stand at 25.
  const fraction = total > 0 ? done / total : 0;
  const percent = percentText(fraction);
  // Two rings are stacked: a full one as the track and the real value over it. The thickness is in
  // units of the component's 44-wide drawing box, so 7 * (44 / 62) comes out as 7px at size 62.
  // The track and the bar are aria-hidden, which leaves one labelled indicator for screen readers.
  return (
    <Box
      ref={blockKey}
      data-key="home_block"
      data-percent={percent}
      data-total={total}
      sx={{
        ...blockSize(height),
        flexShrink: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        p: '12px 18px',
        borderRadius: '24px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.stroke}`,
      }}
    >
      <Box sx={{ position: 'relative', width: 62, height: 62, flexShrink: 0 }}>
        <CircularProgress
          variant="determinate"
          value={100}
          size={62}
          thickness={7 * (44 / 62)}
          aria-hidden
          sx={{ position: 'absolute', inset: 0, color: AppColors.surfaceAlt }}
        />
        <CircularProgress
          variant="determinate"
          value={fraction * 100}
          size={62}
          thickness={7 * (44 / 62)}
          aria-label={S.t('home_progress_title')}
          sx={{
            position: 'absolute',
            inset: 0,
            color: AppColors.purpleLight,
            '& .MuiCircularProgress-circle': { strokeLinecap: 'round' },
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            fontSize: fs(14),
            fontWeight: 800,
          }}
        >
          {percent}
        </Box>
      </Box>
      <Box sx={{ width: 14, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: fs(17),
            fontWeight: 800,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {S.t('home_progress_title')}
        </Box>
        <Box sx={{ height: 3 }} />
        <Box sx={{ ...kProgressTextStyle(), lineHeight: 1.35, ...clampLines(2) }}>
          {S.t('home_progress_line', { done, total })}
        </Box>
        <Box sx={{ height: 8 }} />
        <LinearProgress
          variant="determinate"
          value={fraction * 100}
          aria-hidden
          sx={{
            height: 6,
            borderRadius: '6px',
            backgroundColor: AppColors.surfaceAlt,
            '& .MuiLinearProgress-bar': {
              backgroundColor: AppColors.purpleLight,
              borderRadius: '6px',
            },
          }}
        />
      </Box>
    </Box>
  );
}

/** The language switch: shows the language in use; a tap switches to the other one. */
function LanguageToggle() {
  const locale = useObservable(LocaleController.locale);
  // Any locale other than ru is shown as EN.
  const shown = locale === 'ru' ? 'RU' : 'EN';
  return (
    <ButtonBase
      onClick={() => void LocaleController.toggle()}
      // The hint, then the language shown, so the spoken name contains the visible text.
      aria-label={`${S.t('lang_switch_hint')}: ${shown}`}
      data-key="language_toggle"
      sx={{
        borderRadius: '20px',
        backgroundColor: 'rgba(0, 0, 0, 0.55)',
        border: '1px solid rgba(255, 255, 255, 0.2)',
        p: '6px 10px',
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        color: '#fff',
      }}
    >
      <LanguageRounded sx={{ fontSize: 14 }} />
      <Box component="span" sx={{ fontSize: fs(12), fontWeight: 700, whiteSpace: 'nowrap' }}>
        {shown}
      </Box>
    </ButtonBase>
  );
}
