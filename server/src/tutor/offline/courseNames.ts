import type { Language } from '../../i18n/language.js';

interface CourseName {
  id: string;
  title: Record<Language, string>;
  /** The course whose lessons this one takes as known. */
  buildsOn?: string;
}

/** The app's four courses in the order of its course list, under the names the app shows. */
export const knownCourses: readonly CourseName[] = [
  { id: 'free', title: { ru: 'Введение', en: 'Introduction' } },
  { id: 'basic', title: { ru: 'Курс Nuvrel Chat', en: 'Nuvrel Chat course' } },
  {
    id: 'middle',
    title: { ru: 'Курс Nuvrel Code Desktop', en: 'Nuvrel Code Desktop course' },
  },
  {
    id: 'advanced',
    title: {
      ru: 'Курс Nuvrel Code в терминалах PowerShell',
      en: 'Nuvrel Code in PowerShell terminals course',
    },
    buildsOn: 'middle',
  },
];

/** The app's troubleshooting document under the title of its card in the course list. */
export const troubleshootingSource = {
  key: 'troubleshooting',
  title: { ru: 'Nuvrel не работает', en: 'Nuvrel is not working' },
  subtitle: {
    ru: 'VPN, Wi-Fi, вход в аккаунт, лимит сообщений — что проверить, если Nuvrel не отвечает.',
    en: 'VPN, Wi-Fi, account sign-in, message limit — what to check when Nuvrel does not answer.',
  },
} as const;
