/*
 * Loads one text through usePending and puts one of three bodies into the same scaffold: a loading
 * view, the scrolling text, or an error message with a retry button. That button calls the restart
 * function that came with the outcome.
 */
import { Box, Button } from '@mui/material';
import { CenteredColumn } from '#/components/CenteredColumn';
import { LoadingView } from '#/components/LoadingView';
import { MarkdownLite } from '#/components/MarkdownLite';
import { ScreenScaffold } from '#/components/ScreenScaffold';
import { loadTroubleshooting } from '#/data/troubleshooting';
import { S } from '#/l10n/strings';
import { usePending } from '#/lib/usePending';
import { textSize } from '#/theme/typography';

/** The self-help document on what to check when the assistant does not answer. */
export function TroubleshootingScreen() {
  const { outcome, restart } = usePending(loadTroubleshooting);

  let body;
  if (outcome.state === 'pending') {
    body = <LoadingView />;
  } else if (outcome.state === 'done' && outcome.value.length > 0) {
    // The tabIndex lets the scrolling box take keyboard focus, so a reader without a pointer can
    // scroll it.
    body = (
      <Box tabIndex={0} sx={{ flex: 1, overflowY: 'auto', px: '18px', pt: '16px', pb: '28px' }}>
        <MarkdownLite text={outcome.value} deferred />
      </Box>
    );
  } else {
    // Reached by a failed load and also by one that finished with an empty text, since a length of
    // 0 fails the test above; the reader gets a retry instead of a blank page.
    body = (
      <CenteredColumn>
        <Box sx={{ fontSize: textSize(15), lineHeight: 1.5 }}>{S.t('trouble_load_error')}</Box>
        <Box sx={{ height: 16 }} />
        <Button variant="contained" onClick={restart} sx={{ fontSize: textSize(14) }}>
          {S.t('common_retry')}
        </Button>
      </CenteredColumn>
    );
  }

  return <ScreenScaffold title={S.t('trouble_title')}>{body}</ScreenScaffold>;
}
