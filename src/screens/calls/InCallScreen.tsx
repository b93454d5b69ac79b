// The full call screen: who is on the call, its state or length, the agent's notice, and mute,
// camera, flip, speaker and hang-up. A video call shows the other side big once connected and
// the user's own picture small.

import { useId } from 'react';
import type { ActiveCall, CallController } from '../../cloud/calls/callController';
import type { CallVideo } from '../../cloud/calls/teamRoom';
import { useObservable } from '../../platform/useObservable';
import { Observable } from '../../platform/observable';
import { usePackWords } from '../../l10n/WordsScope';
import {
  CameraIcon,
  DownIcon,
  Duration,
  FlipIcon,
  HangUpIcon,
  MicIcon,
  PersonIcon,
  RoundButton,
  SpeakerIcon,
  TimerIcon,
  VideoView,
  callSubtitle,
  callerName,
} from './callParts';
import { callsPack } from './words';
import styles from './calls.module.css';

/**
 * Stands in for the video of a voice call, so the hook below is called on every render with
 * something to subscribe to.
 */
const still = new Observable();

/**
 * Keeps no call state of its own: every label and button is drawn from the controller, the active
 * call and the video, and a press goes straight back to them. CallLayer subscribes to the
 * controller and draws this screen again on its changes. It mounts the screen only while the call
 * is neither minimised nor in picture-in-picture, so minimising removes the screen while the call
 * itself stays with the controller. CallLayer also finds the dialog by its aria-modal attribute to
 * move the focus in and to wrap Tab, so that attribute has to stay.
 */
export function InCallScreen({ controller, active }: { controller: CallController; active: ActiveCall }) {
  const words = usePackWords(callsPack);
  // Ties the dialog to the heading with the caller's name, which screen readers announce as its
  // title.
  const title = useId();
  // Undefined on a voice call, which leaves out the camera and flip buttons and the user's own
  // picture.
  const video: CallVideo | undefined = controller.video;
  useObservable(video ?? still);
  const call = active.call;
  // Both parts are needed: a video call that is still connecting shows the avatar like a voice
  // call, although its camera buttons and own picture are already there.
  const big = video !== undefined && active.connectedAt !== undefined;
  // An empty subtitle leaves out its paragraph.
  const subtitle = callSubtitle(words, call);
  // Undefined means no notice box. The box has the status role, so assistive technology can
  // announce its text without the focus moving there.
  const notice = controller.notice;
  return (
    <div
      className={[styles.sheet, styles.inCall].join(' ')}
      data-key="in-call"
      role="dialog"
      aria-modal="true"
      aria-labelledby={title}
    >
      {big && <VideoView picture={video.remote} big />}
      <div className={styles.content}>
        <button
          type="button"
          className={styles.minimise}
          data-key="call-minimise"
          aria-label={words.biz2BackToApp}
          onClick={() => controller.minimise()}
          autoFocus
        >
          <DownIcon />
        </button>
        <div className={styles.grow1} />
        {!big && (
          <div className={styles.avatar}>
            <PersonIcon />
          </div>
        )}
        <h2 id={title} className={styles.name}>
          {callerName(words, call)}
        </h2>
        {subtitle !== '' && <p className={styles.subtitle}>{subtitle}</p>}
        <p className={styles.state} data-key="call-state" aria-live="polite">
          <Duration words={words} connectedAt={active.connectedAt} waiting={words.callsConnecting} />
        </p>
        {notice !== undefined && (
          <div className={styles.notice} data-key="call-notice" role="status">
            <TimerIcon />
            <span>{notice}</span>
          </div>
        )}
        <div className={styles.grow2} />
        <div className={styles.buttonRow}>
          <RoundButton
            dataKey="call-mute"
            icon={<MicIcon off={active.muted} />}
            label={active.muted ? words.callsUnmute : words.callsMute}
            on={active.muted}
            onClick={() => void controller.toggleMute()}
          />
          {video && (
            <RoundButton
              dataKey="call-camera"
              icon={<CameraIcon off={!video.cameraOn} />}
              label={words.biz2CallCamera}
              on={video.cameraOn}
              onClick={() => void video.setCamera(!video.cameraOn)}
            />
          )}
          {video && (
            <RoundButton
              dataKey="call-switch-camera"
              icon={<FlipIcon />}
              label={words.biz2CallFlip}
              onClick={() => void video.switchCamera()}
            />
          )}
          <RoundButton
            dataKey="call-speaker"
            icon={<SpeakerIcon />}
            label={words.biz2CallSpeaker}
            on={active.speaker}
            onClick={() => void controller.toggleSpeaker()}
          />
        </div>
        <div className={styles.hangUp}>
          <RoundButton
            dataKey="call-hang-up"
            icon={<HangUpIcon />}
            label={words.biz2HangUp}
            colour="red"
            diameter={76}
            onClick={() => void controller.hangUp()}
          />
        </div>
      </div>
      {video && (
        <button
          type="button"
          className={styles.selfView}
          data-key="call-self-view"
          aria-label={words.callsSwap}
          onClick={() => video.swap()}
        >
          <VideoView picture={video.local} />
        </button>
      )}
    </div>
  );
}
