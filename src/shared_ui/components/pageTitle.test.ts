// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followPageTitle } from './pageTitle';

const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
/**
 * The title is updated in a MutationObserver callback, which runs after the code that changed the
 * page. An assertion made straight after a change would still read the old title, so tests wait
 * one promise turn and one frame first.
 */
const settle = async () => {
  await Promise.resolve();
  await frame();
};

let stop: (() => void) | undefined;
// Each followPageTitle watches the same document.body. One left running would go on writing the
// title during the next test, so it is stopped before the body is emptied.
afterEach(() => {
  stop?.();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('followPageTitle', () => {
  it('follows the heading as pages come, change and go', async () => {
    document.body.innerHTML = '<main id="page"><h1>Home</h1></main><div id="rows"><div>row</div></div>';
    stop = followPageTitle('Quarlo', '·');
    // No settle is needed here: followPageTitle sets the title once itself before it returns.
    expect(document.title).toBe('Home · Quarlo');

    const page = document.createElement('section');
    page.innerHTML = '<h1>Basket</h1>';
    document.body.append(page);
    await settle();
    // Both headings are in view now; the later one in document order wins, so Basket replaces
    // Home.
    expect(document.title).toBe('Basket · Quarlo');

    // This changes the text node, not the h1, so the record's target is no element. Its parent,
    // the h1, is what marks the change as touching a heading.
    page.querySelector('h1')!.firstChild!.textContent = 'Your basket';
    await settle();
    expect(document.title).toBe('Your basket · Quarlo');

    page.remove();
    await settle();
    expect(document.title).toBe('Home · Quarlo');

    document.querySelector('h1')!.remove();
    await settle();
    // With no heading left the title is the app's name alone, without the separator.
    expect(document.title).toBe('Quarlo');
  });

  it('looks once for a burst of changes in one turn, and not at all once stopped', async () => {
    document.body.innerHTML = '<main><h1>Home</h1></main>';
    stop = followPageTitle('Quarlo', '·');
    // The spy is set after the first look, so that the count holds only looks caused by the
    // changes below.
    const looks = vi.spyOn(document, 'querySelectorAll');
    for (const title of ['Basket', 'Checkout', 'Paid']) {
      const page = document.createElement('section');
      page.innerHTML = `<h1>${title}</h1>`;
      document.body.append(page);
    }
    await settle();
    // Three sections added in one turn reach the observer as one batch, which gives one search for
    // h1. Calls with other selectors are filtered out of the count.
    expect([document.title, looks.mock.calls.filter(([q]) => q === 'h1').length]).toEqual(['Paid · Quarlo', 1]);
    document.querySelector('h1')!.textContent = 'Start';
    stop();
    stop = undefined;
    await settle();
    expect(document.title).toBe('Paid · Quarlo');
  });

  it('does not look at the headings again for changes that hold none (rows moved as a list scrolls)', async () => {
    document.body.innerHTML = '<main><h1>Chat</h1></main><div id="rows"><div id="r">row</div></div>';
    stop = followPageTitle('Quarlo', '·');
    const looks = vi.spyOn(document, 'querySelectorAll');
    const row = document.getElementById('r')!;
    // The style attribute is not among those observed, so this move makes no record at all; the
    // row added below makes one, but holds no heading.
    row.style.transform = 'translateY(240px)';
    const next = document.createElement('div');
    next.textContent = 'another row';
    document.getElementById('rows')!.append(next);
    await settle();
    expect(looks.mock.calls.filter(([q]) => q === 'h1')).toEqual([]);
  });

  it.each([
    ['a tab not shown', '<div aria-hidden="true"><h1>Orders</h1></div>'],
    ['the pages under a pushed one', '<div inert><h1>Orders</h1></div>'],
    ['a hidden part', '<section hidden><div><h1>Orders</h1></div></section>'],
    ['a page drawn in steps', '<div data-drawing><h1>Orders</h1></div>'],
  ])('passes over a heading in %s, reading only the document', async (_, html) => {
    const checks = vi.fn(() => true);
    // Restoring mocks does not undo a property defined by hand. It is made configurable so that
    // the delete at the end of the test can take it off the prototype again.
    Object.defineProperty(Element.prototype, 'checkVisibility', { value: checks, configurable: true });
    const styles = vi.spyOn(window, 'getComputedStyle');
    document.body.innerHTML = `<main><h1>Home</h1></main>${html}`;
    stop = followPageTitle('Quarlo', '·');
    // Orders is the last heading, yet the search steps back past it to Home, because an element
    // around it carries one of the hiding marks.
    expect(document.title).toBe('Home · Quarlo');
    // the part shown again: its heading, the last, names the page
    const part = document.body.lastElementChild!;
    // Each case sets just one of these marks; removing one that is absent changes nothing.
    for (const name of ['aria-hidden', 'inert', 'hidden', 'data-drawing']) part.removeAttribute(name);
    await settle();
    expect(document.title).toBe('Orders · Quarlo');
    expect([checks.mock.calls.length, styles.mock.calls.length]).toEqual([0, 0]);
    delete (Element.prototype as { checkVisibility?: unknown }).checkVisibility;
  });
});
