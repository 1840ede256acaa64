/**
 * The phone's preferred languages as BCP 47 tags, most preferred first. The JS engine's Intl is set up
 * with the phone's locale (Hermes asks Android's and iOS's own locale), so its default is the phone's
 * first language; the browser lists the page's languages.
 */
export function phoneLanguageTags(): string[] {
  const tags: string[] = [];
  const navigatorLanguages = (globalThis as { navigator?: { languages?: readonly string[] } }).navigator?.languages;
  if (Array.isArray(navigatorLanguages)) tags.push(...navigatorLanguages.filter((tag) => typeof tag === 'string'));
  try {
    tags.push(new Intl.DateTimeFormat().resolvedOptions().locale);
  } catch {
    // no Intl: English
  }
  return tags;
}
