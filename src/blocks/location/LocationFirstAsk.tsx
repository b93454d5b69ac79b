/*
 * Explains why location is wanted before the platform's own prompt appears, and turns the outcome
 * into one of three results. The ask reads the permission first and shows the sheet only when
 * location is not yet allowed, the host is still mounted and this instance has not asked before.
 * The sheet then runs the prompt or opens the settings through the same access object, and its
 * close value decides between allowedNow and notAllowed. The permission can also be read ahead of
 * time, by wrapping an access so that its first read is already answered.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { isLocationAllowed, type LocationPermission } from '../../platform/geolocation';
import { CrashGuard } from '../../base/monitoring/crashGuard';
import { DeviceLocationAccess, type LocationAccess, type LocationReason } from './DeviceLocationAccess';
import type { SheetHost } from './SheetHost';
import { useBusinessWords } from '../../l10n/WordsScope';
import type { AppLocalizations } from '../../l10n/lookup';
import { browserHelpTexts } from './texts';
import { busyButton } from '../../shared_ui/components/busyButton';
import styles from './sheet.module.css';

// Before the browser's prompt the app explains why it wants location, in a sheet of its own,
// shown at most once per instance.

export type LocationAskResult = 'alreadyAllowed' | 'allowedNow' | 'notAllowed';

export class LocationFirstAsk {
  /**
   * Set once a sheet is about to show and never cleared here. A failed permission read or an
   * unmounted host leaves it false, so a later call may still show the sheet.
   */
  asked = false;

  constructor(readonly access: LocationAccess = DeviceLocationAccess) {}

  async maybeAsk(context: SheetHost): Promise<LocationAskResult> {
    let permission: LocationPermission;
    try {
      permission = await this.access.permission();
      // Checked before the asked flag, so a permission granted since the last ask still gives
      // alreadyAllowed.
      if (isLocationAllowed(permission)) return 'alreadyAllowed';
      // The host is checked after the awaited read, because it may have gone away in the meantime.
      if (this.asked || !context.mounted) return 'notAllowed';
    } catch {
      return 'notAllowed';
    }
    // Set before the sheet is awaited, with no await since the check above. Of two overlapping
    // calls only one can show a sheet; the other gets notAllowed.
    this.asked = true;
    const closed = await context.show<boolean>((close) => (
      <LocationAskSheet reason="food" access={this.access} blocked={permission === 'deniedForever'} close={close} />
    ));
    // Only an explicit true counts as a grant; whatever else the sheet ends with is notAllowed.
    return closed === true ? 'allowedNow' : 'notAllowed';
  }
}

/**
 * The location access with its permission read now: its first read answers with that one (so an
 * ask made a moment later waits for nothing), later ones read afresh.
 */
export async function readPermissionAhead(access: LocationAccess = DeviceLocationAccess): Promise<LocationAccess> {
  // A failure of this early read rejects the whole call, so the caller gets no access object in
  // that case.
  let read: LocationPermission | undefined = await access.permission();
  return {
    permission() {
      // The stored value is handed out once. After reading denied ahead, the first permission()
      // gives denied and the second asks the wrapped access again.
      const first = read;
      read = undefined;
      return first === undefined ? access.permission() : Promise.resolve(first);
    },
    request: () => access.request(),
    get canOpenSettings() {
      return access.canOpenSettings;
    },
    openSettings: () => access.openSettings(),
  };
}

export interface LocationAskSheetProps {
  reason: LocationReason;
  access: LocationAccess;
  /** Permission was denied for good when the sheet opened. */
  blocked: boolean;
  /**
   * True only when the prompt granted location; "Not now", a denial and a trip to the settings all
   * pass false.
   */
  close: (allowed: boolean) => void;
}

/**
 * Business and delivery share the general title; only food has its own.
 */
function titleOf(reason: LocationReason, t: AppLocalizations): string {
  return reason === 'food' ? t.locationAskTitleFood : t.locationAskTitle;
}

/**
 * There is no default case, so under strict null checks a new LocationReason fails to compile
 * until it gets a text here.
 */
function bodyOf(reason: LocationReason, t: AppLocalizations): string {
  switch (reason) {
    case 'food':
      return t.locationAskBodyFood;
    case 'business':
      return t.locationAskBodyBusiness;
    case 'delivery':
      return t.locationAskBodyDelivery;
  }
}

export function LocationAskSheet({ reason, access, blocked: blockedAtOpen, close }: LocationAskSheetProps) {
  const { words: texts, digits } = useBusinessWords();
  const web = browserHelpTexts(texts.localeName);
  const [busy, setBusy] = useState(false);
  // The prop only gives the starting form. A prompt answered with deniedForever switches the open
  // sheet to its blocked form later.
  const [blocked, setBlocked] = useState(blockedAtOpen);
  // Tells the async handler whether the sheet is still mounted, since the user can dismiss it
  // while the prompt or the settings call is pending.
  const shown = useRef(true);
  // names the sheet
  const titleId = useId();
  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup and then the effect once more
    // in development, which would otherwise leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // In the blocked form it opens the settings and closes; otherwise it raises the prompt and acts
  // on the answer.
  const allow = async () => {
    setBusy(true);
    if (blocked) {
      try {
        await access.openSettings();
      } catch (error) {
        CrashGuard.report(error);
      }
      // Reached after a failed settings call too, so the sheet closes either way once the error is
      // reported.
      if (shown.current) close(false);
      return;
    }
    let answer: LocationPermission;
    try {
      answer = await access.request();
    } catch (error) {
      // The prompt itself failed: the sheet stays usable and the next tap asks again.
      CrashGuard.report(error);
      if (shown.current) setBusy(false);
      return;
    }
    // A sheet dismissed during the prompt has already given its result, so a late answer is
    // dropped.
    if (!shown.current) return;
    if (isLocationAllowed(answer)) {
      close(true);
      return;
    }
    setBusy(false);
    // With denied the sheet closes at once. With deniedForever it stays open and blocked, and the
    // next tap takes the settings branch above.
    const forGood = answer === 'deniedForever';
    setBlocked(forGood);
    if (!forGood) close(false);
  };

  // Blocked with no way to open the settings: the sheet adds the browser help, and the button only
  // acknowledges it.
  const explainOnly = blocked && !access.canOpenSettings;
  return (
    <div className={styles.ask}>
      <PinIcon />
      <h2 id={titleId} className={styles.title} data-key="location-ask-title">
        {digits(titleOf(reason, texts))}
      </h2>
      <p className={styles.body}>{digits(blocked ? texts.locationAskBlocked : bodyOf(reason, texts))}</p>
      {explainOnly && <p className={styles.help}>{web.help}</p>}
      <button
        type="button"
        className={styles.allow}
        data-key="location-ask-allow"
        {...busyButton(busy, () => void allow())}
      >
        {blocked ? <SettingsIcon /> : <MyLocationIcon />}
        {digits(blocked ? (explainOnly ? web.understood : texts.locationAskSettings) : texts.locationAskAllow)}
      </button>
      <button
        type="button"
        className={styles.later}
        data-key="location-ask-later"
        disabled={busy}
        onClick={() => close(false)}
      >
        {digits(texts.locationAskNotNow)}
      </button>
    </div>
  );
}

/**
 * The const assertion keeps literal types such as 'round', which the SVG props require. The icons
 * are hidden from screen readers because the text beside them carries the meaning.
 */
const iconProps = {
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
} as const;

function PinIcon() {
  return (
    <svg className={styles.icon} width={48} height={48} {...iconProps}>
      <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.5" />
    </svg>
  );
}

function MyLocationIcon() {
  return (
    <svg width={20} height={20} {...iconProps}>
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </svg>
  );
}

function SettingsIcon() {
  return (
    <svg width={20} height={20} {...iconProps}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8" />
    </svg>
  );
}
