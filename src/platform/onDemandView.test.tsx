// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { OnDemand } from './onDemand';
import { onDemandView } from './onDemandView';

// Both tests end with a drawn `part`, and `getByTestId` throws when it finds two, so the first
// must be gone before the second runs.
afterEach(cleanup);

/** Code the test hands over or fails by hand, counting its fetches. */
function controlled() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const Part = ({ name }: { name: string }) => <p data-testid="part">{name}</p>;
  // A new `OnDemand` for each test: it keeps its value or failure, which would otherwise carry
  // over into the next one.
  const code = new OnDemand(
    () =>
      new Promise<{ Part: typeof Part }>((resolve, reject) =>
        calls.push({ resolve: () => resolve({ Part }), reject: () => reject(new TypeError('Failed to fetch')) }),
      ),
  );
  return { calls, code };
}

/** Notes anything thrown below it, as the app's crash guard would catch it. */
class Caught extends Component<{ children: ReactNode }, { error?: unknown }> {
  /**
   * Empty until something below throws; the error then replaces the children with the `crashed`
   * mark the test looks for.
   */
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p data-testid="crashed" /> : this.props.children;
  }
}

/**
 * A zero timer runs after the promise callbacks already queued, and `act` applies the React
 * updates they cause before the next check.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('a view whose code is fetched on demand', () => {
  it('draws its stand-in while the code is out and when it cannot be fetched, throws nothing, and fetches afresh where it is drawn next', async () => {
    const { calls, code } = controlled();
    const View = onDemandView(
      code,
      (m) => m.Part,
      () => <i data-testid="stand-in" />,
    );
    const first = render(
      <Caught>
        <View name="star" />
      </Caught>,
    );
    // Drawing the view is enough to start the fetch: the test calls no `load` itself, yet
    // `calls[0]` is there to reject.
    expect(screen.getByTestId('stand-in')).toBeTruthy();
    calls[0]!.reject();
    await settle();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw. The count
    // stays 1 because the view's effect runs at mount only, so a failure while it is drawn starts
    // no second fetch.
    expect([screen.queryByTestId('crashed'), screen.getByTestId('stand-in') !== null, calls.length]).toEqual([
      null,
      true,
      1,
    ]);
    // The retry on drawing belongs to a new mount, so the failed view has to go before the next
    // render can show it.
    first.unmount();

    render(<View name="star" />);
    // `render` flushes effects, so the effect has found the state 'failed' and called `load` by
    // now.
    expect(calls).toHaveLength(2);
    calls[1]!.resolve();
    await settle();
    expect(screen.getByTestId('part').textContent).toBe('star');
  });

  it('hands the failed state a retry that loads the part, with the props it was given', async () => {
    const { calls, code } = controlled();
    const View = onDemandView(
      code,
      (m) => m.Part,
      ({ name }, failed, retry) =>
        failed ? (
          <button type="button" onClick={retry}>
            {`${name} failed`}
          </button>
        ) : (
          <i data-testid="loading" />
        ),
    );
    render(<View name="map" />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    calls[0]!.reject();
    await settle();
    act(() => screen.getByRole('button', { name: 'map failed' }).click());
    // The retry clears the failure as it starts the second fetch, so `waiting` is called with
    // `failed` false and the button gives way to the loading mark.
    expect([calls.length, screen.getByTestId('loading') !== null]).toEqual([2, true]);
    calls[1]!.resolve();
    await settle();
    expect(screen.getByTestId('part').textContent).toBe('map');
  });
});
