/*
 * Loads a bundled Markdown document in the current language and shows one of three bodies inside
 * the same titled scaffold: a loading view, the document, or an error with a retry button. The
 * retry button runs the load again through usePending.
 */
import { Box, Button } from '@mui/material';
import { LocaleController } from '#/app/LocaleController';
import { MarkdownLite } from '#/components/MarkdownLite';
import { CenteredColumn, LoadingView } from '#/components/Centered';
import { ScreenScaffold } from '#/components/ScreenScaffold';
import { usePending } from '#/lib/usePending';
import { S } from '#/l10n/strings';
import { platform } from '#/platform';
import { fs } from '#/theme/typography';

/** The document of the language current when a load starts; there is no fallback between them. */
function localizedAsset(): string {
  return LocaleController.isEn ? 'assets/troubleshooting_en.md' : 'assets/troubleshooting.md';
}

/** The self-help document on what to check when the assistant does not answer. */
export function TroubleshootingScreen() {
  // The path is worked out inside the loader, so a retry picks the file for the language set at
  // that moment.
  const { outcome, restart } = usePending(() => platform().assets.readText(localizedAsset()));

  let body;
  if (outcome.state === 'pending') {
    body = <LoadingView />;
  } else if (outcome.state === 'done' && outcome.value.length > 0) {
    // The tabIndex makes the scrolling area focusable, so the keyboard can scroll it.
    body = (
      <Box tabIndex={0} sx={{ flex: 1, overflowY: 'auto', px: '18px', pt: '16px', pb: '28px' }}>
        <MarkdownLite text={outcome.value} />
      </Box>
    );
  } else {
    // Reached by a failed load and also by one that succeeds with an empty text, which would
    // otherwise leave a blank page.
    body = (
      <CenteredColumn>
        <Box sx={{ fontSize: fs(15), lineHeight: 1.5 }}>{S.t('trouble_load_error')}</Box>
        <Box sx={{ height: 16 }} />
        <Button variant="contained" onClick={restart} sx={{ fontSize: fs(14) }}>
          {S.t('common_retry')}
        </Button>
      </CenteredColumn>
    );
  }

  return <ScreenScaffold title={S.t('trouble_title')}>{body}</ScreenScaffold>;
}
