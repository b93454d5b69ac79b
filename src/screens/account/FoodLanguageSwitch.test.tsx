// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WordsScope } from '../../l10n/WordsScope';
import { allWords, loadAllWords } from '../../l10n/testing';
import { FoodLanguage, FoodLanguageScope } from '../../market/foodLanguage';
import { Observable } from '../../platform/observable';
import { Provide } from '../../platform/lookup';
import { FoodLanguageSwitch } from './FoodLanguageSwitch';

/** The food language as the switch reads it: eligibility and the English choice. */
class Language extends Observable {
  useEnglish = false;
  /**
   * Open to change, so that a test can make the customer eligible after the switch is already
   * mounted. Setting it tells no one; the test must call `notify` itself.
   */
  constructor(public eligible: boolean) {
    super();
  }
  /**
   * Changes the choice in memory and notifies, which is what makes the mounted switch redraw with
   * its new value.
   */
  async setUseEnglish(on: boolean): Promise<void> {
    this.useEnglish = on;
    this.notify();
  }
}

beforeAll(() => loadAllWords());
afterEach(cleanup);

/**
 * Renders the switch and returns its checkbox, or null when the switch drew nothing. An undefined
 * `scope` leaves the scope's provider out altogether, which is a different case from a scope that
 * is off. The cast is needed because `Language` has only the members the switch reads.
 */
function shown(language: Language, scope: FoodLanguageScope | undefined, lang: 'en' | 'fa' = 'en') {
  const body = (
    <WordsScope words={allWords(lang)}>
      <Provide type={FoodLanguage} value={language as unknown as FoodLanguage}>
        <FoodLanguageSwitch />
      </Provide>
    </WordsScope>
  );
  render(
    scope ? (
      <Provide type={FoodLanguageScope} value={scope}>
        {body}
      </Provide>
    ) : (
      body
    ),
  );
  return document.querySelector<HTMLInputElement>('[data-key="food-use-english"] input');
}

describe('the menu language switch', () => {
  it('shows only under the scope, for an eligible customer, and follows the language as it changes', async () => {
    expect(shown(new Language(true), undefined)).toBeNull();
    // The lookup in `shown` searches the whole document, so the first render is taken down before
    // the second.
    cleanup();
    const language = new Language(false);
    expect(shown(language, new FoodLanguageScope(true))).toBeNull();
    // Inside `act` the redraw caused by `notify` is finished before the checkbox is looked for.
    act(() => {
      language.eligible = true;
      language.notify();
    });
    // Looked up again, because the earlier call returned null and the checkbox did not exist then.
    const input = document.querySelector<HTMLInputElement>('[data-key="food-use-english"] input')!;
    expect(input.checked).toBe(false);
    // The awaited form also lets the promise of `setUseEnglish` settle before the result is
    // checked.
    await act(() => input.click());
    expect([language.useEnglish, input.checked]).toEqual([true, true]);
  });

  it.each([
    ['en', 'Turn off to use فارسی.', 'ltr'],
    ['fa', 'برای استفاده از فارسی خاموشش کنید.', 'rtl'],
  ] as const)('in %s reads "Use English" left to right, and its help %j in its own direction', (lang, help, dir) => {
    shown(new Language(true), new FoodLanguageScope(true), lang);
    const row = document.querySelector('[data-key="food-use-english-row"]')!;
    // The row keeps its left-to-right layout in both languages; only the help line's direction
    // follows the app.
    expect(row.getAttribute('dir')).toBe('ltr');
    expect(row.textContent).toBe(`Use English${help}`);
    // Found by the end of its id, so the test does not depend on what comes before it.
    const helpLine = row.querySelector('[id$="-help"]')!;
    expect([helpLine.textContent, helpLine.getAttribute('dir')]).toEqual([help, dir]);
  });
});
