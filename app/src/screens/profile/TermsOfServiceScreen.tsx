import { contactPlaceholders, DocPage, type DocSection } from '#/components/DocPage';
import { kPublisher } from '#/config/publisher';
import { legalText } from '#/l10n/legalTexts';
import { S } from '#/l10n/strings';

/** Sections 3 to 9: the publisher's wording, without placeholders. */
const kPlainSections = [3, 4, 5, 6, 7, 8, 9] as const;

/** The terms of use in the current language; the contacts section closes them. */
export function TermsOfServiceScreen() {
  const middle = S.t('course_middle_title');
  const advanced = S.t('course_advanced_title');
  const sections: DocSection[] = [
    [
      legalText('terms_s1_title'),
      legalText('terms_s1_body', { app: S.t('app_name'), middle, advanced }),
    ],
    [
      legalText('terms_s2_title'),
      legalText('terms_s2_body', {
        middle,
        middlePrice: kPublisher.termsOffer.middlePrice,
        advanced,
        advancedPrice: kPublisher.termsOffer.advancedPrice,
        // The paid chat is sold under the chat's own name.
        chat: S.t('home_chat_title'),
        chatPrice: kPublisher.termsOffer.chatPrice,
        chatDays: kPublisher.termsOffer.chatDays,
      }),
    ],
    ...kPlainSections.map((n): DocSection => [
      legalText(`terms_s${n}_title`),
      legalText(`terms_s${n}_body`),
    ]),
    [legalText('terms_s10_title'), legalText('terms_s10_body', contactPlaceholders())],
  ];
  return (
    <DocPage
      title={S.t('terms_title')}
      subtitle={legalText('terms_effective_date')}
      sections={sections}
    />
  );
}
