// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from './testing';
import { PageNavigator } from './PageNavigator';
import { PageStack } from './PageStack';
import { GoingScope, ShownScope, useObservableWhileShown, WhileStaying } from './shown';
import { Observable } from '../../platform/observable';
import { outOfReach } from '../../shared_ui/components/outOfReach';

afterEach(cleanup);
/**
 * An empty async act lets waiting promise callbacks run and React apply its updates and effects.
 * The history tells a move later, not within the call, so the tests wait here before they look at
 * the pages.
 */
const flush = () => act(async () => {});

describe('PageNavigator', () => {
  it('keeps one history entry per page; back, pop and a page’s own close all go through the history', async () => {
    // This state carries no depth, which reads as 0, so the navigator has no need to rewrite the
    // entry.
    const history = new MemoryHistory({ app: 'tabs' });
    const pages = new PageNavigator(history);
    const first = pages.push<string>('first', () => 'one');
    let closeSecond: (v?: string) => void = () => {};
    // The comma expression keeps the page's close for later and still gives 'two' as the content.
    const second = pages.push<string>('second', (close) => ((closeSecond = close), 'two'));
    const third = pages.push('third', () => 'three');
    // Three pages make four entries, because the tabs' own entry sits at index 0.
    expect([pages.depth, history.entries.length, history.index]).toEqual([3, 4, 3]);

    // Nobody asked the navigator for this move. It lands on the entry of depth 2, so the third
    // page is cut off and resolves with the undefined it started with.
    history.back();
    await flush();
    await expect(third).resolves.toBeUndefined();
    expect(pages.pages.map((p) => p.name)).toEqual(['first', 'second']);

    // The value is stored on the page at once, but the promise resolves only when the history
    // tells the move.
    closeSecond('picked');
    await flush();
    await expect(second).resolves.toBe('picked');

    // True means a page was there to close; the page itself stays in the stack until the flush.
    expect(pages.pop('done')).toBe(true);
    await flush();
    await expect(first).resolves.toBe('done');
    expect([pages.depth, history.index]).toEqual([0, 0]);
    // With no page left there is nothing at the top, so pop answers false and leaves the history
    // alone. A move here would leave the app's first entry.
    expect(pages.pop()).toBe(false);
    // the tabs' own entry keeps its state
    expect(history.state).toMatchObject({ app: 'tabs' });
  });

  it('refuses the browser’s back while a page holds it, but not the page’s own close', async () => {
    const history = new MemoryHistory();
    const pages = new PageNavigator(history);
    const page = pages.push('code', () => 'checking');
    let busy = true;
    // The hold asks this function anew at each back, so changing `busy` is enough to change the
    // answer.
    const release = pages.holdBack(() => busy);
    history.back();
    await flush();
    // The back did reach index 0; the refusal then pushed a new entry for the page, which brings
    // the index to 1 again.
    expect([pages.depth, history.index]).toEqual([1, 1]);
    // `busy` is still true here. The close goes through because pop notes the depth it is heading
    // for before it moves, and a move that reaches a noted depth skips the holds.
    pages.pop('done');
    await flush();
    await expect(page).resolves.toBe('done');
    busy = false;
    release();
  });

  it('tells the holder of each refused back; the close it then asks for goes through, a hold not holding or released is not told', async () => {
    const history = new MemoryHistory();
    const pages = new PageNavigator(history);
    let close: () => void = () => {};
    const page = pages.push('food', (c) => ((close = c), 'unsaved'));
    let refused = 0;
    const other = vi.fn();
    const release = pages.holdBack(
      () => true,
      () => refused++,
    );
    // This hold stays registered to the end but answers false, so its callback must not run even
    // when another hold refuses.
    pages.holdBack(() => false, other);
    history.back();
    await flush();
    // A second back shows that the entry put back after the first refusal works like the one it
    // replaced.
    history.back();
    await flush();
    expect([pages.depth, history.index, refused]).toEqual([1, 1, 2]);
    // The close is asked for by the app, so the holder is not told and the count stays at 2.
    close();
    await flush();
    await expect(page).resolves.toBeUndefined();
    expect([pages.depth, history.index, refused]).toEqual([0, 0, 2]);
    // After the release the same back that was refused twice closes the page, with the count
    // unchanged.
    release();
    void pages.push('next', () => null);
    history.back();
    await flush();
    expect([pages.depth, refused]).toEqual([0, 2]);
    expect(other).not.toHaveBeenCalled();
  });

  it('closing a page below the top closes the ones above it too; popToFirst closes all', async () => {
    const history = new MemoryHistory();
    const pages = new PageNavigator(history);
    let closeFirst: () => void = () => {};
    const results = [
      pages.push('a', (close) => ((closeFirst = close), null)),
      pages.push('b', () => null),
      pages.push('c', () => null),
    ];
    // The first page is at index 0, so one move of -3 takes the history from depth 3 to 0 and the
    // pages above close with it.
    closeFirst();
    await flush();
    expect(pages.depth).toBe(0);
    // A page closed along with a lower one must still resolve. If one of these promises were left
    // open, the test would hang here until it times out.
    await Promise.all(results);
    void pages.push('d', () => null);
    void pages.push('e', () => null);
    // Pushing from index 0 drops the entries ahead of it, so the three old ones are gone: the
    // first entry plus "d" and "e" makes 3.
    expect(history.entries.length).toBe(3);
    pages.popToFirst();
    await flush();
    expect([pages.depth, history.index]).toEqual([0, 0]);
  });

  it('closes asked for again before the history told the first move go back once, never past the first page', async () => {
    // the app's first entry sits after a page of another site
    const history = new MemoryHistory('outside');
    // The app now starts at index 1, so a move too far would be seen as index 0.
    history.pushState(null);
    const pages = new PageNavigator(history);
    void pages.push('a', () => null);
    void pages.push('b', () => null);
    // The history has not moved yet while these calls run. Pop heads for depth 1 with a move of
    // -1, and the first popToFirst goes on from there with another -1. The second finds depth 0
    // already asked for and does nothing. Counted from the two open pages instead, the three calls
    // would ask for five steps.
    pages.pop();
    pages.popToFirst();
    pages.popToFirst();
    // Both pages are still in the stack, yet the depth being headed for is 0, so there is no top
    // page left to close.
    expect(pages.pop()).toBe(false);
    await flush();
    // Index 3 less the two steps is 1, the app's own first entry.
    expect([pages.depth, history.index]).toEqual([0, 1]);
  });

  it('after a reload the pages are gone: the current entry counts as the first page, forward moves change nothing', async () => {
    const history = new MemoryHistory();
    const before = new PageNavigator(history);
    void before.push('a', () => null);
    void before.push('b', () => null);
    // Disposing stops the listening but leaves the history's entries in place, which is how a
    // reload finds them.
    before.dispose();
    const after = new PageNavigator(history);
    expect(after.depth).toBe(0);
    // The current entry carried depth 2 from the lost pages. Left so, going back to it later would
    // read as depth 2 and close nothing.
    expect(history.state).toMatchObject({ quarloDepth: 0 });
    // The entry reached still says depth 1. With no pages in the stack that is not below the
    // current depth, so nothing happens.
    history.back();
    await flush();
    history.go(2);
    await flush();
    expect(after.depth).toBe(0);
    void after.push('c', () => null);
    history.back();
    await flush();
    expect(after.depth).toBe(0);
  });
});

describe('PageStack', () => {
  // The count lives in the component's own state, so it would fall back to 0 if the tabs were
  // unmounted under a page.
  function Counter() {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        Count {n}
      </button>
    );
  }

  it('shows the top layer; the ones below stay mounted with their state but out of reach', async () => {
    const history = new MemoryHistory();
    const pages = new PageNavigator(history);
    render(
      <PageStack navigator={pages}>
        <Counter />
      </PageStack>,
    );
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('Count 1');
    // The stack remembers the focused element as a page opens, and the last check of this test
    // expects the focus back on it.
    screen.getByRole('button').focus();
    // This page has no heading, so the focus rests on the layer element itself.
    act(() => void pages.push('details', () => <p>Details page</p>));
    // the layer takes the focus once the frame that shows it is drawn
    await vi.waitFor(() => expect(document.activeElement?.getAttribute('data-key')).toBe('page-details'));
    // Found by text because a role query leaves out what is hidden from assistive technology, as
    // the covered tabs are.
    const counter = screen.getByText('Count 1');
    expect(outOfReach(counter)).toBe(true);
    expect(counter.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(document.querySelector('[data-key="page-details"]')!.getAttribute('data-top')).toBe('true');
    history.back();
    await flush();
    expect(document.querySelector('[data-key="page-details"]')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('Count 1');
    expect(outOfReach(screen.getByRole('button'))).toBe(false);
    // The attribute must be gone, not set to "false", which this selector would still match.
    expect(screen.getByRole('button').closest('[aria-hidden]')).toBeNull();
    // the focus is back where it was before the page opened
    expect(document.activeElement).toBe(screen.getByRole('button'));
  });

  it('a page drawn in steps takes the focus to its heading after the frame that shows it, without looking for it meanwhile', async () => {
    const pages = new PageNavigator(new MemoryHistory());
    // the heading shows once the page is drawn whole
    const looked = vi.fn(function (this: Element) {
      // The mock stands in for the browser's visibility check, so its call count tells when
      // something looked for a visible element. It answers no for whatever is still being drawn.
      return this.closest('[data-drawing]') === null;
    });
    // Kept so that the property can be put back afterwards. If the prototype had none of its own,
    // the mock is deleted instead; left in place, it would answer for the tests that follow.
    const had = Object.getOwnPropertyDescriptor(Element.prototype, 'checkVisibility');
    Object.defineProperty(Element.prototype, 'checkVisibility', { value: looked, configurable: true });
    try {
      let setStep: (n: number) => void = () => undefined;
      function Stepped() {
        const [step, set] = useState(0);
        // Hands the setter out of the component, so the test decides when the next step is drawn.
        setStep = set;
        return (
          <div data-drawing={step < 2 ? '' : undefined}>
            <h1>Menu</h1>
            {step >= 1 && <p>Part one</p>}
            {step < 2 && <span>Cover</span>}
          </div>
        );
      }
      render(<PageStack navigator={pages} />);
      act(() => void pages.push('menu', () => <Stepped />));
      await flush();
      // Opening the page may already have looked, so the later checks compare with this count and
      // not with zero.
      const before = looked.mock.calls.length;
      // Step 1 changes the layer but is still marked as drawing, so the change must pass without a
      // look.
      act(() => setStep(1));
      await flush();
      expect(looked.mock.calls.length).toBe(before);
      expect(document.activeElement?.getAttribute('data-key')).toBe('page-menu');
      // Step 2 takes the drawing mark away, and from here on the heading may be looked for.
      act(() => setStep(2));
      // looked for once the frame that shows it is drawn, not in the task that drew it
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // The awaits above let promise callbacks run but wait for no frame, so a look made straight
      // after the change would already show in the count.
      expect(looked.mock.calls.length).toBe(before);
      await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Menu' })));
    } finally {
      if (had) Object.defineProperty(Element.prototype, 'checkVisibility', had);
      else delete (Element.prototype as { checkVisibility?: unknown }).checkVisibility;
    }
  });

  it('a page changed after the frame its focus waits for (its code come in) is looked at after the next frame, not in the task after the change', async () => {
    const pages = new PageNavigator(new MemoryHistory());
    const log: string[] = [];
    const had = Object.getOwnPropertyDescriptor(Element.prototype, 'checkVisibility');
    // Logs that a look took place and answers that the element is visible.
    const look = () => (log.push('look'), true);
    Object.defineProperty(Element.prototype, 'checkVisibility', { value: look, configurable: true });
    try {
      let comeIn: () => void = () => undefined;
      function Loading() {
        const [drawn, set] = useState(false);
        comeIn = () => set(true);
        return drawn ? <h1>Menu</h1> : <p>Loading</p>;
      }
      render(<PageStack navigator={pages} />);
      act(() => void pages.push('menu', () => <Loading />));
      // in the frame the focus waits for, after it began
      requestAnimationFrame(() => {
        // The heading comes in during the very frame the focus was waiting for, so that frame no
        // longer shows the page as it now is.
        act(() => comeIn());
        log.push('changed');
        // Asked for inside a frame callback, this runs in the following frame and marks where the
        // look may start.
        requestAnimationFrame(() => log.push('frame'));
      });
      await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Menu' })));
      // The exact list also shows that a single look was enough: none came between the change and
      // the next frame.
      expect(log).toEqual(['changed', 'frame', 'look']);
    } finally {
      if (had) Object.defineProperty(Element.prototype, 'checkVisibility', had);
      else delete (Element.prototype as { checkVisibility?: unknown }).checkVisibility;
    }
  });

  it.each([
    ['the shown tab’s heading takes it', false, 'Orders'],
    ['a focus the user moved elsewhere stays', true, 'Outside'],
  ])('its opener gone as the page closes (a sign-in takes the guest’s button): %s', async (_name, moved, focused) => {
    const pages = new PageNavigator(new MemoryHistory());
    const session = new (class extends Observable {
      signedIn = false;
    })();
    function Tabs() {
      // The tabs follow the session only while shown, so under the page they keep the old button
      // until the page closes.
      const { signedIn } = useObservableWhileShown(session);
      return (
        <>
          <div inert>
            <h1>Home</h1>
          </div>
          <h1>Orders</h1>
          {signedIn ? <p>Your orders</p> : <button type="button">Sign in</button>}
        </>
      );
    }
    render(
      <>
        <PageStack navigator={pages}>
          <Tabs />
        </PageStack>
        <input aria-label="Outside" />
      </>,
    );
    // Makes the button the element the focus should return to, which is then taken away.
    screen.getByRole('button', { name: 'Sign in' }).focus();
    let close!: () => void;
    act(() => void pages.push('sign-in', (c) => ((close = c), (<p>Sign in page</p>))));
    // In the second row the user has moved the focus out of the page, and closing it must not pull
    // the focus back.
    if (moved) screen.getByLabelText('Outside').focus();
    // The sign-in happens with the page still on top, so the tabs draw it only as they are
    // uncovered, and by then the remembered button is out of the document.
    act(() => {
      session.signedIn = true;
      session.notify();
    });
    close();
    await flush();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    // Hidden headings are included so that the search does not depend on what is in reach.
    // "Outside" names no heading, so the second row falls back to the labelled field.
    const heading = screen.getAllByRole('heading', { hidden: true }).find((h) => h.textContent === focused);
    expect(document.activeElement).toBe(heading ?? screen.getByLabelText(focused));
  });

  it('a page that fails to build shows the failure panel over the tabs, which stay as they were', async () => {
    // The error is thrown on purpose; silencing the console keeps its report out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('broken page');
    }
    const history = new MemoryHistory();
    const pages = new PageNavigator(history);
    render(
      <PageStack navigator={pages}>
        <Counter />
      </PageStack>,
    );
    // Raises the count before the failure, so "Count 1" at the end shows the tabs were neither
    // reset nor taken down with the page.
    act(() => screen.getByRole('button').click());
    act(() => void pages.push('broken', () => <Broken />));
    // The panel is looked for inside the broken page's own layer, since the guard there is what
    // catches the error.
    expect(document.querySelector('[data-key="page-broken"] [data-key="crash-reload"]')).not.toBeNull();
    // A failed page still has its place in the stack and its history entry, so an ordinary back
    // closes it.
    history.back();
    await flush();
    expect(document.querySelector('[data-key="crash-reload"]')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('Count 1');
    vi.restoreAllMocks();
  });
});

describe('parts that are not shown', () => {
  /** Draws the observable's version and counts its draws. */
  function Follower({ name, source, draws }: { name: string; source: Observable; draws: Map<string, number> }) {
    useObservableWhileShown(source);
    // The counts live in a map passed in from outside, so a test can clear them midway without
    // touching the component.
    draws.set(name, (draws.get(name) ?? 0) + 1);
    return <p data-testid={name}>{source.version}</p>;
  }

  it('the tabs under a pushed page and a pane not shown draw nothing on a notify, and catch up once shown', async () => {
    const source = new Observable();
    const draws = new Map<string, number>();
    const pages = new PageNavigator(new MemoryHistory({ app: 'tabs' }));
    // Building the tree from one flag lets the rerender show the pane while the rest keeps its
    // place and state.
    const ui = (paneShown: boolean) => (
      <PageStack navigator={pages}>
        <Follower name="tabs" source={source} draws={draws} />
        <ShownScope shown={paneShown}>
          <Follower name="pane" source={source} draws={draws} />
        </ShownScope>
      </PageStack>
    );
    const { rerender } = render(ui(false));
    void pages.push('place', () => <Follower name="page" source={source} draws={draws} />);
    await flush();
    // Forgets the draws of mounting and of the page opening, so what is counted next comes from
    // the notifies.
    draws.clear();
    // The notifies sit in separate acts because React would join two in one act into a single
    // draw, and the page would count 1 instead of 2.
    act(() => source.notify());
    act(() => source.notify());
    // only the pushed page follows; the tabs under it and the hidden pane in them wait
    expect(Object.fromEntries(draws)).toEqual({ page: 2 });
    // The observable is at version 2 by now; the covered tabs still show what they last drew.
    expect(screen.getByTestId('tabs').textContent).toBe('0');
    pages.pop();
    await flush();
    // the tabs show again and draw the notifies they missed once; the pane is still hidden
    expect(draws.get('tabs')).toBe(1);
    expect(screen.getByTestId('tabs').textContent).toBe('2');
    // The pane sits inside the tabs, but its own scope still says it is not shown, so uncovering
    // the tabs does not wake it.
    expect(screen.getByTestId('pane').textContent).toBe('0');
    rerender(ui(true));
    await flush();
    expect(screen.getByTestId('pane').textContent).toBe('2');
  });

  it('a page taken down in parts loses what is under WhileStaying first, and nothing else of it is drawn again', () => {
    const draws: string[] = [];
    // Being memoised, a part draws again only for a change that concerns it, so a needless draw
    // would show up in the list.
    const Part = memo(function Part({ name }: { name: string }) {
      draws.push(name);
      return <p data-testid={name}>{name}</p>;
    });
    // the page element made once, as a memoised tab page is: the scope's change alone reaches it
    const page = (
      <>
        <Part name="top" />
        <WhileStaying>
          <Part name="reviews" />
        </WhileStaying>
      </>
    );
    const { rerender } = render(<GoingScope going={false}>{page}</GoingScope>);
    // Drops the two first draws, leaving the list to show what the change of scope causes.
    draws.length = 0;
    rerender(<GoingScope going={true}>{page}</GoingScope>);
    // The empty list is the point: the part under WhileStaying is removed without a further draw,
    // and the one outside it stays without one.
    expect([screen.queryByTestId('reviews'), screen.getByTestId('top').textContent, draws]).toEqual([null, 'top', []]);
  });
});
