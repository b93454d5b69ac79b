// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { placeById } from '../../../dev/market/demo';
import { allWords, loadAllWords } from '../../l10n/testing';
import { Basket } from '../../market/records/basket';
import { DietPrefs } from '../../market/records/customer';
import { Place } from '../../market/records/place';
import { BasketSwitcher, ToConfirm } from './basketParts';
import type { BasketTexts } from './checkoutWords';

/**
 * Taken when the module loads, before any test runs, so afterEach can put back the method that the
 * pulse test replaces on the shared prototype.
 */
const animateBefore = Element.prototype.animate;
beforeAll(() => loadAllWords());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  Element.prototype.animate = animateBefore;
});
/**
 * A function rather than a constant, because the describe bodies run before beforeAll has loaded
 * the words; call it only inside a test.
 */
const en = () => allWords('en') as unknown as BasketTexts;
const fa = () => allWords('fa') as unknown as BasketTexts;
const demo = Place.fromJson(placeById('p-demo'));
const key = (el: Element | null) => el?.getAttribute('data-key');

describe('the basket switcher', () => {
  it('lists places by character code (capitals first), the current one pressed, counts in the language’s digits', () => {
    // Copies the demo place so the basket has a real menu to add from, but gives it its own id,
    // since the switcher uses the id as React key and in data-key.
    const named = (name: string, qty: number) => {
      const place = Place.fromJson({ ...placeById('p-demo'), id: `p-${name}`, name });
      const basket = new Basket(place);
      basket.add(place.items[0]!, { qty });
      return basket;
    };
    // Handed over with b first, so the sort has to swap them: "A" is code 65 and "b" is code 98.
    const small = named('b', 2);
    const capital = named('A', 1);
    const { container } = render(
      <BasketSwitcher words={fa()} baskets={[small, capital]} current={small} onChoose={() => undefined} />,
    );
    const chips = [...container.querySelectorAll('button')];
    // The b basket holds one dish in quantity 2 and shows ۲, so the chip counts quantities, not
    // lines.
    expect(chips.map((c) => c.textContent)).toEqual(['A ، ۱', 'b ، ۲']);
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    // This ۲ is the number of baskets, not a quantity.
    expect(container.textContent).toContain('در ۲ رستوران سبد خرید دارید');
  });
});

describe('the confirmation strip', () => {
  // Builds a fresh basket on each call, because the tick test changes the flags of its line. The
  // strip reads checkedInApp; confirmInApp is what basketView filters on.
  const line = () => {
    const basket = new Basket(demo);
    const l = basket.add(demo.items.find((d) => d.id === 'd-baklava')!);
    l.confirmInApp = true;
    return l;
  };
  const diets = new DietPrefs([], ['nuts'], true, false, false);

  // The defaults are evaluated anew on each call, so no line or mock is shared between tests. Both
  // are returned so that a test can rerender with the same ones.
  function strip(pulses: number, l = line(), onTick = vi.fn()) {
    return { l, onTick, ...render(<ToConfirm words={en()} line={l} diets={diets} onTick={onTick} pulses={pulses} />) };
  }

  it('names the saved diets’ problems; without any, the general warning', () => {
    const { container } = strip(0);
    expect(container.querySelector('[data-key="line-reason-d-baklava"]')!.textContent).toBe('Contains tree nuts');
    cleanup();
    const { container: plain } = render(
      <ToConfirm words={en()} line={line()} diets={undefined} onTick={() => undefined} pulses={0} />,
    );
    expect(plain.querySelector('[data-key="line-reason-d-baklava"]')!.textContent).toBe(
      'Your saved allergies or diets warn about this dish',
    );
  });

  it('a raised pulse count marks the border at once and pulses once for 1,200 ms; with reduced motion it only marks', () => {
    // Must return an object with cancel, as the strip's effect calls it when the pulse count or
    // tick changes and on unmount.
    const animate = vi.fn((_frames: unknown, _options: KeyframeAnimationOptions) => ({ cancel: () => undefined }));
    Element.prototype.animate = animate as unknown as Element['animate'];
    const { l, rerender, container } = strip(0);
    const box = () => container.querySelector('[data-key="line-confirm-d-baklava"]')!;
    // The text inside the strip animates its height through the same prototype method for 200 ms,
    // so pulses are told apart by their duration.
    const pulses = () => animate.mock.calls.filter(([, options]) => options.duration === 1200);
    expect(box().className).not.toMatch(/confirmMarked/);
    rerender(<ToConfirm words={en()} line={l} diets={diets} onTick={() => undefined} pulses={1} />);
    expect(box().className).toMatch(/confirmMarked/);
    expect(pulses()).toHaveLength(1);
    // The same count again leaves the effect's dependencies unchanged, so it does not run and the
    // total stays at one.
    rerender(<ToConfirm words={en()} line={l} diets={diets} onTick={() => undefined} pulses={1} />);
    expect(pulses()).toHaveLength(1);

    // The strip asks matchMedia each time a raise reaches that check, so a stub set halfway
    // through still counts for the raise from 1 to 2.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(prefers-reduced-motion: reduce)' }));
    rerender(<ToConfirm words={en()} line={l} diets={diets} onTick={() => undefined} pulses={2} />);
    expect(pulses()).toHaveLength(1);
    expect(box().className).toMatch(/confirmMarked/);
  });

  it('the tick and the whole row answer with the new tick; a ticked strip is green, reassures and drops the border', () => {
    const { l, onTick, container, rerender } = strip(1);
    const tick = container.querySelector<HTMLInputElement>('[data-key="line-keep-d-baklava"]')!;
    act(() => fireEvent.click(tick));
    expect(onTick).toHaveBeenLastCalledWith(true);
    // The label passes a click on its text to the checkbox. That must give one more call, not two.
    act(() => fireEvent.click(container.querySelector('label span')!));
    expect(onTick).toHaveBeenCalledTimes(2);
    // Changed by hand, since the mock onTick alters nothing. The pulse count stays at 1, so only
    // the tick can take the border away.
    l.confirmInApp = false;
    l.checkedInApp = true;
    rerender(<ToConfirm words={en()} line={l} diets={diets} onTick={onTick} pulses={1} />);
    const box = container.querySelector('[data-key="line-confirm-d-baklava"]')!;
    expect(box.getAttribute('data-ticked')).toBe('true');
    expect(box.className).not.toMatch(/confirmMarked/);
    expect(key(container.querySelector('[data-key^="line-checked-"]'))).toBe('line-checked-d-baklava');
    expect(box.textContent).toContain('You’ve checked it, so it stays in your order.');
  });
});
