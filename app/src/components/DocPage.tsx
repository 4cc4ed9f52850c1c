import { Box } from '@mui/material';
import { ScreenScaffold } from '#/components/ScreenScaffold';
import { kPublisher } from '#/config/publisher';
import { legalText } from '#/l10n/legalTexts';
import { AppColors } from '#/theme/AppColors';
import { kScrollingFill } from '#/theme/layout';
import { textSize } from '#/theme/typography';

/** One section of a document: its title, which carries its own number, and its plain-text body. */
export type DocSection = readonly [title: string, body: string];

/** The placeholders of the documents' contacts sections: the same details in every language. */
export function contactPlaceholders(): { legal: string; email: string; site: string } {
  return {
    legal: legalText('legal_entity'),
    email: kPublisher.supportEmail,
    site: kPublisher.website,
  };
}

/**
 * A read-only document page: the date line, then every section in the given order. Bodies are
 * plain text whose line breaks show as line breaks; nothing in them is a link or markup.
 */
export function DocPage({
  title,
  subtitle,
  sections,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly sections: readonly DocSection[];
}) {
  return (
    <ScreenScaffold title={title}>
      <Box
        component="main"
        data-key="doc_page"
        // The text holds nothing focusable, so the page itself takes the focus for keyboard scrolling.
        tabIndex={0}
        aria-label={title}
        sx={{
          ...kScrollingFill,
          textAlign: 'left',
          userSelect: 'none',
          pt: '16px',
          pl: 'calc(18px + env(safe-area-inset-left))',
          pr: 'calc(18px + env(safe-area-inset-right))',
          pb: 'calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        <Box sx={{ m: 0, mb: '20px', fontSize: textSize(12.5), color: AppColors.textSecondary }}>
          {subtitle}
        </Box>
        {sections.map(([sectionTitle, body], index) => (
          <Box component="section" key={index} sx={{ mb: '20px' }}>
            <Box
              component="h2"
              sx={{
                m: 0,
                mb: '6px',
                fontSize: textSize(16),
                fontWeight: 700,
                lineHeight: 1.3,
                color: AppColors.textPrimary,
              }}
            >
              {sectionTitle}
            </Box>
            <Box
              component="p"
              sx={{
                m: 0,
                fontSize: textSize(14),
                lineHeight: 1.55,
                whiteSpace: 'pre-line',
                color: AppColors.textSecondary,
              }}
            >
              {body}
            </Box>
          </Box>
        ))}
      </Box>
    </ScreenScaffold>
  );
}
