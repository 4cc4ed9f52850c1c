import { kMonthlyMessageLimit } from '@nuvrel-learn/contract';
import { S } from '#/l10n/strings';

/**
 * The notice of the usage dialog, in the current language each time it is read. It names the
 * publisher's monthly allowance, independent of the limit a server reports.
 */
export const kChatLimitNotice = {
  get text(): string {
    return S.t('chat_limit_notice', { limit: kMonthlyMessageLimit });
  },
};
