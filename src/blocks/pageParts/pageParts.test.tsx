// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { lookupAppWords } from '../../l10n/lookup';
import { WordsScope } from '../../l10n/WordsScope';
import { customerPack } from '../customer/words';
import { SheetLayer, SheetStack } from '../location/SheetHost';
import { showInfoSheet } from './InfoSheet';
import { PhotoChip } from './PhotoChip';
import { PrimaryButton } from './parts';
import { SubPage, titleSpacing } from './SubPage';

// Loads the English customer pack once, before any render, because the tests below look for
// English texts such as "Back" and "Remove photo".
beforeAll(() => customerPack.load('en'));
afterEach(cleanup);

/**
 * Renders inside a words scope with the English app words, so a part that looks its words up
 * through the scope finds them.
 */
const english = (node: React.ReactNode) => render(<WordsScope words={lookupAppWords('en')}>{node}</WordsScope>);

describe('the sub-page title', () => {
  // Worked from the rows: 1280 px with a 640 px body leaves 320 px on each side, plus 16 gives
  // 336. With a back button the wide rows expect 56 px less, so 280, and 800 with 560 gives 120 +
  // 16 - 56 = 80. At 700 with 640 the same sum is 30 + 16 - 56 = -10, and the result stays at the
  // minimum of 16.
  it.each([
    // narrow: 16 px from the edge, or 16 px after the back button
    [390, 640, false, 16],
    [390, 640, true, 16],
    [640, 640, true, 16],
    // wide: 16 px inside the centred column, with or without the back button
    [1280, 640, false, 336],
    [1280, 640, true, 280],
    [800, 560, true, 80],
    [700, 640, true, 16],
  ])('at %i px with a %i px body and back %s: %i px before the title', (width, max, back, spacing) => {
    expect(titleSpacing(width, max, back)).toBe(spacing);
  });

  it('shows a back button only with a way back', () => {
    const onBack = vi.fn();
    english(
      <SubPage title="My details" maxWidth={560} onBack={onBack}>
        body
      </SubPage>,
    );
    expect(screen.getByRole('heading', { level: 1, name: 'My details' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Takes the first page out of the document; left there, its Back button would be found by the
    // last query and the null check would fail.
    cleanup();
    english(
      <SubPage title="My details" maxWidth={560}>
        body
      </SubPage>,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('page parts', () => {
  it('a primary button without an action shows disabled', () => {
    const onPress = vi.fn();
    english(
      <>
        <PrimaryButton label="Go" onPress={onPress} />
        <PrimaryButton label="Later" />
      </>,
    );
    // The buttons come back in document order, so the first is the one with an action.
    const [go, later] = screen.getAllByRole('button') as HTMLButtonElement[];
    fireEvent.click(go!);
    fireEvent.click(later!);
    expect([go!.disabled, later!.disabled, onPress.mock.calls.length]).toEqual([false, true, 1]);
  });

  it('a photo whose bytes do not decode shows the image icon and still offers removal', () => {
    const onRemove = vi.fn();
    english(<PhotoChip bytes={new TextEncoder().encode('not an image')} onRemove={onRemove} />);
    const img = document.querySelector('img');
    expect(img).not.toBeNull();
    fireEvent.error(img!);
    // `expect.anything()` matches any value except null and undefined, so the pair says that the
    // image is gone and the fallback is drawn in its place.
    expect([document.querySelector('img'), document.querySelector('[data-key="photo-chip-fallback"]')]).toEqual([
      null,
      expect.anything(),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});

describe('the info sheet', () => {
  it('shows its title and parts, named by the title, and its close button closes it', async () => {
    const stack = new SheetStack();
    // The layer is drawn while the stack is still empty; the sheet shown later has to appear in
    // it, which is why the dialog is awaited with `findByRole`.
    english(<SheetLayer stack={stack} />);
    let closed = false;
    const open = showInfoSheet(stack, 'How rewards work', [<p key="a">Collect stamps.</p>, <p key="b">Swap them.</p>]);
    void open.then(() => (closed = true));
    const sheet = await screen.findByRole('dialog', { name: 'How rewards work' });
    expect(sheet.textContent).toContain('Collect stamps.Swap them.');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The promise from `showInfoSheet` settles only through the close button here, so a sheet that
    // never closed would leave the test waiting until it times out.
    await open;
    expect([closed, screen.queryByRole('dialog')]).toEqual([true, null]);
  });
});
