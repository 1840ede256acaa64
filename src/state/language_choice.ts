/**
 * The partner's language: the one chosen on the login screen or in the side menu, kept in the phone's
 * plain settings across restarts; before any choice, the phone's own language when the app speaks it,
 * else English. A choice switches every text at once (no restart) and hands the on-duty service's own
 * texts to the native module, which shows them when JS is not running.
 *
 * `sharedLanguageChoice()` is the app's one instance; `restore()` runs once before the first frame.
 */
import { sendDutyNoticeTexts } from '@/platform/on_duty';
import { dutyNoticeTexts, type DutyNoticeTexts } from '@/platform/on_duty_service';
import { phoneLanguageTags } from '@/platform/phone_languages';
import { plainStore, type PlainStore } from '@/platform/plain_store';
import { currentLanguage, isLanguage, languageOfTags, setCurrentLanguage, type Language } from '@/utils/texts';

const storeKey = 'language';

type LanguageChoiceParts = Readonly<{
  store?: PlainStore;
  phoneTags?: () => readonly string[];
  sendNoticeTexts?: (texts: DutyNoticeTexts) => void;
}>;

export class LanguageChoice {
  readonly #store: PlainStore;
  readonly #phoneTags: () => readonly string[];
  readonly #sendNoticeTexts: (texts: DutyNoticeTexts) => void;

  constructor({
    store = plainStore,
    phoneTags = phoneLanguageTags,
    sendNoticeTexts = sendDutyNoticeTexts,
  }: LanguageChoiceParts = {}) {
    this.#store = store;
    this.#phoneTags = phoneTags;
    this.#sendNoticeTexts = sendNoticeTexts;
  }

  /** The kept choice, else the phone's language: made the current one. */
  restore(): Language {
    const kept = this.#store.read(storeKey);
    const language = isLanguage(kept) ? kept : languageOfTags(this.#phoneTags());
    this.#apply(language);
    return language;
  }

  /** The partner's choice: kept, made current, handed to the on-duty service. */
  choose(language: Language): void {
    this.#store.write(storeKey, language);
    this.#apply(language);
  }

  /**
   * Hands the module the plain texts of `language` first, then switches: whoever adds to them (the trip
   * notice's count of saved updates) hears the switch afterwards and has the last word.
   */
  #apply(language: Language): void {
    this.#sendNoticeTexts(dutyNoticeTexts(language));
    setCurrentLanguage(language);
  }

  get language(): Language {
    return currentLanguage();
  }
}

let shared: LanguageChoice | null = null;

/** The app's language choice, restored at first use. */
export function sharedLanguageChoice(): LanguageChoice {
  if (shared === null) {
    shared = new LanguageChoice();
    shared.restore();
  }
  return shared;
}
