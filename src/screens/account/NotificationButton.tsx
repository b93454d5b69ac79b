// The row that turns notifications on for this device: it asks for permission, registers the
// device, and tells the outcome in a snack bar.

import { useEffect, useRef, useState } from 'react';
import { useSnackHost } from '../../blocks/frame/FrameServices';
import { Push } from '../../cloud/push/Push';
import { usePackWords } from '../../l10n/WordsScope';
import { busyButton } from '../../shared_ui/components/busyButton';
import { accountPack } from './words';
import s from './settings.module.css';

export interface NotificationButtonProps {
  /** Run after notifications were enabled (the page reloads). */
  readonly onEnabled: () => Promise<void> | void;
  /** The push service; the app's one by default. */
  readonly push?: Pick<Push, 'enableNotifications'>;
}

export function NotificationButton({ onEnabled, push = Push.instance }: NotificationButtonProps) {
  const words = usePackWords(accountPack);
  const snacks = useSnackHost();
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const enable = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const on = await push.enableNotifications();
      if (shown.current) snacks?.show(on ? words.notifyEnabled : words.notifyDenied);
      if (on) await onEnabled();
    } catch {
      if (shown.current) snacks?.show(words.notifyEnableFailed);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };
  return (
    <div className={s.enableCard} data-key="notify-enable-card">
      <span className={s.enableText}>
        <strong>{words.notifyDeviceTitle}</strong>
        <span className={s.muted}>{words.notifyDeviceHelp}</span>
      </span>
      <button
        type="button"
        className={s.textButton}
        data-key="notification-enable"
        {...busyButton(busy, () => void enable())}
      >
        {busy ? words.notifyEnabling : words.notifyEnable}
      </button>
    </div>
  );
}
