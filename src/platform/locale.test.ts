/*
 * Checks which browser setting the device locale is taken from, and that change events stop after
 * unsubscribing.
 */
import { describe, expect, test, vi } from 'vitest';
import { createLocale } from './locale';

describe('web device locale', () => {
  // An empty list falls back to `language`, and an empty `language` to undefined.
  test.each<[readonly string[], string, string | undefined]>([
    [['zh-TW', 'en-US'], 'zh-TW', 'zh-TW'],
    [[], 'fr-FR', 'fr-FR'],
    [[], '', undefined],
  ])('languages %j and language %j give %j', (languages, language, expected) => {
    // Both are getters on navigator, so the getter is mocked, not a value.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(createLocale().deviceLocale()).toBe(expected);
  });

  test('a languagechange event reaches subscribers until they unsubscribe', () => {
    const listener = vi.fn();
    const unsubscribe = createLocale().subscribe(listener);
    window.dispatchEvent(new Event('languagechange'));
    unsubscribe();
    window.dispatchEvent(new Event('languagechange'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
