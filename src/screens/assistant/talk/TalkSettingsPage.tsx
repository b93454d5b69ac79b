// The "AI voice" page: the voice (the phone's or the server's natural ones) with samples, the
// language the customer speaks, speed, pitch and tone, interrupting, spoken answers and the
// engines. Every change is handed to the opener at once; there is no save button.

import { useEffect, useId, useState, type ReactNode } from 'react';
import type { PageClose } from '../../../blocks/customer/pages';
import { useFrameSheets, useSnackHost } from '../../../blocks/frame/FrameServices';
import { NavTile, SubPage } from '../../../blocks/pageParts';
import { SwitchRow } from '../../../blocks/pageParts/SwitchRow';
import { textSeparator } from '../../../l10n';
import { usePackWords } from '../../../l10n/WordsScope';
import type { NeuralVoice } from '../../../market/records/neuralVoice';
import { languageName } from '../../../market/speech/languages';
import { TALK_ENGINES, TALK_TONES, type TalkEngine, type TalkVoiceOption } from '../../../market/speech/talkSettings';
import { voiceLocaleName } from '../../../market/speech/voices';
import { useObservable } from '../../../platform/useObservable';
import { Icon, Panel, Section } from '../../../shared_ui/components';
import kit from '../../../shared_ui/components/choices.module.css';
import { Skeleton, SkeletonLayout } from '../../../shared_ui/skeleton';
import { pickSpokenLanguage } from '../SpokenLanguagePicker';
import { assistantPack, type AssistantWords } from '../words';
import { LISTED_VOICES, TalkSettingsState, type TalkPageInputs } from './TalkSettingsState';
import s from './talk.module.css';

const PlayIcon = () => <Icon width={20} height={20} d="M8 5v14l11-7z" />;
const WaveIcon = () => <Icon width={20} height={20} d="M4 10v4 M8 7v10 M12 4v16 M16 7v10 M20 10v4" />;
const TranslateIcon = () => (
  <Icon width={22} height={22} d="M4 5h9 M8 3v2 M6 5c1 4 4 7 7 8 M11 5c-1 4-4 7-7 8 M13 21l4-10 4 10 M14.5 17h5" />
);
const FoldIcon = ({ open }: { open: boolean }) => (
  <Icon width={20} height={20} d={open ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} />
);

/**
 * The page takes everything the state needs plus the way back; onBack is split off and the rest
 * goes to the state whole.
 */
export type TalkSettingsPageProps = TalkPageInputs & PageClose;

/**
 * Draws from one long-lived state object. Controls hand it a changed copy of the settings through
 * state.set, and the page is then drawn again from what the state holds. What stays local is
 * whether the advanced part is open.
 */
export function TalkSettingsPage({ onBack, ...inputs }: TalkSettingsPageProps) {
  // The initializer runs on the first render, so later changes to the props do not reach the
  // state.
  const [state] = useState(() => new TalkSettingsState(inputs));
  // Loading starts after the first render, which therefore has to cope with voices that are still
  // undefined. Leaving the page disposes the state, and the asynchronous steps below test disposed
  // before they touch it.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // The state keeps one identity while its contents change, so React sees no change by itself;
  // this subscription is what brings the new values to the screen.
  useObservable(state);
  const words = usePackWords(assistantPack);
  const snacks = useSnackHost();
  const sheets = useFrameSheets();
  const [advanced, setAdvanced] = useState(false);
  const display = words.localeName;
  const sep = ` ${textSeparator(words)} `;
  // The settings as of this render, for display. The change handlers read state.s again instead,
  // so that a copy is made from the newest settings and does not undo a change that came after
  // this render.
  const set = state.s;
  const phoneMode = state.phoneMode;

  // A preview that did not play is reported in a snack, unless the page was left while it was
  // pending. The voice may be undefined when no server voice is in effect.
  const previewNeural = (voice: NeuralVoice | undefined) =>
    void state.previewNeural(voice).then((played) => {
      if (!played && !state.disposed) snacks?.show(words.foodVoiceUnreachable);
    });
  // Plays whichever voice is in effect now. In phone mode undefined stands for the automatic
  // voice, the same meaning it has in PhoneEntry.
  const previewNow = () => {
    if (phoneMode) {
      void state.previewPhone(state.phoneAutoSelected ? undefined : state.chosenPhoneVoice);
    } else {
      previewNeural(state.effectiveNeural);
    }
  };
  // Without a sheet host there is nowhere to show the picker, so the tap does nothing.
  const pickListenLanguage = async () => {
    if (!sheets) return;
    const { languages, device } = state.listenCandidates();
    const pick = await pickSpokenLanguage(sheets, words, set.listenLanguage, languages, {
      automatic: true,
      // Marks the languages that are in the device set returned along with the candidates.
      badge: (code) => (device.has(code) ? words.foodVoiceOnDevice : undefined),
    });
    // The sheet may stay open for long, so disposal is tested after the wait. A closed sheet gives
    // no pick and changes nothing, while automatic gives a pick whose language is undefined.
    // Passing the value as a function keeps that chosen undefined apart from a field that was not
    // given.
    if (pick && !state.disposed) state.set(state.s.copyWith({ listenLanguage: () => pick.language }));
  };

  const languages = state.languages;
  const loading = <Skeleton layout={SkeletonLayout.list} height={160} label={words.foodVoiceLoading} />;
  // Takes one of three forms: a skeleton while something needed is unknown, the phone's voices, or
  // the server's voices.
  let list: ReactNode;
  // An undefined server means that its answer is not known yet. Missing phone voices hold the list
  // back in phone mode alone, so the server's list does not wait for them.
  if (state.server === undefined || (phoneMode && state.phoneVoices === undefined)) {
    list = loading;
  } else if (phoneMode) {
    // The automatic entry comes before the voices and does not count towards LISTED_VOICES. It
    // also stays when no voice is listed, with the note below it, so there is still something to
    // select.
    const listed = state.listedPhoneVoices;
    list = (
      <div role="radiogroup" aria-label={words.foodVoiceSection}>
        <PhoneEntry state={state} words={words} option={undefined} sep={sep} />
        {listed.slice(0, LISTED_VOICES).map((v) => (
          <PhoneEntry key={`${v.name}|${v.locale}`} state={state} words={words} option={v} sep={sep} />
        ))}
        {listed.length === 0 ? <p className={s.note}>{words.foodVoiceNoDevice}</p> : null}
      </div>
    );
  } else {
    // An empty list gets a note in place of the radio group, since this branch has no automatic
    // entry to fall back on.
    const here = state.serverVoicesHere;
    // May be undefined, in which case no radio is checked. It is the voice in effect, which is
    // also the one the sample button plays.
    const chosen = state.effectiveNeural;
    list =
      here.length === 0 ? (
        <p className={s.note}>{words.foodVoiceNoNeural}</p>
      ) : (
        <div role="radiogroup" aria-label={words.foodVoiceSection}>
          {here.map((v) => (
            <Entry
              key={v.id}
              dataKey={`neural-${v.id}`}
              previewKey={`preview-neural-${v.id}`}
              selected={v.id === chosen?.id}
              title={v.name}
              subtitle={[
                genderText(v.gender, words),
                voiceLocaleName(v.locale, display),
                v.isDefault ? words.foodVoiceDefault : '',
              ]
                .filter((t) => t !== '')
                .join(sep)}
              playing={state.playing === `neural:${v.id}`}
              listen={words.foodVoiceListen}
              onPick={() => state.set(state.s.withNeural(state.language, v.id))}
              onPreview={() => previewNeural(v)}
            />
          ))}
        </div>
      );
  }

  // Automatic borrows its word from the language picker; any value other than auto and online
  // reads as the device engine.
  const engineName = (e: TalkEngine) =>
    e === 'auto' ? words.foodTalkLangAuto : e === 'online' ? words.foodVoiceEngineOnline : words.foodVoiceEngineDevice;
  // Rounding hides binary fractions: 1.1 * 100 is 110.00000000000001 and shows as 110.
  const percent = (v: number) => words.foodVoicePercent(Math.round(v * 100));

  // The language field appears from two languages up, and gets an empty value when the current
  // language is not on offer. The phone voice switch shows phoneVoice but writes speakEngine,
  // system for on and auto for off, so it shares that setting with the speaking engine field under
  // the advanced fold. Turning it off therefore leaves the choice of engine automatic and does not
  // force the online one.
  return (
    <SubPage title={words.foodVoiceTitle} maxWidth={640} onBack={onBack} dataKey="talk-settings">
      <div className={s.column}>
        <p className={s.intro}>{words.foodVoiceIntro}</p>
        <Section
          title={words.foodVoiceSection}
          action={
            <button type="button" className={s.textButton} data-key="preview-now" onClick={previewNow}>
              <PlayIcon />
              {words.foodVoiceSample}
            </button>
          }
        >
          <div className={s.body}>
            {languages.length >= 2 ? (
              <SelectField
                label={words.foodVoiceLanguage}
                dataKey="voice-language"
                value={languages.includes(state.language) ? state.language : ''}
                options={languages.map((code) => ({ value: code, label: languageName(code, display) }))}
                onChange={(code) => state.chooseLanguage(code)}
              />
            ) : null}
            {list}
            {state.neuralHere ? (
              <SwitchRow
                dataKey="talk-phone-voice"
                title={words.foodVoicePhone}
                subtitle={words.foodVoicePhoneNote}
                value={set.phoneVoice}
                onChange={(on) => state.set(state.s.copyWith({ speakEngine: on ? 'system' : 'auto' }))}
              />
            ) : null}
          </div>
        </Section>
        <Section title={words.foodVoiceListening}>
          <NavTile
            dataKey="talk-listen-language"
            icon={<TranslateIcon />}
            title={words.foodTalkLangTitle}
            subtitle={
              set.listenLanguage === undefined ? words.foodTalkLangAuto : languageName(set.listenLanguage, display)
            }
            last
            onTap={() => void pickListenLanguage()}
          />
        </Section>
        <Section title={words.foodVoiceHow}>
          <div className={s.body}>
            <Slider
              label={words.foodVoiceSpeed}
              value={set.speed}
              shown={percent(set.speed)}
              min={0.6}
              max={1.6}
              dataKey="talk-speed"
              onChange={(speed) => state.set(state.s.copyWith({ speed }))}
            />
            <Slider
              label={words.foodVoicePitch}
              value={set.pitch}
              shown={percent(set.pitch)}
              min={0.7}
              max={1.4}
              dataKey="talk-pitch"
              onChange={(pitch) => state.set(state.s.copyWith({ pitch }))}
            />
            <div className={s.field}>{words.foodVoiceTone}</div>
            <div className={s.chips} role="group" aria-label={words.foodVoiceTone}>
              {TALK_TONES.map((tone) => (
                <button
                  key={tone}
                  type="button"
                  className={kit.chip}
                  data-key={`tone-${tone}`}
                  aria-pressed={set.tone === tone}
                  onClick={() => state.set(state.s.copyWith({ tone }))}
                >
                  {toneText(tone, words)}
                </button>
              ))}
            </div>
          </div>
        </Section>
        <Section title={words.foodVoiceTalking}>
          <div className={s.body}>
            <SwitchRow
              dataKey="talk-barge"
              title={words.foodVoiceBarge}
              subtitle={words.foodVoiceBargeNote}
              value={set.bargeIn}
              last={false}
              onChange={(bargeIn) => state.set(state.s.copyWith({ bargeIn }))}
            />
            <SwitchRow
              dataKey="talk-speak"
              title={words.foodVoiceSpeak}
              subtitle={words.foodVoiceSpeakNote}
              value={set.speak}
              onChange={(speak) => state.set(state.s.copyWith({ speak }))}
            />
          </div>
        </Section>
        <Panel padding="4px 16px">
          <button
            type="button"
            className={s.fold}
            data-key="talk-advanced"
            aria-expanded={advanced}
            onClick={() => setAdvanced((open) => !open)}
          >
            {words.foodVoiceAdvanced}
            <FoldIcon open={advanced} />
          </button>
          {advanced ? (
            <div className={s.body} style={{ padding: 0 }}>
              {(
                [
                  ['talk-speak-engine', words.foodVoiceSpeaking, words.foodVoiceSpeakingNote, 'speakEngine'],
                  ['talk-listen-engine', words.foodVoiceListening, words.foodVoiceListeningNote, 'listenEngine'],
                ] as const
              ).map(([key, label, help, field]) => (
                <div key={key} className={s.engine}>
                  <SelectField
                    label={label}
                    dataKey={key}
                    value={set[field]}
                    options={TALK_ENGINES.map((e) => ({ value: e, label: engineName(e) }))}
                    onChange={(value) => {
                      // SelectField reports an empty choice as undefined, which must not overwrite
                      // an engine. The cast is needed because the field hands back plain strings;
                      // its options all come from TALK_ENGINES.
                      if (value) state.set(state.s.copyWith({ [field]: value as TalkEngine }));
                    }}
                  />
                  <p className={s.small}>{help}</p>
                </div>
              ))}
              {phoneMode ? <p className={s.small}>{words.foodVoiceMoreVoices}</p> : null}
            </div>
          ) : null}
        </Panel>
      </div>
    </SubPage>
  );
}

/**
 * One radio row for a phone voice, or for the automatic choice when option is undefined. It
 * translates between the state's view of phone voices and the plain props of Entry.
 */
function PhoneEntry({
  state,
  words,
  option,
  sep,
}: {
  state: TalkSettingsState;
  words: AssistantWords;
  option: TalkVoiceOption | undefined;
  sep: string;
}) {
  // Feeds the data keys alone; what is selected or playing is worked out from the option itself.
  const key = option ? option.name : 'auto';
  const label = option ? labelText(option.label, words) : '';
  // A voice counts as selected just when automatic is off, even if it equals the chosen one, so
  // the automatic row and a voice row are not checked together. Picking passes the option on as it
  // is, and undefined stores the automatic choice for the current language. The playing tags, such
  // as voice-auto, must match those the state sets.
  return (
    <Entry
      dataKey={`voice-${key}`}
      previewKey={`preview-${key}`}
      selected={option ? !state.phoneAutoSelected && option.equals(state.chosenPhoneVoice) : state.phoneAutoSelected}
      title={option ? option.name : words.foodVoiceAuto}
      subtitle={
        option ? [voiceLocaleName(option.locale, words.localeName), label].filter((t) => t !== '').join(sep) : ''
      }
      playing={state.playing === (option ? `voice:${option.name}` : 'voice-auto')}
      listen={words.foodVoiceListen}
      onPick={() => state.set(state.s.withVoice(state.language, option))}
      onPreview={() => void state.previewPhone(option)}
    />
  );
}

/**
 * A row with two sibling buttons, because HTML does not allow one button inside another. Listening
 * to a voice therefore leaves the selection as it was. Both the phone rows and the server rows use
 * it, inside a radiogroup drawn by the page.
 */
function Entry(props: {
  dataKey: string;
  previewKey: string;
  selected: boolean;
  title: string;
  /**
   * Empty for none, in which case no subtitle element is drawn.
   */
  subtitle: string;
  playing: boolean;
  listen: string;
  onPick: () => void;
  onPreview: () => void;
}) {
  // The listen button's label includes the title, so a screen reader can tell one row's button
  // from the next. A false playing becomes undefined, which makes React drop the data attribute
  // instead of writing "false".
  return (
    <div className={s.row} data-key={props.dataKey}>
      <button type="button" role="radio" aria-checked={props.selected} className={s.pick} onClick={props.onPick}>
        <span className={s.mark} aria-hidden="true" />
        <span className={s.names}>
          <span className={s.title}>{props.title}</span>
          {props.subtitle ? <span className={s.subtitle}>{props.subtitle}</span> : null}
        </span>
      </button>
      <button
        type="button"
        className={s.iconButton}
        data-key={props.previewKey}
        data-playing={props.playing || undefined}
        aria-label={`${props.listen}: ${props.title}`}
        title={props.listen}
        onClick={props.onPreview}
      >
        {props.playing ? <WaveIcon /> : <PlayIcon />}
      </button>
    </div>
  );
}

/**
 * A labelled native select whose value comes from the caller. The empty string is reserved for
 * "nothing chosen", on the way in and on the way out.
 */
function SelectField(props: {
  label: string;
  dataKey: string;
  value: string;
  options: readonly { value: string; label: string }[];
  /**
   * Gets undefined in place of an empty string, so a caller can test for a real choice.
   */
  onChange: (value: string | undefined) => void;
}) {
  // Several of these fields can be on the page at once, so each needs its own id to tie its label
  // to its select.
  const id = useId();
  // With an empty value a blank, disabled option is added, since otherwise no option would match
  // and the browser could show the first language as if it were chosen. Once a value is set the
  // blank one is gone.
  return (
    <label className={s.field} htmlFor={id}>
      {props.label}
      <select
        id={id}
        className={s.select}
        data-key={props.dataKey}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value || undefined)}
      >
        {props.value === '' ? <option value="" disabled /> : null}
        {props.options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/** A slider of ten (or seven) steps of 0.1, at the value held within its ends. */
function Slider(props: {
  label: string;
  /**
   * May lie outside the ends: 2 with a max of 1.6 puts the thumb at 1.6, and the stored setting
   * stays as it is until the customer moves the slider.
   */
  value: number;
  /**
   * The text for the value, seen beside the label and also read out by screen readers in place of
   * the bare number.
   */
  shown: string;
  min: number;
  max: number;
  dataKey: string;
  onChange: (value: number) => void;
}) {
  // Ties this slider's label to its input, as the speed and pitch sliders stand on the same page.
  const id = useId();
  // The input reports a string, which is turned into a number and rounded to tenths before it is
  // handed on: 0.7999999999999999 becomes 8 / 10, so 0.8 is stored.
  return (
    <div className={s.engine}>
      <label className={s.field} htmlFor={id} style={{ borderBottom: 'none', minHeight: 0 }}>
        {props.label}
        <span className={s.value}>{props.shown}</span>
      </label>
      <input
        id={id}
        type="range"
        className={s.slider}
        data-key={props.dataKey}
        min={props.min}
        max={props.max}
        step={0.1}
        value={Math.min(props.max, Math.max(props.min, props.value))}
        aria-valuetext={props.shown}
        onChange={(e) => props.onChange(Math.round(Number(e.target.value) * 10) / 10)}
      />
    </div>
  );
}

/**
 * The comparison ignores case, so "Female" and "female" get the same word. Other text is shown
 * untranslated with its first letter raised, "neutral" as "Neutral". An empty gender stays empty,
 * and the subtitle's filter then drops it together with its separator.
 */
function genderText(gender: string, words: AssistantWords): string {
  const g = gender.toLowerCase();
  if (g === 'female') return words.foodVoiceFemale;
  if (g === 'male') return words.foodVoiceMale;
  return gender === '' ? '' : gender[0]!.toUpperCase() + gender.slice(1);
}

/**
 * A label without a word of its own gives an empty string, which PhoneEntry filters out, so no
 * loose separator is left after the locale name.
 */
function labelText(label: TalkVoiceOption['label'], words: AssistantWords): string {
  switch (label) {
    case 'premium':
      return words.foodVoicePremium;
    case 'enhanced':
      return words.foodVoiceEnhanced;
    case 'natural':
      return words.foodVoiceNatural;
    case 'high':
      return words.foodVoiceHigh;
    default:
      return '';
  }
}

/**
 * The last case is a catch-all: a tone added to TALK_TONES without a case here would get a chip
 * that reads as friendly, with no type error to point it out.
 */
function toneText(tone: (typeof TALK_TONES)[number], words: AssistantWords): string {
  switch (tone) {
    case 'calm':
      return words.foodVoiceToneCalm;
    case 'energetic':
      return words.foodVoiceToneEnergetic;
    case 'professional':
      return words.foodVoiceToneProfessional;
    default:
      return words.foodVoiceToneFriendly;
  }
}
