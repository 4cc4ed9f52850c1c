import { contactPlaceholders, DocPage, type DocSection } from '#/components/DocPage';
import { legalText } from '#/l10n/legalTexts';
import { S } from '#/l10n/strings';

/** Sections 1 to 8: the publisher's wording, without placeholders. */
const kPlainSections = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/** The privacy policy in the current language; the contacts section closes it. */
export function PrivacyPolicyScreen() {
  const sections: DocSection[] = kPlainSections.map((n) => [
    legalText(`privacy_s${n}_title`),
    legalText(`privacy_s${n}_body`),
  ]);
  sections.push([
    legalText('privacy_s9_title'),
    legalText('privacy_s9_body', contactPlaceholders()),
  ]);
  return (
    <DocPage
      title={S.t('privacy_title')}
      subtitle={legalText('privacy_effective_date')}
      sections={sections}
    />
  );
}
