/**
 * `useInterFonts()` in the browser: whether the Inter faces have loaded. Each face is handed to the
 * page's own font loading (`document.fonts`, a FontFace per family, as expo-font's @font-face rules
 * declare them: the family alone) and fetched once for the page; the hook turns true when all have
 * arrived. Doing this without expo-font keeps it, expo-asset and expo-modules-core out of the start
 * script.
 *
 * As with expo-font, a face that fails to load, or takes more than `fontLoadCapMs`, leaves the app in
 * the system face (false) rather than holding it up; the faces the bundler hands over are their URLs.
 */
import { useEffect, useState } from 'react';

import { interFontSources, type InterFamily } from '@/theme';
import { notoFontSources } from '@/theme/noto_web_fonts';

const fontLoadCapMs = 12_000;

type Face = Readonly<{ load: () => Promise<unknown> }>;
type MakeFace = (family: string, source: string) => Face;
/** The page's font set: a set of faces (its `add` is missing from TypeScript's DOM types). */
type FontSet = Readonly<{ add: (face: Face) => unknown }>;

/** A face's URL: the bundler hands a string over (or, from some loaders, an object holding it). */
function faceUrl(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null) {
    const { uri, default: url } = source as { uri?: unknown; default?: unknown };
    if (typeof uri === 'string') return uri;
    if (typeof url === 'string') return url;
  }
  return null;
}

/** Adds every face to `fonts` and resolves with whether all of them loaded within `capMs`. */
export function loadFaces(
  sources: Readonly<Record<string, unknown>>,
  fonts: FontSet,
  makeFace: MakeFace,
  capMs: number = fontLoadCapMs,
): Promise<boolean> {
  const loads = Object.entries(sources).map(([family, source]) => {
    const url = faceUrl(source);
    if (url === null) return Promise.reject(new Error(`no URL for the font ${family}`));
    const face = makeFace(family, `url(${JSON.stringify(url)})`);
    fonts.add(face);
    return face.load();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), capMs);
  });
  const all = Promise.all(loads).then(
    () => true,
    () => false,
  );
  return Promise.race([all, cap]).finally(() => clearTimeout(timer));
}

type FontFaceDescriptors = Readonly<{ unicodeRange: string }>;
type MakeRangeFace = (family: string, source: string, descriptors: FontFaceDescriptors) => Face;

/** Which Noto weight draws the Indian scripts for each Inter family. */
const notoWeightOf: Readonly<Record<InterFamily, 'regular' | 'bold'>> = {
  Inter_400Regular: 'regular',
  Inter_500Medium: 'regular',
  Inter_600SemiBold: 'bold',
  Inter_700Bold: 'bold',
  Inter_800ExtraBold: 'bold',
};

/**
 * Adds each script's Noto faces to every Inter family for that script's range, without loading them:
 * the browser fetches a face when it first draws a character of its range. Gives how many were added.
 */
export function addScriptFaces(fonts: FontSet, makeFace: MakeRangeFace): number {
  let added = 0;
  for (const faces of Object.values(notoFontSources)) {
    for (const family of Object.keys(notoWeightOf) as InterFamily[]) {
      const url = faceUrl(faces[notoWeightOf[family]]);
      if (url === null) continue;
      fonts.add(makeFace(family, `url(${JSON.stringify(url)})`, { unicodeRange: faces.unicodeRange }));
      added++;
    }
  }
  return added;
}

let loading: Promise<boolean> | null = null;
let loaded = false;

function loadInter(): Promise<boolean> {
  loading ??= (
    typeof document === 'undefined' || typeof FontFace === 'undefined'
      ? Promise.resolve(false)
      : loadFaces(
          interFontSources,
          document.fonts as unknown as FontSet,
          (family, source) => new FontFace(family, source),
        ).then((ok) => {
          if (ok) {
            addScriptFaces(
              document.fonts as unknown as FontSet,
              (family, source, descriptors) => new FontFace(family, source, descriptors),
            );
          }
          return ok;
        })
  ).then((ok) => (loaded = ok));
  return loading;
}

export function useInterFonts(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return undefined;
    let current = true;
    void loadInter().then((ok) => {
      if (current && ok) setReady(true);
    });
    return () => {
      current = false;
    };
  }, [ready]);
  return ready;
}
