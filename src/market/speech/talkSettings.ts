// How the assistant's voice conversation sounds and listens, kept per signed-in account as JSON in
// the settings store; and one of the device's text-to-speech voices as the device describes it.

import { isObject, textForm } from '../../base/json';
import type { Prefs } from '../../base/prefs/Prefs';

export type TalkEngine = 'auto' | 'online' | 'system';
export type TalkTone = 'friendly' | 'calm' | 'energetic' | 'professional';

export const TALK_ENGINES: readonly TalkEngine[] = ['auto', 'online', 'system'];
export const TALK_TONES: readonly TalkTone[] = ['friendly', 'calm', 'energetic', 'professional'];

/**
 * Tested against a lowercased name, and whole words only: "Fred" matches, "Frederica" does not.
 */
const NOVELTY =
  /\b(albert|bad news|bahh|bells|boing|bubbles|cellos|good news|jester|organ|superstar|trinoids|whisper|wobble|zarvox|deranged|hysterical|junior|ralph|fred|kathy)\b/;
const NATURAL = /natural|neural|online|wavenet|studio|journey|polyglot/;

/**
 * Keys are lowercase because the score lowercases the quality before looking it up; a quality not
 * listed here counts as 0.
 */
const QUALITY_SCORES: Record<string, number> = {
  premium: 60,
  'very high': 45,
  enhanced: 40,
  high: 30,
  normal: 10,
  low: -10,
  'very low': -10,
};

const textOr = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

class BadStoredVoice extends Error {}

/** One of the device's text-to-speech voices. */
export class TalkVoiceOption {
  constructor(
    readonly name: string,
    readonly locale: string,
    readonly id: string | undefined,
    readonly quality: string,
    readonly networkRequired = false,
    readonly installed = true,
  ) {}

  /** A voice description of the device's engine. */
  static fromPlatform(m: Readonly<Record<string, unknown>>): TalkVoiceOption {
    // A missing "features" becomes the empty text, so the voice counts as installed. The network
    // flag holds only when its text is exactly "1", which is why DeviceTalkVoice passes "0" or "1"
    // here.
    return new TalkVoiceOption(
      textOr(m.name),
      textOr(m.locale),
      m.identifier === undefined || m.identifier === null ? undefined : textForm(m.identifier),
      textOr(m.quality),
      textOr(m.network_required) === '1',
      !textOr(m.features).includes('notInstalled'),
    );
  }

  /** A stored voice; an "id" that is neither text nor missing throws (the whole record then reads as defaults). */
  static fromJson(m: Readonly<Record<string, unknown>>): TalkVoiceOption {
    const id = m.id;
    // A stored null also throws, unlike in fromPlatform, where null means no id. The error is
    // caught in TalkSettings.decode, so one bad voice also discards the other voices, the speed
    // and the tone.
    if (id !== undefined && typeof id !== 'string') throw new BadStoredVoice();
    // The network and installed flags are not stored, so a voice read back takes their defaults
    // and can score differently from the one the device described.
    return new TalkVoiceOption(textOr(m.name), textOr(m.locale), id, textOr(m.quality));
  }

  toJson(): Record<string, string> {
    const out: Record<string, string> = { name: this.name, locale: this.locale };
    if (this.id !== undefined) out.id = this.id;
    out.quality = this.quality;
    return out;
  }

  /** Same name and locale. */
  equals(other: TalkVoiceOption | undefined): boolean {
    // The id and quality are left out on purpose of the comparison: DeviceTalkVoice.speak keeps
    // the voice it already holds when an equal one is passed, including that earlier voice's id.
    return other !== undefined && other.name === this.name && other.locale === this.locale;
  }

  /** How natural the voice is likely to sound. */
  get score(): number {
    // The adjustments add up independently. An "enhanced" voice named "Kate" whose id contains
    // "compact" and which is not installed gets 40 - 25 - 100 = -85.
    const name = this.name.toLowerCase();
    const id = (this.id ?? '').toLowerCase();
    let score = QUALITY_SCORES[this.quality.toLowerCase()] ?? 0;
    if (NATURAL.test(name)) score += 35;
    if (name.includes('siri') || id.includes('siri')) score += 30;
    if (name.startsWith('google') || id.includes('google')) score += 15;
    if (this.networkRequired) score += 5;
    // Two signs joined by "or" count once: a novelty name with such an id loses 80, not 160.
    if (id.includes('speech.synthesis.voice') || NOVELTY.test(name)) score -= 80;
    if (id.includes('eloquence')) score -= 40;
    if (id.includes('compact') || name.includes('espeak') || name.includes('pico')) score -= 25;
    if (!this.installed) score -= 100;
    return score;
  }

  /** "Premium", "Enhanced", "Natural", "High quality" as keys of the page's words, or the empty text. */
  get label(): '' | 'premium' | 'enhanced' | 'natural' | 'high' {
    // The order decides. Premium and enhanced win over the name, but the name wins over high:
    // "Kate Neural" with quality "high" is labelled natural, with "premium" it is premium.
    const q = this.quality.toLowerCase();
    if (q === 'premium') return 'premium';
    if (q === 'enhanced') return 'enhanced';
    if (/natural|neural|online/i.test(this.name)) return 'natural';
    if (q === 'very high' || q === 'high') return 'high';
    return '';
  }
}

export interface TalkSettingsFields {
  /**
   * Keyed by language, as is the map of server voice ids below it.
   */
  readonly voices: ReadonlyMap<string, TalkVoiceOption>;
  readonly neural: ReadonlyMap<string, string>;
  readonly speakEngine: TalkEngine;
  readonly listenEngine: TalkEngine;
  /**
   * Undefined stands for the automatic choice.
   */
  readonly listenLanguage: string | undefined;
  readonly speed: number;
  readonly pitch: number;
  readonly tone: TalkTone;
  readonly bargeIn: boolean;
  readonly speak: boolean;
}

type Changes = Partial<Omit<TalkSettingsFields, 'listenLanguage'>> & {
  /** A function, so that the automatic choice (none) can be set. */
  readonly listenLanguage?: () => string | undefined;
};

/**
 * The two empty maps are shared by every instance built without its own, so a map must be copied
 * before it is changed, as withNeural and withVoice do.
 */
const DEFAULTS: TalkSettingsFields = {
  voices: new Map(),
  neural: new Map(),
  speakEngine: 'auto',
  listenEngine: 'auto',
  listenLanguage: undefined,
  speed: 1.0,
  pitch: 1.0,
  tone: 'friendly',
  bargeIn: true,
  speak: true,
};

/**
 * Returns undefined for an unknown value instead of a default, so that decode can choose the
 * fallback for each field.
 */
const engineOf = (v: unknown): TalkEngine | undefined =>
  TALK_ENGINES.includes(v as TalkEngine) ? (v as TalkEngine) : undefined;
/**
 * 3 becomes 2, 0.1 becomes 0.5, and anything that is not a number, such as the text "1.5", becomes
 * 1. This is applied on decoding; the constructor takes rates as given.
 */
const clampRate = (v: unknown) => (typeof v === 'number' ? Math.min(2, Math.max(0.5, v)) : 1.0);

export class TalkSettings implements TalkSettingsFields {
  readonly voices: ReadonlyMap<string, TalkVoiceOption>;
  readonly neural: ReadonlyMap<string, string>;
  readonly speakEngine: TalkEngine;
  readonly listenEngine: TalkEngine;
  readonly listenLanguage: string | undefined;
  readonly speed: number;
  readonly pitch: number;
  readonly tone: TalkTone;
  readonly bargeIn: boolean;
  readonly speak: boolean;

  constructor(fields: Partial<TalkSettingsFields> = {}) {
    // A key that is present but undefined overrides its default here, so callers must leave out
    // what they do not set.
    const f = { ...DEFAULTS, ...fields };
    this.voices = f.voices;
    this.neural = f.neural;
    this.speakEngine = f.speakEngine;
    this.listenEngine = f.listenEngine;
    this.listenLanguage = f.listenLanguage;
    this.speed = f.speed;
    this.pitch = f.pitch;
    this.tone = f.tone;
    this.bargeIn = f.bargeIn;
    this.speak = f.speak;
  }

  /** The phone's voice speaks. */
  get phoneVoice(): boolean {
    return this.speakEngine === 'system';
  }

  /** The stored text, or the defaults (for anything bad, the whole record or the field). */
  static decode(text: string | undefined | null): TalkSettings {
    if (!text) return new TalkSettings();
    try {
      const m: unknown = JSON.parse(text);
      if (!isObject(m)) return new TalkSettings();
      const voices = new Map<string, TalkVoiceOption>();
      if (isObject(m.voices)) {
        // An entry that is not an object is skipped alone, while a bad id inside one throws and
        // ends the whole decoding.
        for (const [k, v] of Object.entries(m.voices)) if (isObject(v)) voices.set(k, TalkVoiceOption.fromJson(v));
      }
      const neural = new Map<string, string>();
      if (isObject(m.neural)) {
        for (const [k, v] of Object.entries(m.neural)) if (typeof v === 'string') neural.set(k, v);
      }
      // Without a valid speakEngine, a "phoneVoice" of true selects the system engine;
      // {"speakEngine":"online","phoneVoice":true} stays online. The two switches at the end are
      // off only for an exact false, so a missing or odd value leaves them on.
      return new TalkSettings({
        voices,
        neural,
        speakEngine: engineOf(m.speakEngine) ?? (m.phoneVoice === true ? 'system' : 'auto'),
        listenEngine: engineOf(m.listenEngine) ?? 'auto',
        listenLanguage: typeof m.listenLanguage === 'string' && m.listenLanguage !== '' ? m.listenLanguage : undefined,
        speed: clampRate(m.speed),
        pitch: clampRate(m.pitch),
        tone: TALK_TONES.includes(m.tone as TalkTone) ? (m.tone as TalkTone) : 'friendly',
        bargeIn: m.interrupt !== false,
        speak: m.speak !== false,
      });
    } catch {
      return new TalkSettings();
    }
  }

  toJson(): Record<string, unknown> {
    // Maps are turned into plain objects because JSON.stringify would write a Map as {}.
    const out: Record<string, unknown> = {
      voices: Object.fromEntries([...this.voices].map(([k, v]) => [k, v.toJson()])),
      neural: Object.fromEntries(this.neural),
      speakEngine: this.speakEngine,
      listenEngine: this.listenEngine,
    };
    if (this.listenLanguage !== undefined) out.listenLanguage = this.listenLanguage;
    out.speed = this.speed;
    out.pitch = this.pitch;
    out.tone = this.tone;
    // Stored as "interrupt", the key decode reads; renaming one side alone would lose the
    // customer's choice.
    out.interrupt = this.bargeIn;
    out.speak = this.speak;
    return out;
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  copyWith(changes: Changes): TalkSettings {
    // listenLanguage is taken out because undefined is a real value for it: () => undefined sets
    // the automatic choice, while leaving it out keeps the current language. For the other fields
    // undefined means unchanged, and the filter stops it from overwriting them.
    const { listenLanguage, ...rest } = changes;
    const kept = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
    return new TalkSettings({
      ...this,
      ...kept,
      listenLanguage: listenLanguage ? listenLanguage() : this.listenLanguage,
    });
  }

  /** The server voice of a language, or none to forget it. */
  withNeural(lang: string, id: string | undefined): TalkSettings {
    // Works on a copy, so the settings this was called on keep their own map.
    const neural = new Map(this.neural);
    if (id === undefined) neural.delete(lang);
    else neural.set(lang, id);
    return this.copyWith({ neural });
  }

  /** The phone voice of a language, or none to forget it. */
  withVoice(lang: string, voice: TalkVoiceOption | undefined): TalkSettings {
    const voices = new Map(this.voices);
    if (voice === undefined) voices.delete(lang);
    else voices.set(lang, voice);
    return this.copyWith({ voices });
  }
}

/** What the talk settings need of the customer session. */
export interface TalkOwner {
  readonly prefs: Pick<Prefs, 'talkSettingsFor' | 'setTalkSettingsFor'>;
  readonly signedIn: boolean;
  readonly account: { readonly id: string } | undefined;
}

/**
 * An account that is present while signedIn is false is ignored, for reading and saving alike.
 */
const accountOf = (owner: TalkOwner) => (owner.signedIn ? owner.account?.id : undefined);

/** The signed-in customer's settings, or the defaults. */
export function talkSettingsOf(owner: TalkOwner): TalkSettings {
  return TalkSettings.decode(owner.prefs.talkSettingsFor(accountOf(owner)));
}

/** Stores the settings for the signed-in customer; nothing without one. */
export async function saveTalkSettings(owner: TalkOwner, settings: TalkSettings): Promise<void> {
  // Without an account this returns quietly, so the caller cannot tell that nothing was stored; a
  // failed write does reject.
  const account = accountOf(owner);
  if (account === undefined) return;
  await owner.prefs.setTalkSettingsFor(account, settings.encode());
}
