import type { Language } from '../../i18n/language.js';

/** Words that carry no topic; a question made only of these finds nothing rather than everything. */
const stopWords: Record<Language, ReadonlySet<string>> = {
  en: new Set(
    (
      'a an the and or but if then so than that this these those there here is are was were be ' +
      'been being am do does did doing done have has had how what which who whom whose why when ' +
      'where can could should would will shall may might must i me my mine you your yours it its ' +
      'we us our they them their he him his she her to of in on at for with from by about as into ' +
      'onto out up down over not no yes just also very too some any all each please tell explain ' +
      'want need help hi hello thanks thank ok okay get got let lets way thing things something ' +
      'mean means'
    ).split(' '),
  ),
  ru: new Set(
    (
      'и в во не что чтобы он она оно они на я с со как а то все всё так его ее её но да ты к у ' +
      'же вы за бы по только мне меня мой моя мое моё мои было был была были быть вот от еще ' +
      'нет о об из ему им их теперь когда ли если уже или ни него нее до вас вам нам нас мы там ' +
      'тут где есть надо для без чем чего кто что-то это этот эта эти этого этой этом эту тот ' +
      'та те того том тем при про через после перед под над какой какая какое какие каким ' +
      'можно нужно хочу хотел хотела расскажи расскажите объясни объясните подскажи подскажите ' +
      'помоги помогите пожалуйста скажи скажите привет здравствуйте спасибо ну себя себе сам ' +
      'сама свой свою своё свое также тоже очень просто куда зачем почему сколько такое такой ' +
      'такая такие значит означает'
    ).split(' '),
  ),
};

/** Common Russian endings, longest first; removing one maps most word forms to a shared stem. */
const russianEndings = (
  'иями ями ами иях ией ого его ому ему ыми ими ешь ишь ете ите ает яет ует ают яют уют ется ' +
  'ится ются ятся ение ения ению ением ении ениям ениях ость ости остью остей ться тся ся сь ' +
  'ов ев ей ой ий ый ая яя ое ее ые ие ах ях ам ям ом ем ую юю ть ет ит ут ют ат ят ла ло ли ' +
  'ы и а я о е у ю ь й'
)
  .split(' ')
  .sort((a, b) => b.length - a.length);

const minimumRussianStem = 3;

function stemRussian(word: string): string {
  for (const ending of russianEndings) {
    if (word.endsWith(ending) && word.length - ending.length >= minimumRussianStem) {
      return word.slice(0, -ending.length);
    }
  }
  return word;
}

function stemEnglish(word: string): string {
  let stem = word.replace(/'s$/, '');
  if (stem.length <= 3) return stem;
  if (stem.endsWith('ies') && stem.length > 4) return `${stem.slice(0, -3)}y`;
  if (/(?:ss|sh|ch|x|z)es$/.test(stem)) stem = stem.slice(0, -2);
  else if (stem.endsWith('ing') && stem.length >= 6) stem = stem.slice(0, -3);
  else if (stem.endsWith('ed') && stem.length >= 5) stem = stem.slice(0, -2);
  else if (/[^su]s$/.test(stem) && !stem.endsWith('is')) stem = stem.slice(0, -1);
  // "write", "writes" and "writing" all end up as "writ".
  return stem.length >= 5 && stem.endsWith('e') ? stem.slice(0, -1) : stem;
}

/**
 * Turns one token into its search term for the given language (lower case, "ё" as "е", stemmed),
 * or null for stop words and single characters. The same function serves indexing and queries.
 */
export function searchTermProcessor(language: Language): (token: string) => string | null {
  const stops = stopWords[language];
  return (token) => {
    const word = token.toLowerCase().replaceAll('ё', 'е');
    if (word.length < 2 || stops.has(word)) return null;
    return language === 'ru' ? stemRussian(word) : stemEnglish(word);
  };
}
