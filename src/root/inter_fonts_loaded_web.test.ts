/*
 * Runs `loadFaces` and `addScriptFaces` against a plain fake font set and face maker, so no
 * browser font API is needed. `page` collects the added faces and lets each test decide how a
 * face's load ends: resolved, rejected or never settled. The outcome of `loadFaces` is read as a
 * boolean, since a failure has to resolve to false and not reject.
 */
import { addScriptFaces, loadFaces } from '@/root/inter_fonts_loaded.web';

type Face = { family: string; source: string; load: () => Promise<unknown> };

/** A page's font set and face maker, each face's load answered by `answer`. */
function page(answer: (family: string) => Promise<unknown>) {
  const added: Face[] = [];
  const fonts = { add: (face: unknown) => added.push(face as Face) };
  // The answer is asked for per family when `load` is called, so one face can fail while the other
  // loads.
  const makeFace = (family: string, source: string) => ({ family, source, load: () => answer(family) });
  return { added, fonts, makeFace };
}

const sources = {
  Inter_400Regular: '/assets/Inter_400Regular.woff2',
  Inter_700Bold: { uri: '/assets/Inter_700Bold.woff2' },
};

describe('loading the Inter faces in the browser', () => {
  it('adds every face under its family with its URL and is ready once all have loaded', async () => {
    const { added, fonts, makeFace } = page(() => Promise.resolve());
    await expect(loadFaces(sources, fonts, makeFace)).resolves.toBe(true);
    expect(added.map(({ family, source }) => [family, source])).toEqual([
      ['Inter_400Regular', 'url("/assets/Inter_400Regular.woff2")'],
      ['Inter_700Bold', 'url("/assets/Inter_700Bold.woff2")'],
    ]);
  });

  it.each([
    [
      'a face fails to load',
      sources,
      (family: string) => (family === 'Inter_700Bold' ? Promise.reject(new Error('404')) : Promise.resolve()),
    ],
    ['a face has no URL', { Inter_400Regular: 7 }, () => Promise.resolve()],
  ])('stays in the system face when %s', async (_case, given, answer) => {
    const { fonts, makeFace } = page(answer);
    await expect(loadFaces(given, fonts, makeFace)).resolves.toBe(false);
  });

  it('gives up after the cap rather than holding the app', async () => {
    // The fake clock has to be in place before `loadFaces` is called, or its cap would be set on
    // the real one.
    jest.useFakeTimers();
    try {
      // These loads never settle, so only the cap can end the wait.
      const { fonts, makeFace } = page(() => new Promise(() => {}));
      const result = loadFaces(sources, fonts, makeFace, 12_000);
      jest.advanceTimersByTime(12_000);
      await expect(result).resolves.toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("the Indian scripts' faces in the browser", () => {
  it('joins every Inter family for its script range only, at the matching weight, and loads nothing', () => {
    const added: { family: string; source: string; unicodeRange: string; loaded: boolean }[] = [];
    const count = addScriptFaces(
      { add: (face: unknown) => added.push(face as (typeof added)[number]) },
      (family, source, { unicodeRange }) => ({
        family,
        source,
        unicodeRange,
        loaded: false,
        load: () => Promise.reject(new Error('must not load')),
      }),
    );
    expect(count).toBe(25);
    const devanagari = added.filter((face) => face.unicodeRange.startsWith('U+0900'));
    // Two weights of each script face serve five Inter families: 400 and 500 take the regular
    // source, 600 and up the bold one.
    expect(devanagari.map((face) => [face.family, /Bold/.test(face.source)])).toEqual([
      ['Inter_400Regular', false],
      ['Inter_500Medium', false],
      ['Inter_600SemiBold', true],
      ['Inter_700Bold', true],
      ['Inter_800ExtraBold', true],
    ]);
    // None covers Latin: Inter keeps drawing digits, signs and English.
    for (const face of added) expect(face.unicodeRange).not.toMatch(/U\+00[0-7]/);
  });
});
