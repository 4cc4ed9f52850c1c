import { kPublisher } from '#/config/publisher';
import type { StringKey } from '#/l10n/stringKey';

/** The English texts; typed by the Russian table's keys, so a missing key fails the type check. */
export const en: Record<StringKey, string> = {
  app_name: 'Learning Nuvrel AI',

  nav_home: 'Home',
  nav_chat: 'Chat',
  nav_instruction: 'Guide',
  nav_profile: 'Profile',

  lang_switch_hint: 'Interface language',

  home_lessons_title: 'Lessons',
  home_lessons_sub: 'Step-by-step lessons on working with Nuvrel',
  home_chat_title: 'Chat with Nuvrel',
  home_chat_sub: 'Ask questions and get help',
  home_progress_title: 'Your progress',
  home_progress_line: 'You have finished {done} of {total} lessons',

  hero_line1: 'LEARNING',
  hero_line2_suffix: 'AI',
  hero_subtitle: 'Step-by-step lessons on working with an AI assistant',

  lessons_card_title: 'Learn Nuvrel\nstep by step',
  lessons_card_sub: 'From the basics\nto advanced techniques',
  lessons_title: 'Lessons',
  lessons_pick_course: 'Choose a course',

  common_back: 'Back',
  common_retry: 'Try again',
  common_try_again: 'Try again',
  common_ok: 'Got it',

  lesson_one: 'lesson',
  lesson_many: 'lessons',
  lesson_few: 'lessons',
  lesson_locked_snack: 'This lesson opens once you finish the previous one',
  lesson_number: 'Lesson {n}',
  lesson_body_error_title: 'Could not open the lesson text',
  lesson_body_error_desc: 'Check that the app is fully updated and try once more.',
  lesson_done_badge: 'Lesson finished',
  lesson_save_error: 'Could not save your progress. Tap the button once more.',
  lessons_load_error_title: 'Could not load the lessons',
  progress_load_error_title: 'Could not read your progress',
  progress_load_error_desc:
    'Your finished lessons are kept on this phone. Try once more, and restart the app if that does not help.',
  lesson_finish_course: '🎉 Finish the course',
  lesson_next: '➡️ Next — lesson {n}',
  lesson_body_ru_notice:
    'The lesson text is still in Russian — the course translation is in progress.',

  course_done_of: 'Finished {done} of {total}',
  course_free_title: 'Introduction',
  course_free_short: 'Where to start, your first request and what Nuvrel costs',
  course_free_desc:
    'Five short lessons for a calm start: what Nuvrel is, where to open the chat, how to make your first request, what the assistant itself costs and how to pay for it from Russia.',
  course_basic_title: 'Nuvrel Chat course',
  course_basic_short: 'Hands-on chat practice: requests, documents, letters',
  course_basic_desc:
    'Thirteen lessons of practice in the Nuvrel chat: how to phrase a request so that the answer is useful, how to work through documents and photos, draft letters and solve work tasks right in the conversation.',
  course_middle_title: 'Nuvrel Code Desktop course',
  course_middle_short: 'The assistant on your computer: files, spreadsheets, memory',
  course_middle_desc:
    'Twenty lessons on Nuvrel Code Desktop, the Nuvrel program for Windows: a working folder, files, documents and spreadsheets, lasting memory in NUVREL.md, scheduled work and automating the routine.',
  course_advanced_title: 'Nuvrel Code in PowerShell terminals course',
  course_advanced_short: 'A multi-agent system: roles, a task queue, quality control',
  course_advanced_desc:
    'Thirty-two lessons on Nuvrel in PowerShell — the nuvrel command — and on a multi-agent system built with it: agents with roles, a task queue, quality control, watchdogs and the full blueprint of a mini-company. The course builds on the Nuvrel Code Desktop course.',

  trouble_title: 'Nuvrel is not working',
  trouble_free_note: 'Free · no sign-up',
  trouble_card_desc:
    'VPN, Wi-Fi, account sign-in, message limit — what to check when Nuvrel does not answer.',
  trouble_load_error: `Could not open this section. Please try again — and if it still fails, write to us: ${kPublisher.supportEmail}`,

  profile_student: 'Student',
  profile_courses_of: '“{app}” courses',
  profile_stat_lessons: 'Lessons',
  profile_stat_done: 'Finished',
  profile_appearance: 'Appearance',
  profile_appearance_hint: 'Your choice is kept after a restart',
  profile_theme_light: 'Light',
  profile_theme_dark: 'Dark',

  about_title: 'About the app',
  about_subtitle: 'Version, legal documents, contacts',
  about_version: 'Version',
  about_privacy_sub: 'What data the app processes',
  about_terms_sub: 'The rules for using the app',
  about_contact: 'Contact us',
  about_copied: 'Address copied',

  err_no_server: 'No connection to the server. Check your internet and try again.',
  err_empty_reply: 'The server returned an empty reply, please ask again.',
  err_month_limit: 'The messages for this paid month are used up.',
  err_server_code: 'The server returned an error (code {code})',
  err_no_answer: 'Could not get an answer',
  err_cause_offline: 'no connection to the server. Check your internet and try again.',
  err_cause_timeout: 'the server did not answer in time. Please try again a little later.',
  err_cause_unreadable: 'the server’s answer could not be read. Please ask again.',
  err_cause_storage:
    'the app could not read its data on this device. Restart the app and try again.',

  legal_entity: kPublisher.legalEntity.en,

  privacy_title: 'Privacy policy',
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

  terms_title: 'Terms of use',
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

  instruction_headline: 'How to use the app',
  instruction_intro:
    'The app is simple: the lessons explain things, the progress shows how much you have covered. There is no interface to figure out separately — everything you need is on the home screen.',
  instruction_h_start: '📚 Where to start',
  instruction_p_open_lessons:
    'Tap the “Lessons” card on the home screen to open the list of courses. There are four of them, from the very first steps to a system of several agents:',
  instruction_p_course_free:
    '“Introduction” — five lessons: where to start, how to make your first request, what Nuvrel itself costs and how to pay for it from Russia. This is the place to begin.',
  instruction_p_course_basic:
    '“Nuvrel Chat course” — thirteen lessons of hands-on chat practice: how to phrase requests, work through documents, draft letters and solve work tasks right in the conversation.',
  instruction_p_course_middle:
    '“Nuvrel Code Desktop course” — twenty lessons on how the assistant moves onto your computer: files, documents, spreadsheets, lasting memory, scheduled work, automating the routine.',
  instruction_p_course_advanced:
    '“Nuvrel Code in PowerShell terminals course” — thirty-two lessons on the multi-agent system: agents with roles, a task queue, quality control, watchdogs and the full blueprint of a mini-company.',
  instruction_p_unlocking:
    'Within a course the lessons go in order: the next one opens once you finish the previous one. The courses do not depend on each other, so you can start with any of them — only the PowerShell course builds on the Nuvrel Code Desktop course, so it is best to take that one first.',
  instruction_h_chat: '💬 Chat with Nuvrel',
  instruction_p_chat:
    'The chat is a separate tab at the bottom of the screen: a live conversation with the assistant. Ask about a lesson or your own work task, and attach a screenshot if it helps. Messages go through our server, which prepares the answers and counts the monthly allowance.',
  instruction_p_pace:
    'The pace is yours. Finish a course in one evening if you want, or take a lesson a day. The app does not rush you and does not reset your progress if you step away.',
  instruction_h_progress: '📈 What the progress shows',
  instruction_p_progress:
    'The ring and the bar on the home screen show the share of lessons you have finished. It is not a grade and not an exam — just a mark of where you stopped, so you can come back without hunting for the place again.',
  instruction_tip:
    'This course is about practice, not theory. The fastest way to get it is to open Nuvrel alongside the lesson and repeat what you are reading about.',

  chat_limit_notice:
    'Each month you can ask Nuvrel up to {limit} questions — enough for regular study with room to spare. There is no daily cap: spend your {limit} questions as it suits you, all in one evening or a few every day. A screenshot attached to a question is not counted separately — it is still one ordinary question. The count starts over at the beginning of each calendar month, and the limit itself keeps the chat fast and affordable for everyone.',
  chat_greeting:
    'Hello! I am Nuvrel. Ask me about the course lessons or about your own work task — I will explain it step by step and help you put the request together.',
  chat_photo_permission: 'Could not open the photo. Check the app permissions.',
  chat_pick_gallery: 'Choose from gallery',
  chat_pick_camera: 'Take a photo',
  chat_restart: 'Start the conversation over',
  chat_online: 'Online',
  chat_left_of: '{left} of {limit} messages left this month',
  chat_why_limit_title: 'Why {limit} messages',
  chat_why_link: 'why?',
  chat_attachment_note:
    'Screenshot attached — it is not charged separately, this is one ordinary question.',
  chat_remove_attachment: 'Remove attachment',
  chat_hint_waiting: 'Nuvrel is answering…',
  chat_hint_idle: 'Ask Nuvrel...',
  chat_typing: 'Nuvrel is typing…',
  chat_copied: 'Answer copied',
  code_copy: 'Copy the text of the box',
  code_copied: 'Text copied',

  reminder_channel_name: 'Lesson reminders',
  reminder_channel_desc: 'A nudge to come back to the next lesson',
  reminder_title: 'Your next lesson is waiting',
};
