// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { lookupAppWords, loadWords } from '../../l10n/lookup';
import { WordsScope } from '../../l10n/WordsScope';
import { Provide } from '../../platform/lookup';
import { CustomerEdition } from '../../base/modes/Edition';
import { AppFonts, type FontHost } from './AppFonts';
import { preloadBrandLogo } from './logos';
import { QuarloBrand } from './QuarloBrand';

afterEach(cleanup);

/**
 * Both calls are logged before anything can fail, so a failing read still counts as one read.
 */
function fakeHost(fail = false) {
  const calls = { read: [] as string[], register: [] as string[] };
  const host: FontHost = {
    read: async (url) => {
      calls.read.push(url);
      if (fail) throw new Error('missing');
      return new ArrayBuffer(8);
    },
    register: async (family, _, range) => {
      calls.register.push(`${family} ${range}`);
    },
  };
  return { host, calls };
}

const FACE = { url: '/fonts/v-basic.woff2', unicodeRange: 'U+0621-063A' };

describe('AppFonts.load', () => {
  it('reads the font once and registers Vazirmatn for its letters once, however often it is called', async () => {
    const { host, calls } = fakeHost();
    const fonts = new AppFonts(host, FACE);
    const first = fonts.load();
    const second = fonts.load();
    // Identity, not equality: load hands back the stored promise itself, even while the read is
    // still pending.
    expect(second).toBe(first);
    await first;
    await fonts.load();
    expect(calls).toEqual({
      read: ['/fonts/v-basic.woff2'],
      register: ['Vazirmatn U+0621-063A'],
    });
  });

  // The stored promise is kept after a rejection, so the second call rejects without reading
  // again.
  it('a failed read rejects, and later calls give the same failed load', async () => {
    const { host, calls } = fakeHost(true);
    const fonts = new AppFonts(host, FACE);
    await expect(fonts.load()).rejects.toThrow('missing');
    await expect(fonts.load()).rejects.toThrow('missing');
    expect(calls.read).toHaveLength(1);
  });
});

describe('preloadBrandLogo', () => {
  it('decodes the customer logo once and ignores a failed decode', async () => {
    // This replaces the image's own decode. The preload catches the error, so both awaits below
    // resolve.
    const decode = vi.fn(async () => {
      throw new Error('broken');
    });
    const make = vi.fn(() => Object.assign(new Image(), { decode }));
    await preloadBrandLogo(make);
    await preloadBrandLogo(make);
    expect(make).toHaveBeenCalledTimes(1);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(make.mock.results[0]!.value.src).toMatch(/food/);
  });
});

describe('QuarloBrand', () => {
  const mark = () => document.querySelector('[data-key="quarlo-brand"]') as HTMLElement;
  const tile = () => mark().querySelector('[data-logo]') as HTMLElement;

  it('without an edition: the generic logo on no background, no edition word', () => {
    render(<QuarloBrand size={20} />);
    expect(tile().dataset.logo).toBe('generic');
    expect(tile().style.backgroundColor).toBe('transparent');
    // The tile is 1.6 times the size: 1.6 × 20 = 32.
    expect(tile().style.width).toBe('32px');
    expect(mark().textContent).toBe('Quarlo');
    // The Latin name is split after two letters, "Qu" and "arlo", and only the second part is
    // coloured.
    expect(mark().querySelector('span[class*="amber"]')?.textContent).toBe('arlo');
  });

  it.each([
    ['en', 'Quarlo Food'],
    ['fa', 'کوارلو فود'],
  ] as const)('with an edition in %s the mark reads %s', (language, text) => {
    render(<QuarloBrand size={19} edition language={language} />);
    expect(tile().dataset.logo).toBe('food');
    expect(tile().style.backgroundColor).toBe('var(--q-brand-white)');
    expect(mark().textContent).toBe(text);
  });

  describe('below the root', () => {
    // The Persian words must be loaded before the test bodies look them up by language.
    beforeAll(() => loadWords('fa'));
    // The mark only asks whether an edition is provided, so these callbacks just satisfy the
    // constructor.
    const edition = new CustomerEdition<unknown, object>(undefined, {
      customerApp: () => null,
      callLayers: (child) => child,
    });

    it.each([
      ['en', 'Quarlo Food'],
      ['fa', 'کوارلو فود'],
    ] as const)('takes the provided edition and the words’ language (%s): %s', (language, text) => {
      render(
        <Provide type={CustomerEdition} value={edition}>
          <WordsScope words={lookupAppWords(language)}>
            <QuarloBrand size={19} />
          </WordsScope>
        </Provide>,
      );
      expect(tile().dataset.logo).toBe('food');
      expect(mark().textContent).toBe(text);
    });
  });

  // The icon stays in every state but "shown", while the image leaves only on "failed". The fired
  // error therefore removes the image and keeps the icon.
  it('shows the storefront icon until the logo has a frame, and keeps it when the logo fails', () => {
    render(<QuarloBrand size={19} />);
    expect(tile().dataset.state).toBe('loading');
    expect(tile().querySelector('svg')).not.toBeNull();
    fireEvent.error(tile().querySelector('img')!);
    expect(tile().dataset.state).toBe('failed');
    expect(tile().querySelector('img')).toBeNull();
    expect(tile().querySelector('svg')).not.toBeNull();
  });

  it('drops the icon once the logo is shown', () => {
    render(<QuarloBrand size={19} />);
    fireEvent.load(tile().querySelector('img')!);
    expect(tile().dataset.state).toBe('shown');
    expect(tile().querySelector('svg')).toBeNull();
  });
});
