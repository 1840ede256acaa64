// Runs under the default and Android presets: on Android the choice reaches the on-duty module.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { noticeTextsSink } from '@/platform/on_duty';
import { dutyNoticeTexts } from '@/platform/on_duty_service';
import type { PlainStore } from '@/platform/plain_store_service';
import { LanguageChoice } from '@/state/language_choice';
import { FakeNativeOnDuty } from '@/test_utils/fake_on_duty';
import { currentLanguage, setCurrentLanguage, texts } from '@/utils/texts';

class MemoryPlainStore implements PlainStore {
  readonly values = new Map<string, string>();
  /**
   * A Map yields undefined for an absent key; the store reports a missing value as null.
   */
  read = (key: string) => this.values.get(key) ?? null;
  write = (key: string, value: string) => void this.values.set(key, value);
}

// The current language is shared module state, so a language chosen in one test would otherwise
// carry over into the next.
afterEach(() => setCurrentLanguage('en'));

function choiceWith(kept: string | null, phoneTags: string[]) {
  const store = new MemoryPlainStore();
  // The key must equal the one LanguageChoice reads. With null the key stays absent, which stands
  // for a partner who has not chosen yet.
  if (kept !== null) store.values.set('language', kept);
  const native = new FakeNativeOnDuty();
  const choice = new LanguageChoice({ store, phoneTags: () => phoneTags, sendNoticeTexts: noticeTextsSink(native) });
  return { choice, store, native };
}

describe('LanguageChoice', () => {
  // A kept value counts only if it passes the language check: 'xx' fails it, so the phone's
  // 'bn-IN' decides and gives 'bn'.
  it.each([
    ['a kept choice wins over the phone', 'ta', ['hi-IN'], 'ta'],
    ["the phone's language before any choice", null, ['mr-IN', 'en-IN'], 'mr'],
    ['English for a phone language the app does not speak', null, ['gu-IN'], 'en'],
    ['a kept value that is no language is passed over', 'xx', ['bn-IN'], 'bn'],
  ] as const)('restores %s', (_case, kept, phoneTags, expected) => {
    // The table is readonly through `as const`, so the tags are copied into the mutable array that
    // the helper takes.
    const { choice } = choiceWith(kept, [...phoneTags]);
    expect(choice.restore()).toBe(expected);
    expect(currentLanguage()).toBe(expected);
  });

  it('a choice is kept, switches the texts at once and hands the notices to the on-duty module', () => {
    const { choice, store, native } = choiceWith(null, ['en-IN']);
    choice.restore();
    expect(native.calls).toEqual(["setNoticeTexts You're online | Delivery requests"]);
    choice.choose('hi');
    expect(store.values.get('language')).toBe('hi');
    expect(texts().t('login.continue')).toBe('आगे बढ़ें');
    // Looks at the last call only, because the one made by restore is still in the log.
    expect(native.calls.at(-1)).toBe('setNoticeTexts आप ऑनलाइन हैं | डिलीवरी रिक्वेस्ट');
  });

  it("hands the module every text it shows by itself, in English exactly the module's own", () => {
    // Reads the Kotlin source itself, so moving or renaming that file breaks this test until the
    // path follows.
    const kotlin = readFileSync(
      join(
        __dirname,
        '../../modules/carrivo-on-duty/android/src/main/java/com/mervale/carrivopartner/onduty/DutyRules.kt',
      ),
      'utf8',
    );
    // Cuts from the class header to the first ") {" after it, which keeps the search to the
    // constructor's parameters.
    const body = kotlin.slice(
      kotlin.indexOf('data class DutyTexts('),
      kotlin.indexOf(') {', kotlin.indexOf('data class DutyTexts(')),
    );
    // Picks up only parameters written as a String with a literal default, then drops the
    // backslash of each escape, so \" compares as a plain quote.
    const moduleTexts = Object.fromEntries(
      [...body.matchAll(/val (\w+): String = "((?:[^"\\]|\\.)*)"/g)].map(([, key, text]) => [
        key,
        text!.replace(/\\(.)/g, '$1'),
      ]),
    );
    // Guards the comparison below against a pattern that has stopped matching: at least nine texts
    // must be found.
    expect(Object.keys(moduleTexts).length).toBeGreaterThan(8);
    expect(dutyNoticeTexts()).toEqual(moduleTexts);
  });

  it('a module that refuses the texts changes nothing for the app', () => {
    const native = new FakeNativeOnDuty();
    native.setNoticeTexts = () => {
      throw new Error('refused');
    };
    const choice = new LanguageChoice({
      store: new MemoryPlainStore(),
      phoneTags: () => [],
      sendNoticeTexts: noticeTextsSink(native),
    });
    expect(() => choice.choose('kn')).not.toThrow();
    // The texts are sent before the language is switched, so reaching 'kn' shows that the sink
    // held back the error.
    expect(currentLanguage()).toBe('kn');
  });
});
