import { S } from '#/l10n/strings';

/**
 * The monthly allowance the limit notice names. It is the publisher's own number, independent of
 * the limit a server reports.
 */
const kNoticeLimit = 500;

/** The notice of the usage dialog, in the current language each time it is read. */
export const kChatLimitNotice = {
  get text(): string {
    return S.t('chat_limit_notice', { limit: kNoticeLimit });
  },
};
