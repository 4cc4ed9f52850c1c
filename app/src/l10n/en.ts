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
    'VPN, Wi-Fi, account sign-in, message limit, Nuvrel Code on the computer — what to check when Nuvrel does not answer.',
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

  privacy_title: 'Privacy policy',
  terms_title: 'Terms of use',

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
