import { LoadErrorView } from '#/components/LoadErrorView';
import { CatalogueLoadError } from '#/data/catalogueProgress';
import { S } from '#/l10n/strings';

/**
 * The error view of a screen that shows the catalogue with the learner's progress: it names the
 * part that failed, since the progress lives on the phone and the lesson list in the app.
 */
export function CatalogueErrorView({
  error,
  onRetry,
  inline,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly inline?: boolean;
}) {
  const progress = error instanceof CatalogueLoadError && error.part === 'progress';
  return (
    <LoadErrorView
      title={S.t(progress ? 'progress_load_error_title' : 'lessons_load_error_title')}
      description={S.t(progress ? 'progress_load_error_desc' : 'lesson_body_error_desc')}
      onRetry={onRetry}
      inline={inline}
    />
  );
}
