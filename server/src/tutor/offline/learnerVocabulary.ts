/**
 * Words learners use for things the course names differently: slang, transliterated product
 * names, everyday synonyms. Each entry reads "learner words = course words"; a question word
 * among the learner words is searched as the course words too, at a lower weight. Word forms do
 * not matter (both sides are stemmed), and course words the course does not hold are dropped.
 */
const entries = [
  // Product and program names as learners type them.
  'виндовс виндоус винда винде винду виндой виндовсе = windows',
  'повершелл повершел павершел пауэршелл пауэршел повершелле повершеле = powershell',
  'эксель эксэль ексель экселе экселя = excel',
  'ворд ворде ворда вордовский = word',
  'пдф пдфка = pdf',
  'цсв = csv',
  'впн = vpn',
  'десктоп десктопный десктопная десктопе = desktop',
  'терминальный консоль консоли = терминал',
  'комп компа компе компу компом пк ноут ноутбук ноуте ноута = компьютер',
  'pc laptop = computer',
  // Asking the assistant.
  'промпт промт промпты промта = запрос',
  'prompt promt prompts = request',
  'нейросеть нейронка чатбот бот = ассистент',
  'chatbot bot ai = assistant',
  'доделать допилить переделать поправить подправить улучшить = доработка уточнение',
  'fix improve tweak polish = refine',
  // Accounts.
  'зарегаться зарегистрироваться регаться регистрироваться зарегистрировать = регистрация',
  'акк акаунт = аккаунт',
  'залогиниться логиниться войти вход = вход войдите',
  'login logon signin = sign',
  'signup register registration = sign account',
  // Files and folders.
  'бэкап бекап бэкапы бекапы резервка = резервная копия',
  'backup backups = backup copy archive',
  'zip zipped archive = archive backup',
  'табличка табличку табличке = таблица',
  'spreadsheet sheet = table excel',
  'график графики графиком = диаграмма',
  'graph graphs plot = chart',
  'бардак беспорядок помойка = порядок',
  'mess messy cluttered = order',
  'доки доку документик = документ',
  'doc docs docx = document word',
  'имейл емейл мейл мэйл = письмо почта',
  'email emails mail = letter',
  'кракозябры кракозябрами крякозябры иероглифы абракадабра = кодировка',
  'gibberish garbled mojibake = encoding',
  // Running things.
  'скрипт скрипты скрипта = сценарий скрипт',
  'запустить запуск стартовать = запуск запустите',
  'расписанию расписание автоматом автоматически = расписание планировщик',
  'schedule scheduled automatically cron = schedule scheduler',
  'таймаут тайм-аут = лимит времени',
  'ограничить ограничение ограничивать потолок = лимит',
  'restrict cap = limit',
  'утром утро утра = утренний',
  'allow permission approve = confirm confirmation',
  'разрешение разрешить = подтверждение',
  'timeout time-out = time limit',
  'завис зависает висит повис тормозит = зависший',
  'hang hung frozen freezes freeze stuck = stuck hang',
  'вылетел вылетает упал упала крашнулся крашится = падает перезапуск',
  'crash crashed crashes died dead = restart',
  'kill = stop',
  'логи лог логов = журнал',
  'отчетик сводка = отчет',
  'nightly = daily',
  // Everyday words for what the course says more exactly.
  'поменять поменяли поменялось поменял = изменить изменения',
  'огромный большой раздутый разросся = длинный',
  'покороче кратко сократить сократи = короче',
  'выкинуть выбросить убрать = удалить убрать',
  'требования = критерии',
  'попытка = попыток повтор',
  'падала падает = сбой',
  'готовность = готовности критерии',
  // Money.
  'платно бесплатно стоимость цена ценник прайс = стоит подписка',
  'price pricing paid cost costs = subscription',
  'дорого дешевле дешево = стоит подписка',
  'cheap cheaper expensive = price subscription',
  'отписаться отключить отменить = отменить',
  'unsubscribe = cancel',
  // Doing a big job in parts.
  'кусками кусок куски частями порциями порция поэтапно = частями порциями',
  'chunk chunks piece pieces batch batches bit = portions steps',
  // Undoing and losing things.
  'откатить откат вернуть отменить восстановить = восстановить',
  'undo revert rollback recover = restore',
  'стер стерла стереть снес снесла снести = удалить',
  'erase erased wipe wiped = delete',
  // Giving a file or a text to the assistant.
  'закинуть кинуть скинуть залить загрузить приложить = прикрепите прикрепить',
  'upload uploading drop = attach',
  'отдал отдала отдать передал передала передать = сообщили',
  'gave handed shared = given',
  // Copies and repeats.
  'дубли дубль дублей одинаковые повторы повторяющиеся = дубликаты',
  'dupes duplicate identical = duplicates',
  'повторить повторно ретрай = попыток',
  'retry retries attempts = tries',
  // Mistakes.
  'ошибся ошибается косяк косячит накосячил напутал наврал выдумал выдумывает врет = ошибки выдумывать',
  'mistake wrong incorrect lie lies lied hallucinate invented = mistakes',
  // Tone of a letter.
  'грубо резко хамски злой злая злое недовольный = тон жалоба',
  'rude harsh angry = tone complaint',
  'вежливо = вежливый',
  'politely = polite',
  'начальник шеф босс руководителю = руководитель',
  // What the answer looks like.
  'пунктами списком = список пункты',
  'bullet bullets points = list',
  'коротко кратко сжато = короче',
  'brief concise = shorter',
  // Garbled text.
  'каракули квадратики вопросики непонятные = кодировка',
  'weird strange symbols squares = garbled encoding',
  // Agents and their parts as learners name them.
  'ревьюер ревьюера ревью проверялка проверяльщик = проверяющий',
  'reviewing checker = reviewer',
  'отчетчик репортер = отчетчик',
  'вотчдог = сторож',
  'хартбит сердцебиение = пульс',
  'alive = heartbeat pulse',
  'дашборд дэшборд = панель',
  'dashboard overview = dashboard status',
  'redo = rework',
  // The computer going to sleep or running on battery.
  'уснул заснул спит сон спящий = сон',
  'asleep sleeping hibernate = sleep',
  'батарея батарейке батарейки аккумулятор аккумуляторе = батарее',
  'battery = batteries',
  'перезагрузить перезапустить = перезапуск',
  'reboot relaunch = restart',
  // Documents and money papers.
  'контракт контракта = договор',
  'agreement = contract',
  'кп = предложение',
  'quote quotes bids = offers',
  'инвойс инвойсы = счета',
  'bills receipts = invoices',
  'фотки фоточки картинки = фотографии',
  'pictures pics images = photos',
  'directory = folder',
];

/**
 * Phrases read as a whole. Some mislead word by word and are replaced ("log in" is not about log
 * files); others add the words of what they usually mean: something that will not open, load or
 * answer is a problem with the connection, which the troubleshooting document covers; what the
 * courses or lessons cost is what this app charges, not what a subscription to Nuvrel costs.
 */
export const learnerPhrases: readonly { pattern: RegExp; replace?: string; add?: string }[] = [
  { pattern: /\blog(?:ged|ging)?[\s-]?in(?:to)?\b|\blog[\s-]on\b/gi, replace: 'sign in' },
  // "Which lesson covers pivot tables" asks about pivot tables: the words that ask for a lesson
  // would only find the lesson on how lessons work.
  {
    pattern:
      /\b(?:(?:which|what)\s+(?:lesson|course)s?\s+(?:covers?|explains?|teach(?:es)?|talks?\s+about|is\s+about|shows?)|(?:is|are)\s+there\s+(?:a|any)\s+lessons?\s+(?:on|about)|where\s+is\s+the\s+lesson\s+(?:on|about))\b/gi,
    replace: ' ',
  },
  {
    pattern:
      /(?<!\p{L})(?:(?:в\s+)?как(?:ом|ой)\s+(?:уроке?|курсе?)\s+(?:\p{L}+\s+)?(?:рассказыва\p{L}*|объясня\p{L}*|говор\p{L}*|уч[ауи]т\p{L}*|разбира\p{L}*|про|об?)|(?:где|есть\s+ли|есть)\s+урок\p{L}*\s+(?:про|об?|по))(?!\p{L})/giu,
    replace: ' ',
  },
  {
    pattern:
      /(?<!\p{L})не\s+(?:открыва|гру[зж]|загружа|подключа|отвеча|работа|пуска|входит|заходит)\p{L}*/iu,
    add: 'соединение интернет',
  },
  {
    pattern:
      /\b(?:do(?:es)?\s*n[o']?t|won'?t|can'?t|cannot|isn'?t|not)\s+(?:open|load|connect|work|respond|answer)(?:s|ing)?\b/i,
    add: 'connection internet',
  },
  {
    pattern:
      /^(?![\s\S]*(?:подписк|тариф))[\s\S]*?(?:(?:курс|урок)\p{L}*(?:\s+\S+){0,4}?\s+(?:бес)?(?:платн|стои)|(?:бес)?(?:платн|стои)\p{L}*(?:\s+\S+){0,3}?\s+(?:курс|урок))/iu,
    add: 'покупка магазин приложений',
  },
  {
    pattern:
      /^(?![\s\S]*(?:subscri|\bplan\b))[\s\S]*?(?:\b(?:courses?|lessons?)\b(?:\s+\S+){0,4}?\s+(?:free|paid|costs?|price)\b|\b(?:free|paid)\b(?:\s+\S+){0,3}?\s+(?:courses?|lessons?)\b)/i,
    add: 'purchase app store',
  },
];

/** Learner word to the course words it stands for. */
export function learnerVocabulary(): Map<string, string[]> {
  const vocabulary = new Map<string, string[]>();
  for (const entry of entries) {
    const [learner = '', course = ''] = entry.split(' = ');
    const courseWords = course.split(' ');
    for (const word of learner.split(' ')) {
      vocabulary.set(word, [...(vocabulary.get(word) ?? []), ...courseWords]);
    }
  }
  return vocabulary;
}
