/*
 * Renders the guide as one scrolling column: header, headline, the blocks of a fixed table, a
 * tinted tip and the publisher's line. The table holds string keys and `GuideScreen` looks the
 * texts up while rendering, picking the heading or the paragraph component by each block's kind.
 */
import { Box } from '@mui/material';
import { TabHeader } from '#/components/TabHeader';
import { kPublisher } from '#/config/publisher';
import { S, type StringKey } from '#/l10n/strings';
import { useRootShell } from '#/navigation/shellContext';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/**
 * `m: 0` clears the browser's own heading margins; the top and bottom ones set after it then
 * replace that zero.
 */
function GuideHeading({ text }: { readonly text: string }) {
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        mt: '20px',
        mb: '8px',
        fontSize: textSize(18),
        fontWeight: 800,
        color: AppColors.textPrimary,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * With no top margin, the gap above a paragraph comes from the block before it: 8px after a
 * heading, 10px after another paragraph.
 */
function GuideParagraph({ text }: { readonly text: string }) {
  return (
    <Box
      component="p"
      sx={{
        m: 0,
        mb: '10px',
        fontSize: textSize(15),
        lineHeight: 1.55,
        color: AppColors.textSecondary,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The kind, 'h' for a heading or 'p' for a paragraph, then the key of its text.
 */
type Block = readonly ['h' | 'p', StringKey];

/**
 * The order here is the order on the page. Each string key is also the React key of its block, so
 * a key may stand here only once. Keys are kept instead of texts because this table is built once,
 * when the module loads, and texts would stay in the language of that moment.
 */
const kBlocks: readonly Block[] = [
  ['p', 'instruction_intro'],
  ['h', 'instruction_h_start'],
  ['p', 'instruction_p_open_lessons'],
  ['p', 'instruction_p_course_free'],
  ['p', 'instruction_p_course_basic'],
  ['p', 'instruction_p_course_middle'],
  ['p', 'instruction_p_course_advanced'],
  ['p', 'instruction_p_unlocking'],
  ['h', 'instruction_h_chat'],
  ['p', 'instruction_p_chat'],
  ['p', 'instruction_p_pace'],
  ['h', 'instruction_h_progress'],
  ['p', 'instruction_p_progress'],
];

/** The guide tab: a fixed page that explains how the app is organised. */
export function GuideScreen() {
  // The header's back button uses the shell to go to the home tab, whichever tab was shown before.
  const shell = useRootShell();
  // The box fills the free space of its flex parent and scrolls its own content, so the header
  // scrolls away with the text.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: '18px', pt: '8px', pb: '24px' }}>
      <TabHeader title={S.t('nav_instruction')} onBack={() => shell.goTo('home')} />
      <Box
        component="h2"
        sx={{
          m: 0,
          mt: '14px',
          mb: '12px',
          fontSize: textSize(26),
          fontWeight: 900,
          lineHeight: 1.2,
        }}
      >
        {S.t('instruction_headline')}
      </Box>
      {kBlocks.map(([kind, key]) =>
        kind === 'h' ? (
          <GuideHeading key={key} text={S.t(key)} />
        ) : (
          <GuideParagraph key={key} text={S.t(key)} />
        ),
      )}
      <Box
        sx={{
          mt: '16px',
          p: '14px 16px',
          borderRadius: '16px',
          backgroundColor: AppColors.withOpacity('purple', 0.1),
          border: `1px solid ${AppColors.withOpacity('purple', 0.35)}`,
          color: AppColors.textPrimary,
          fontSize: textSize(14.5),
          lineHeight: 1.5,
        }}
      >
        {S.t('instruction_tip')}
      </Box>
      <Box
        sx={{
          mt: '22px',
          textAlign: 'center',
          fontSize: textSize(12),
          color: AppColors.textSecondary,
        }}
      >
        {`${kPublisher.name} · ${kPublisher.website}`}
      </Box>
    </Box>
  );
}
