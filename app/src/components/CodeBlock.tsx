import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import classes from '#/components/CodeBlock.module.css';
import { S } from '#/l10n/strings';
import { copyWithNotice } from '#/services/copyWithNotice';

/**
 * A fenced code block: the only selectable text, since learners take prompts and scripts out of
 * these boxes, and a copy button in the top-right corner that takes the block's text exactly.
 * The button is a plain one with its look written once: a lesson renders several boxes at once.
 */
export function CodeBlock({ code }: { readonly code: string }) {
  const label = S.t('code_copy');
  return (
    <div className={classes.frame}>
      <pre className={classes.box}>
        {code !== '' && <span aria-hidden="true" className={classes.buttonRoom} />}
        {code}
      </pre>
      {code !== '' && (
        <button
          type="button"
          className={classes.copy}
          aria-label={label}
          title={label}
          onClick={() => void copyWithNotice(code, S.t('code_copied'))}
        >
          <ContentCopyRounded />
        </button>
      )}
    </div>
  );
}
