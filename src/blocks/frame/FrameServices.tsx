// The services the frame reads from above it: accounts, the customer session, support and the
// snack-bar host. The root provides them; each one may be missing.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AccountsController } from '../../cloud/accounts/AccountsController';
import { useMaybeLookup } from '../../platform/lookup';
import { ObservableValue } from '../../platform/observable';
import { SheetStack, type SheetHost } from '../location/SheetHost';
import { useObservable } from '../../platform/useObservable';
import type { FrameAccounts, FrameCustomerSession, Watched } from './frameTypes';
import s from './frame.module.css';

export interface FrameServicesValue {
  readonly accounts?: FrameAccounts;
  readonly session?: FrameCustomerSession;
  /** Opens the support page; the page name is the screen the customer was on. */
  readonly openSupport?: (pageName: string) => void;
  /** Where the add-account sheet opens; else a sheet stack provided above. */
  readonly sheets?: SheetHost;
}

const ServicesContext = createContext<FrameServicesValue>({});

export function FrameServices({ value, children }: { value: FrameServicesValue; children?: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useFrameServices(): FrameServicesValue {
  return useContext(ServicesContext);
}

/** The accounts controller provided above, else the accounts given to the frame's services. */
export function useFrameAccounts(): FrameAccounts | undefined {
  const controller: FrameAccounts | undefined = useMaybeLookup(AccountsController);
  const given = useContext(ServicesContext).accounts;
  return controller ?? given;
}

/**
 * The customer session given to the frame's services by the shell above. (The frame never names
 * the session's class: the first frame is drawn before the session's code has loaded.)
 */
export function useFrameSession(): FrameCustomerSession | undefined {
  return useContext(ServicesContext).session;
}

/** The sheet host of the add-account sheet. */
export function useFrameSheets(): SheetHost | undefined {
  const stack = useMaybeLookup(SheetStack);
  return useContext(ServicesContext).sheets ?? stack;
}

/** Rebuilds the caller whenever the holder tells of a change. */
export function useWatched(holder: Watched | undefined): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!holder) return;
    const changed = () => setTick((n) => n + 1);
    holder.addListener(changed);
    return () => holder.removeListener(changed);
  }, [holder]);
}

export interface SnackOptions {
  /** How long it shows; null keeps it until its action is used or it is dismissed. */
  readonly ms?: number | null;
  readonly action?: { readonly label: string; run(): void };
  /** The label of the dismiss button of a message that stays. */
  readonly dismiss?: string;
  /** The message's own element key, in place of "snack-bar". */
  readonly key?: string;
}

/** The gap between a snack and a bar it keeps clear of. */
const CLEAR_GAP = 8;

/** Shows one short message at a time, replacing the one before. */
export class SnackHost extends ObservableValue<({ readonly text: string; readonly n: number } & SnackOptions) | null> {
  private _n = 0;
  private readonly _clear = new Set<Element>();
  /** Tells the drawn snack that a bar it keeps clear of came or went. */
  readonly floors = new ObservableValue(0);
  constructor() {
    super(null);
  }

  /** Keeps snacks above the element (a bar at the foot of the page) while it is drawn; returns the undo. */
  keepClear(el: Element): () => void {
    this._clear.add(el);
    this.floors.value++;
    return () => {
      if (this._clear.delete(el)) this.floors.value++;
    };
  }

  /** How far above the window's foot a snack sits: `base`, or above every shown bar it keeps clear of. */
  lift(base: number): number {
    let bottom = base;
    for (const el of this._clear) {
      const box = el.getBoundingClientRect();
      if (box.height > 0 && box.top < window.innerHeight)
        bottom = Math.max(bottom, window.innerHeight - box.top + CLEAR_GAP);
    }
    return bottom;
  }
  show(text: string, options: SnackOptions = {}): void {
    this.value = { ...options, text, n: ++this._n };
  }
  hide(): void {
    this.value = null;
  }
}

const SnackContext = createContext<SnackHost | null>(null);

export function useSnackHost(): SnackHost | null {
  return useContext(SnackContext);
}

const SHOWN_MS = 4000;

/**
 * Provides a snack-bar host (unless one is above) and draws its message over the children; `host`,
 * when given, is the one used (a page that shows a message as it opens); under a snack bar above,
 * what it shows goes to that bar.
 */
export function SnackScope({ children, host }: { children?: ReactNode; host?: SnackHost }) {
  const above = useContext(SnackContext);
  const [made] = useState(() => host ?? new SnackHost());
  const own = made;
  useEffect(() => {
    if (!above || !host) return;
    const pass = () => {
      const shown = host.value;
      if (shown) above.show(shown.text, shown);
    };
    pass();
    host.addListener(pass);
    return () => host.removeListener(pass);
  }, [above, host]);
  if (above) return <>{children}</>;
  return (
    <SnackContext.Provider value={own}>
      {children}
      <SnackBar host={own} />
    </SnackContext.Provider>
  );
}

/** A snack's distance from the window's foot, over the tab bar. */
const SNACK_BOTTOM = 96;

/** Keeps the page's snacks above the element the ref is given while it is drawn. */
export function useKeepClearOfSnacks(): (el: Element | null) => void {
  const host = useContext(SnackContext);
  const undo = useRef<(() => void) | null>(null);
  return useCallback(
    (el: Element | null) => {
      undo.current?.();
      undo.current = el && host ? host.keepClear(el) : null;
    },
    [host],
  );
}

function SnackBar({ host }: { host: SnackHost }) {
  const shown = useObservable(host, (h) => h.value);
  const floors = useObservable(host.floors, (f) => f.value);
  const [bottom, setBottom] = useState(SNACK_BOTTOM);
  // measured only while a snack shows, and again when a bar it keeps clear of comes or goes
  useLayoutEffect(() => {
    if (shown) setBottom(host.lift(SNACK_BOTTOM));
  }, [host, shown, floors]);
  useEffect(() => {
    if (!shown || shown.ms === null) return;
    const timer = setTimeout(() => {
      if (host.value === shown) host.hide();
    }, shown.ms ?? SHOWN_MS);
    return () => clearTimeout(timer);
  }, [host, shown]);
  return (
    <div
      className={s.snackArea}
      style={bottom === SNACK_BOTTOM ? undefined : { bottom }}
      role="status"
      aria-live="polite"
    >
      {shown ? (
        <div className={s.snack} data-key={shown.key ?? 'snack-bar'} key={shown.n}>
          {shown.text}
          {shown.action ? (
            <button
              type="button"
              className={s.snackAction}
              onClick={() => {
                host.hide();
                shown.action!.run();
              }}
            >
              {shown.action.label}
            </button>
          ) : null}
          {shown.ms === null && shown.dismiss ? (
            <button type="button" className={s.snackAction} aria-label={shown.dismiss} onClick={() => host.hide()}>
              ×
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
