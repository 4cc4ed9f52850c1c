/*
 * Turns a refusal's key into a sentence for the learner, in English or Russian. The English table
 * is the master: its keys form the type that the other table and the lookup are checked against,
 * so a key that lacks a text in either language does not compile. The lookup picks the table by
 * language, then the text by key, and fills the names in braces from the caller's values. Choosing
 * the language is left to the caller, as the readiness check does with the Accept-Language header.
 */
import type { Language } from './language.js';

/** Texts of the "detail" member of refusals; the app shows them to the learner as they are. */
const en = {
  bad_api_key: 'The app could not identify itself to the server. Please update the app.',
  unknown_install:
    'The server does not know this installation of the app. Reinstalling the app (or clearing its data) registers it again.',
  bad_device_hint: 'The device registration request was not valid.',
  bad_json: 'The request could not be read. Please try again.',
  unsupported_media_type: 'The request must be sent as JSON.',
  bad_conversation: 'The conversation could not be read. Please start the conversation over.',
  no_question: 'There is no question from you at the end of the conversation. Please ask again.',
  bad_image: 'The photo could not be read as a JPEG picture. Please choose another photo.',
  image_too_large: 'The photo is too large. Please choose a smaller photo or a screenshot.',
  text_too_long: 'The message is too long (more than {max} characters). Please shorten it.',
  conversation_too_long:
    'The conversation has become too long to send. Please start it over with the button at the top of the chat.',
  too_many_images:
    'The conversation holds too many photos to send (more than {max}). Please start it over with the button at the top of the chat.',
  month_limit:
    'The {limit} messages for this month are used up. The count starts again on the 1st of next month.',
  rate_limited: 'Too many requests in a short time. Please wait {seconds} s and try again.',
  tutor_timeout: 'The assistant took too long to answer. Please ask again.',
  tutor_unavailable:
    'The assistant could not answer right now. Please try again in a moment; this message was not counted.',
  tutor_busy:
    'The assistant is answering many learners right now. Please try again in a few seconds; this message was not counted.',
  shutting_down:
    'The server is restarting. Please ask again in a minute; this message was not counted.',
  storage_unavailable:
    'The service is temporarily unable to store messages. Please try again in a few minutes; this message was not counted.',
  not_found: 'There is no such address on this server.',
  method_not_allowed: 'This address does not accept requests of this kind.',
  request_timeout:
    'The request took too long to arrive. Please check the connection and try again.',
  headers_too_large: 'The request headers are too large for the server.',
  server_error: 'Something went wrong on the server. Please try again later.',
} as const;

/**
 * Derived from the English table, so a new refusal starts with an entry there, and the Russian
 * table then fails to compile until it has the same key. Renaming a key breaks the callers that
 * pass the old one, such as 'shutting_down' in the health routes.
 */
export type DetailKey = keyof typeof en;

/**
 * The type checks the keys but not the names in braces: these must be kept equal to the English
 * ones by hand, since a caller passes the same values whatever the language. Their place in the
 * sentence is free, as month_limit shows, because values are found by name and not by position.
 */
const ru: Record<DetailKey, string> = {
  bad_api_key: 'Приложению не удалось представиться серверу. Обновите приложение.',
  unknown_install:
    'Сервер не знает эту установку приложения. Переустановите приложение (или очистите его данные), чтобы зарегистрировать его заново.',
  bad_device_hint: 'Запрос на регистрацию устройства составлен неверно.',
  bad_json: 'Не удалось прочитать запрос. Попробуйте ещё раз.',
  unsupported_media_type: 'Запрос нужно отправлять в формате JSON.',
  bad_conversation: 'Не удалось прочитать переписку. Начните диалог заново.',
  no_question: 'В конце переписки нет вашего вопроса. Задайте его ещё раз.',
  bad_image: 'Не удалось прочитать фото как изображение JPEG. Выберите другое фото.',
  image_too_large: 'Фото слишком большое. Выберите фото поменьше или скриншот.',
  text_too_long: 'Сообщение слишком длинное (больше {max} знаков). Сократите его.',
  conversation_too_long:
    'Переписка стала слишком длинной для отправки. Начните диалог заново кнопкой вверху чата.',
  too_many_images:
    'В переписке слишком много фото для отправки (больше {max}). Начните диалог заново кнопкой вверху чата.',
  month_limit:
    'Сообщения этого месяца ({limit}) закончились. Счёт начнётся заново 1-го числа следующего месяца.',
  rate_limited: 'Слишком много запросов за короткое время. Подождите {seconds} с и повторите.',
  tutor_timeout: 'Ассистент слишком долго готовил ответ. Задайте вопрос ещё раз.',
  tutor_unavailable:
    'Ассистент сейчас не смог ответить. Попробуйте чуть позже; это сообщение не засчитано.',
  tutor_busy:
    'Ассистент сейчас отвечает многим ученикам. Попробуйте через несколько секунд; это сообщение не засчитано.',
  shutting_down:
    'Сервер перезапускается. Задайте вопрос ещё раз через минуту; это сообщение не засчитано.',
  storage_unavailable:
    'Сервис временно не может сохранять сообщения. Попробуйте через несколько минут; это сообщение не засчитано.',
  not_found: 'На этом сервере нет такого адреса.',
  method_not_allowed: 'Этот адрес не принимает такие запросы.',
  request_timeout: 'Запрос шёл слишком долго. Проверьте соединение и попробуйте ещё раз.',
  headers_too_large: 'Заголовки запроса слишком велики для сервера.',
  server_error: 'На сервере что-то пошло не так. Попробуйте позже.',
};

/**
 * Keyed by Language, so adding a language to that type fails to compile until its table is listed
 * here.
 */
const tables: Record<Language, Record<DetailKey, string>> = { en, ru };

export type DetailParams = Record<string, string | number>;

export function detailText(key: DetailKey, language: Language, params: DetailParams = {}): string {
  // The replacer function puts each value in literally, where a replacement string would give a $
  // sign special meaning. With rate_limited and { seconds: 5 }, the English text reads "Please
  // wait 5 s and try again." A name without a value keeps its braces, so a key misspelt by the
  // caller shows up in the text instead of throwing.
  return tables[language][key].replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    name in params ? String(params[name]) : placeholder,
  );
}
