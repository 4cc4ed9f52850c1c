import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { IconButton } from '@mui/material';
import { styled } from '@mui/material/styles';
import { S } from '#/l10n/strings';
import { copyWithNotice } from '#/services/copyWithNotice';

const kButtonSize = 32;
/** From the box's outer edge to the button's: inside the inset, clear of the rounded corner. */
const kButtonOffset = 6;
/** The box's border and inset, where its text begins. */
const kTextEdge = 15;

/** Holds the copy button in the box's corner. */
const Frame = styled('div')({ position: 'relative' });

/** Code boxes are dark in both appearances; only their border follows the palette. */
const Box = styled('pre')({
  boxSizing: 'border-box',
  margin: '0 0 14px',
  padding: 14,
  minHeight: 'calc(1.5em + 30px)',
  borderRadius: 14,
  border: '1px solid var(--learn-stroke)',
  background: '#15111E',
  color: '#D6CCF5',
  fontFamily: 'monospace',
  fontSize: 'calc(14rem / 16)',
  lineHeight: 1.5,
  whiteSpace: 'pre-wrap',
  userSelect: 'text',
});

/**
 * Keeps the first lines of the code clear of the copy button: the text flows around it as it
 * would around any corner piece, and is never hidden under it.
 */
const ButtonRoom = styled('span')({
  float: 'right',
  width: kButtonOffset + kButtonSize - kTextEdge + 4,
  height: '1.5em',
  userSelect: 'none',
});

const CopyButton = styled(IconButton)({
  position: 'absolute',
  top: kButtonOffset,
  right: kButtonOffset,
  width: kButtonSize,
  height: kButtonSize,
  borderRadius: 8,
  color: 'rgba(214, 204, 245, 0.85)',
  backgroundColor: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.14)',
  '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  '&:active': { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  '& svg': { fontSize: 18 },
});

/**
 * A fenced code block: the only selectable text, since learners take prompts and scripts out of
 * these boxes, and a copy button in the top-right corner that takes the block's text exactly.
 */
export function CodeBlock({ code }: { readonly code: string }) {
  const label = S.t('code_copy');
  return (
    <Frame>
      <Box>
        {code !== '' && <ButtonRoom aria-hidden="true" />}
        {code}
      </Box>
      {code !== '' && (
        <CopyButton
          aria-label={label}
          title={label}
          onClick={() => void copyWithNotice(code, S.t('code_copied'))}
        >
          <ContentCopyRounded />
        </CopyButton>
      )}
    </Frame>
  );
}
