// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tone } from '../theme/tokens';
import { Btn, BtnKind } from './Btn';
import { EmptyState, InfoActions, KV, Panel, Section, Tile } from './cards';
import { Eyebrow, LogoBox, Pill } from './labels';
import { MailIcon } from './icons';
import { laidOutAt, observedAt } from './testing';
import { useElementWidth } from './useBelowWidth';

// Many tests here look elements up in the whole document by data-key, and keys such as "t" and "i"
// come back from test to test, so a tree left mounted could be found instead of the new one.
afterEach(cleanup);

describe('Btn', () => {
  it('without a press action is disabled and ignores presses; with one it runs it', async () => {
    const onPress = vi.fn();
    const { rerender } = render(<Btn label="Save" kind={BtnKind.primary} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveProperty('disabled', true);
    await userEvent.click(button);
    // The action arrives only with this render, so the one call counted below comes from the
    // second click.
    rerender(<Btn label="Save" kind={BtnKind.primary} onPress={onPress} />);
    await userEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Small wins when both flags are set, and no flag at all means medium.
  it.each([
    [{ small: true, large: true }, 'small'],
    [{ small: true }, 'small'],
    [{ large: true }, 'large'],
    [{}, 'medium'],
  ])('%o is %s', (flags, size) => {
    render(<Btn label="Go" onPress={() => {}} {...flags} />);
    expect(screen.getByRole('button').dataset.size).toBe(size);
  });

  it('an icon with an empty label stands alone, without the gap', () => {
    render(
      <>
        <Btn label="" icon={<MailIcon />} dataKey="alone" onPress={() => {}} />
        <Btn label="Mail" icon={<MailIcon />} dataKey="with-label" onPress={() => {}} />
      </>,
    );
    const alone = document.querySelector('[data-key="alone"]')!;
    expect(alone.textContent).toBe('');
    // The gap is an element of its own, marked data-gap. Drawn beside an empty label it would push
    // the icon off centre, so it has to be missing, not just empty.
    expect(alone.querySelector('[data-gap]')).toBeNull();
    expect(document.querySelector('[data-key="with-label"] [data-gap]')).not.toBeNull();
  });
});

describe('useElementWidth', () => {
  // The list holds the width of every draw. Without a guess the first draw has null, a right guess
  // costs no second draw, and a wrong one (390 for a measured 360) is put right by exactly one
  // more.
  it.each([
    [null, 390, [null, 390]],
    [390, 390, [390]],
    [390, 360, [390, 360]],
  ])('guessed %s and measured %i, it draws with %j', (guess, measured, widths) => {
    observedAt(measured);
    const drawn: (number | null)[] = [];
    function Box() {
      const [ref, width] = useElementWidth<HTMLDivElement>(guess);
      // Recorded in the render itself, so a needless extra render would show up as an extra entry.
      drawn.push(width);
      return <div ref={ref} />;
    }
    render(<Box />);
    expect(drawn).toEqual(widths);
  });
});

describe('width-dependent rows', () => {
  // The breakpoint itself still counts as wide: 519 is below 520 and stacks, 520 is not and stays
  // a row.
  it.each([
    [519, 'stacked'],
    [520, 'row'],
  ])('a Tile with a trailing element at %i px is %s', (width, layout) => {
    laidOutAt(width);
    render(<Tile dataKey="t" leading="L" title="Title" trailing={<Btn label="Open" onPress={() => {}} />} />);
    expect((document.querySelector('[data-key="t"]') as HTMLElement).dataset.layout).toBe(layout);
  });

  // 300 is well below the breakpoint, so only the missing trailing element keeps this a row. A
  // subtitle does not count as one.
  it('a Tile without a trailing element is a row even when narrow', () => {
    laidOutAt(300);
    render(<Tile dataKey="t" leading="L" title="Title" subtitle="Sub" />);
    expect((document.querySelector('[data-key="t"]') as HTMLElement).dataset.layout).toBe('row');
  });

  // No breakpoint is given here, so this pins the default of 520, with the same strict edge as the
  // Tile.
  it.each([
    [519, 'stacked'],
    [520, 'row'],
  ])('InfoActions at %i px is %s', (width, layout) => {
    laidOutAt(width);
    render(<InfoActions dataKey="i" icon={<MailIcon />} info="Check your mail" action={<Btn label="Resend" />} />);
    expect((document.querySelector('[data-key="i"]') as HTMLElement).dataset.layout).toBe(layout);
  });

  it('InfoActions follows its own breakpoint', () => {
    // 600 lies between the default 520 and the given 700, so the result is stacked only if the
    // prop is used.
    laidOutAt(600);
    render(<InfoActions dataKey="i" breakpoint={700} icon={<MailIcon />} info="x" action={<Btn label="y" />} />);
    expect((document.querySelector('[data-key="i"]') as HTMLElement).dataset.layout).toBe('stacked');
  });

  // The first draw goes by the window's width and the last by the element's own. A 1024 px window
  // first gives a row, and a measured 300 px then turns it into a stack, while at 600 px the first
  // guess already holds.
  it.each([
    [390, 300, 'stacked', 'stacked'],
    [1024, 300, 'row', 'stacked'],
    [1024, 600, 'row', 'row'],
  ])(
    'in a %i px window, measured at %i px, a Tile with a trailing element is drawn first %s, then %s',
    (windowWidth, measured, first, then) => {
      // Set before the render, because the first draw depends on it.
      vi.stubGlobal('innerWidth', windowWidth);
      observedAt(measured);
      const drawn: string[] = [];
      function Drawn() {
        // A layout effect runs once the first DOM is in place and before an update asked for in
        // that same commit is drawn, so drawn[0] is the layout of the first draw. A later change
        // of state inside Tile does not render this sibling again, which is why the final layout
        // is read from the document instead.
        useLayoutEffect(() => {
          drawn.push((document.querySelector('[data-key="t"]') as HTMLElement).dataset.layout!);
        });
        return null;
      }
      render(
        <>
          <Tile dataKey="t" leading="L" title="Title" trailing={<Btn label="Open" onPress={() => {}} />} />
          <Drawn />
        </>,
      );
      // Undone before the expectation, so that a failing one does not leave the stubbed window
      // width to the tests after it.
      vi.unstubAllGlobals();
      expect([drawn[0], (document.querySelector('[data-key="t"]') as HTMLElement).dataset.layout]).toEqual([
        first,
        then,
      ]);
    },
  );

  it('takes the width from the resize observer, forcing no layout of its own', () => {
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // Spying on a method that is already spied on gives back the same spy with its earlier calls,
    // so the count is cleared before the render.
    measured.mockClear();
    observedAt(300);
    render(<InfoActions dataKey="i" icon={<MailIcon />} info="x" action={<Btn label="y" />} />);
    // Shows that the width of 300 did arrive. Without this, a component that never measured at all
    // would also pass the check on the spy.
    expect((document.querySelector('[data-key="i"]') as HTMLElement).dataset.layout).toBe('stacked');
    expect(measured).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe('Tile taps and rows', () => {
  // A Tile is a div with the button role, which gets no click from Enter as a native button does,
  // so its own key handler has to call the action.
  it('runs its tap action from a click and from Enter; the last row is marked', async () => {
    const onTap = vi.fn();
    render(
      <>
        <Tile dataKey="a" leading="A" title="First" onTap={onTap} />
        <Tile dataKey="b" leading="B" title="Last" last />
      </>,
    );
    const first = screen.getByRole('button', { name: /First/ });
    await userEvent.click(first);
    // The key press goes to the focused element. The row can take the focus because a tap action
    // gives it tabIndex 0.
    first.focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
    // Without a tap action the row is no button.
    expect(screen.queryByRole('button', { name: /Last/ })).toBeNull();
    const [a, b] = ['a', 'b'].map((k) => document.querySelector(`[data-key="${k}"]`)!.className);
    expect(a).not.toBe(b);
  });
});

describe('labels', () => {
  // The second word is in a script without upper and lower case, so it comes out unchanged.
  it.each([
    ['Menu', 'MENU'],
    ['منو', 'منو'],
  ])('Eyebrow shows %s as %s', (text, shown) => {
    render(<Eyebrow text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('only the neutral Pill is bordered; tones colour it from the custom properties', () => {
    render(
      <>
        {Tone.values.map((tone) => (
          <Pill key={tone.name} text={tone.name} tone={tone} />
        ))}
      </>,
    );
    const classes = Tone.values.map((t) => screen.getByText(t.name).className.split(' ').length);
    // The counts follow the order of Tone.values: the neutral tone comes first with a second class
    // for its border, and the four others have one class each. A new or moved tone changes this
    // list.
    expect(classes).toEqual([2, 1, 1, 1, 1]);
    const red = screen.getByText('red');
    // The soft variant of the tone fills the background and the plain one colours the text, both
    // as references to custom properties and not as fixed colours.
    expect(red.style.background).toBe('var(--q-red-soft)');
    expect(red.style.color).toBe('var(--q-red)');
  });

  it('LogoBox marks its highlight', () => {
    const { container } = render(
      <>
        <LogoBox icon={<MailIcon />} />
        <LogoBox icon={<MailIcon />} highlighted />
      </>,
    );
    // The fragment adds no element of its own, so the two boxes are direct children of the
    // container, in the order they were written.
    const [plain, lit] = Array.from(container.children) as HTMLElement[];
    // Without the highlight the attribute is absent altogether, so a style may select on its mere
    // presence.
    expect(plain!.dataset.highlighted).toBeUndefined();
    expect(lit!.dataset.highlighted).toBe('true');
  });
});

describe('cards', () => {
  it('Section shows its title as a heading with the action, then the children', () => {
    render(
      <Section title="Payments" action={<Btn label="Add" onPress={() => {}} />}>
        <KV rows={[{ key: 'Card', value: '•••• 4242' }]} />
      </Section>,
    );
    expect(screen.getByRole('heading', { name: 'Payments' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    // KV draws a description list, which ties each key to its value for assistive technology, so
    // the tags matter and not only the texts.
    expect(screen.getByText('Card').tagName).toBe('DT');
    expect(screen.getByText('•••• 4242').tagName).toBe('DD');
  });

  it('Panel takes its padding and border colour', () => {
    render(
      <Panel dataKey="p" padding={0} borderColor="var(--q-amber)">
        x
      </Panel>,
    );
    const p = document.querySelector('[data-key="p"]') as HTMLElement;
    // Zero has to reach the style, which is why Panel compares the padding with undefined instead
    // of testing whether it is truthy. The pattern takes both ways of writing it, 0 and 0px.
    expect(p.style.padding).toMatch(/^0(px)?$/);
    expect(p.style.borderColor).toBe('var(--q-amber)');
  });

  it('EmptyState shows the action only when given', () => {
    const { rerender } = render(
      <EmptyState dataKey="e" icon={<MailIcon />} title="No orders" message="Your orders show here." />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // The same placeholder is drawn again with an action, so the button comes from that prop
    // alone.
    rerender(
      <EmptyState
        dataKey="e"
        icon={<MailIcon />}
        title="No orders"
        message="Your orders show here."
        action={<Btn label="Browse" onPress={() => {}} />}
      />,
    );
    expect(screen.getByRole('button', { name: 'Browse' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
  });
});
