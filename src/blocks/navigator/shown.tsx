// Whether a part of the screen is shown: a tab's pane other than the current one, and the tabs
// under a pushed page, are not. A part that follows a busy observable waits while it is hidden and
// catches up once it shows again.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Observable } from '../../platform/observable';

/** A part's own shown flag within the part around it; tells its listeners when either changes. */
export class Showing extends Observable {
  private readonly _onParent = () => this.notify();

  constructor(
    private readonly _parent: Showing | null,
    private _own: boolean,
  ) {
    super();
  }

  /** Follows the part around it; gives back the end of that. */
  follow(): () => void {
    this._parent?.addListener(this._onParent);
    return () => this._parent?.removeListener(this._onParent);
  }

  get shown(): boolean {
    return this._own && (this._parent?.shown ?? true);
  }

  setOwn(shown: boolean): void {
    if (shown === this._own) return;
    this._own = shown;
    this.notify();
  }
}

const ShowingContext = createContext<Showing | null>(null);

/** Marks its children shown or hidden; the flag changes without drawing them again. */
export function ShownScope({ shown, children }: { shown: boolean; children?: ReactNode }) {
  const parent = useContext(ShowingContext);
  const [showing] = useState(() => new Showing(parent, shown));
  useLayoutEffect(() => showing.setOwn(shown), [showing, shown]);
  useEffect(() => showing.follow(), [showing]);
  return <ShowingContext.Provider value={showing}>{children}</ShowingContext.Provider>;
}

/**
 * `useObservable(observable)` that draws nothing again while its part is hidden: the notifies it
 * missed draw it once when the part shows again.
 */
export function useObservableWhileShown<T extends Observable>(observable: T): T {
  const showing = useContext(ShowingContext);
  const seen = useRef(observable.version);
  const subscribe = useCallback(
    (onChange: () => void) => {
      observable.addListener(onChange);
      showing?.addListener(onChange);
      return () => {
        observable.removeListener(onChange);
        showing?.removeListener(onChange);
      };
    },
    [observable, showing],
  );
  const snapshot = () => {
    if (showing === null || showing.shown) seen.current = observable.version;
    return seen.current;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return observable;
}

/** Whether the part around the caller is shown now; draws it again when that changes. */
export function useShown(): boolean {
  const showing = useContext(ShowingContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      showing?.addListener(onChange);
      return () => showing?.removeListener(onChange);
    },
    [showing],
  );
  const snapshot = () => showing?.shown ?? true;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const GoingContext = createContext(false);

/**
 * Marks its children as a page being taken down: hidden already, it goes in two idle moments, the
 * parts under `WhileStaying` first, so that no one task takes all of it down.
 */
export function GoingScope({ going, children }: { going: boolean; children?: ReactNode }) {
  return <GoingContext.Provider value={going}>{children}</GoingContext.Provider>;
}

/**
 * A big part of a page, which goes first when the page is taken down. Only this part is drawn
 * again then: the page around it stays as it is until it goes too.
 */
export function WhileStaying({ children }: { children?: ReactNode }) {
  return useContext(GoingContext) ? null : <>{children}</>;
}
