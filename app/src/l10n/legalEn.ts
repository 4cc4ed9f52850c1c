import { kPublisher } from '#/config/publisher';
import type { LegalKey } from '#/l10n/legalKey';

/** The English texts of the legal documents; typed by the Russian keys, so none can go missing. */
export const legalEn: Record<LegalKey, string> = {
  legal_entity: kPublisher.legalEntity.en,

  privacy_effective_date: 'In force since 12.08.2026',
  privacy_s1_title: '1. What data we collect',
  privacy_s1_body:
    'The app has no accounts and no sign-in, and it does not ask for your name, phone number or e-mail address. It contains no advertising, no analytics and no tracking tools.\nTo make the chat work, our server receives:\n• the device marker, a salted SHA-256 hash of the device identifier (section 2);\n• the installation identifier that our server issues to the app;\n• what you send in the chat: the texts of your questions, the photos you attach and the earlier messages of the current conversation (section 3).\nWhile connecting, the server also sees the network (IP) address of the request; it is used only to protect the service from overload and abuse.\nThe controller of these data is the company named in section 9.',
  privacy_s2_title: '2. Why the device marker is needed',
  privacy_s2_body:
    'When you first write in the chat, the app registers with our server. Instead of the device identifier itself, it sends the device marker: the identifier combined with a fixed extra value (a “salt”) and passed through the one-way SHA-256 function. The identifier cannot be recovered from the marker, and the marker cannot be used to recognise you in other apps.\nIn return the server issues an installation identifier, which the app sends with every chat question. The server uses it to count the monthly allowance of messages. The same device gets the same identifier, so the allowance does not start over when the app is reinstalled.\nIf the system does not give the app a device identifier, the app creates a random substitute once and keeps it on the device.',
  privacy_s3_title: '3. Chat with Nuvrel',
  privacy_s3_body:
    'What you write in the chat and the photos you attach are sent to our server over an encrypted connection (HTTPS), together with the earlier messages of the current conversation, so that the answer takes them into account. Photos are reduced in size before sending.\nThe answers are produced by our server. To produce them, the server may pass the conversation to a provider of an AI model, who processes it on our behalf and only to prepare the answer. The device marker and the installation identifier are not passed to it.\nThe app opens the camera or the photo gallery only when you choose to attach a photo.\nPlease do not send passwords, bank card details or other people’s personal data in the chat.',
  privacy_s4_title: '4. Counting messages',
  privacy_s4_body:
    'To apply the monthly allowance of messages, our server keeps, for each installation identifier, the number of chat messages sent in each calendar month. This count holds no texts and no photos. With each new month the count starts from zero.',
  privacy_s5_title: '5. What is stored on your device',
  privacy_s5_body:
    'In the app’s own storage on the device: the interface language and appearance you chose, the list of lessons you finished, the installation identifier and, if one was needed, the substitute device identifier. Your learning progress and settings are not sent anywhere.\nThe chat conversation is kept in the app’s memory while the app is running, so switching to another tab does not lose it; it is never saved to storage and is gone when the app is closed or when you start the conversation over.\nLesson reminders are local notifications: the app schedules them on the phone itself, and nothing about them is sent to us. You can turn them off in the system’s notification settings.\nDeleting the app or clearing its data in the system settings erases everything listed here.',
  privacy_s6_title: '6. Passing data to third parties',
  privacy_s6_body:
    'We do not sell data and do not pass it on for advertising. Data reach others only in these cases:\n• the content of the conversation goes to the AI model provider to prepare the answer (section 3);\n• our server runs at a hosting provider, which stores and transmits data on our behalf;\n• at the lawful request of a state authority, when the law requires it.\nEach of them receives only what its task needs.',
  privacy_s7_title: '7. Retention and deletion',
  privacy_s7_body:
    'Our server does not keep the texts and photos of conversations once the answer has been sent: the app sends the conversation anew with each question. The server’s technical logs hold no message content.\nThe device marker, the installation identifier and the message counts are kept while the app’s chat is in use, and after that no longer than needed to settle questions about the allowance.\nThe data on the device are kept until you delete the app or clear its data. Because a device gets the same identifier again, deleting the app does not erase the records on our server; to have them deleted, write to us (section 9).',
  privacy_s8_title: '8. Changes to this policy',
  privacy_s8_body:
    'We may update this policy, for example when the app gains new features. The new text comes with an app update, and its effective date is shown at the top. By continuing to use the app after an update, you accept the new version.',
  privacy_s9_title: '9. Contacts',
  privacy_s9_body:
    'For questions about data processing, contact us:\n{legal}\nEmail: {email}\nWebsite: {site}',

  terms_effective_date: 'In force since 13.09.2026',
  terms_s1_title: '1. Subject of the agreement',
  terms_s1_body:
    'These terms are an agreement between you and the publisher named in section 10 about the use of the “{app}” app. The app teaches you to work with the AI assistant Nuvrel: it contains learning courses, among them the “{middle}” and the “{advanced}”, a troubleshooting section and a chat with the assistant.\nBy installing or using the app you accept these terms. If you do not agree with them, please do not use the app.',
  terms_s2_title: '2. Paid access',
  terms_s2_body:
    'Paid access covers:\n• “{middle}” — {middlePrice}, a one-time purchase;\n• “{advanced}” — {advancedPrice}, a one-time purchase;\n• “{chat}” — {chatPrice} for {chatDays} days.\nThe other courses and the troubleshooting section are free. Prices are in roubles and include taxes.\nPayment is taken by the app store from which you installed the app, by the means it offers; your card details never reach us. Access opens as soon as the store confirms the payment.\nChat access lasts for the paid period and is renewed only if you turned on automatic renewal in the store; you can turn it off there at any time, and the period already paid runs to its end. Unused messages of the allowance do not carry over.\nRefunds follow the store’s rules and consumer protection law. If paid access did not open or does not work through our fault, write to us (section 10): we will restore the access or refund the payment.',
  terms_s3_title: '3. Chat with Nuvrel',
  terms_s3_body:
    'The chat answers are produced automatically by our server and an AI model. They may be incomplete or wrong: check important facts, and do not take the answers as legal, medical or financial advice.\nThe chat has a monthly allowance of messages, counted per calendar month; the “why?” link in the chat explains it. A question with an attached screenshot counts as one message.\nThe chat needs an internet connection and our server; it may be unavailable at times, for example during maintenance.',
  terms_s4_title: '4. Rules of use',
  terms_s4_body:
    'When using the app, please do not:\n• send unlawful content or content that violates other people’s rights, including their personal data without their consent;\n• try to get around the message allowance, send requests automatically or overload our server;\n• interfere with the app or the server, or reach the server other than through the app.\nIf these rules are broken, we may limit access to the chat for the installation concerned.',
  terms_s5_title: '5. Nuvrel and other services',
  terms_s5_body:
    'Nuvrel is a product of its own developer, who is not a party to these terms. Nuvrel accounts, plans, prices and rules are set by that developer on the official Nuvrel website, and we are not responsible for their availability or changes.\nThe app is an independent learning guide. Its chat is not the official Nuvrel support service, and paid access in the app does not pay for Nuvrel itself.',
  terms_s6_title: '6. Rights to the learning materials',
  terms_s6_body:
    'The lesson texts, illustrations and the design of the app belong to the publisher and are protected by law. You may use them for your own learning. Copying, publishing or selling them, in whole or in part, requires our written permission.\nWhat you write in the chat remains yours.',
  terms_s7_title: '7. What we guarantee and what we do not',
  terms_s7_body:
    'We keep the lessons accurate and up to date and fix the errors we learn about. But Nuvrel and the services around it change, so some steps in the lessons may differ from what you see.\nWe do not guarantee that the app and the chat work without interruptions, or that the lessons lead to a particular result. We are not responsible for decisions made on the basis of the chat’s answers, or for losses caused by third-party services being unavailable.\nNothing in these terms limits your rights as a consumer under the law.',
  terms_s8_title: '8. App updates',
  terms_s8_body:
    'We release updates with new lessons, fixes and improvements; they come through the app store. Some features may change or be removed. Older versions of the app may stop working with our server, so please keep the app up to date.\nThese terms may change with an update as well: the new text appears in the app with its effective date at the top. By continuing to use the app after an update, you accept the new version.',
  terms_s9_title: '9. Data processing',
  terms_s9_body:
    'Your learning progress and settings stay on your device. For the chat, the app sends our server your messages and photos, a salted hash of the device identifier (the device marker) and the installation identifier; the app has no accounts, advertising or analytics. The privacy policy on the “About the app” screen explains this in detail.',
  terms_s10_title: '10. Contacts',
  terms_s10_body:
    'For questions about the app, contact us:\n{legal}\nEmail: {email}\nWebsite: {site}',
};
