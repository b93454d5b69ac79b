// The least of the engine link's remote-model records that the wire decoders fill. The remote
// model itself (and the full readers of the app spec and the model catalogue) live with the staff
// side; these hold only what the decoders touch.

import { textForm } from '../../base/json';

export enum BuildState {
  waiting = 'waiting',
  working = 'working',
  done = 'done',
  simple = 'simple',
  skipped = 'skipped',
  failed = 'failed',
}

/** The member of that name; any other name fails. */
export function buildStateByName(name: string): BuildState {
  const state = (Object.values(BuildState) as string[]).includes(name) ? (name as BuildState) : undefined;
  if (state === undefined) throw new RangeError(`No build state named "${name}"`);
  return state;
}

/** One build step; it keeps no values. */
export class BuildStep {}

export class PictureNotes {
  constructor(
    readonly kind = 'other',
    readonly font = 'sans',
    readonly style = '',
    readonly content = '',
    readonly accent: string | undefined = undefined,
    readonly dark = false,
  ) {}

  static fromJson(m: Readonly<Record<string, unknown>>): PictureNotes {
    const accent = m.accent;
    if (accent !== undefined && accent !== null && typeof accent !== 'string')
      throw new TypeError('"accent" is not a text');
    const text = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : textForm(v));
    return new PictureNotes(
      text(m.kind, 'other'),
      text(m.font, 'sans'),
      text(m.style, ''),
      text(m.content, ''),
      accent ?? undefined,
      m.dark === true,
    );
  }
}

export interface Choice {
  readonly multi: boolean;
  readonly options: readonly string[];
}

/** The app-builder job, updated in place so observers keep hold of its collections. */
export class BuildJob {
  readonly pictures: [b64: string, notes: PictureNotes | undefined][] = [];
  readonly choices = new Map<string, Choice>();
  readonly answers = new Map<string, string>();
  address = '';
  readonly setup = new Map<string, string>();
  readonly steps: BuildStep[] = [];
}

export const CLOUD_PROVIDERS = ['openai', 'azure', 'google', 'anthropic'] as const;
export type CloudProvider = (typeof CLOUD_PROVIDERS)[number];

export class CloudConfig {
  constructor(
    readonly provider: CloudProvider,
    readonly apiKey: string,
    readonly endpoint: string,
    readonly model: string,
  ) {}

  /** None when "provider" names no known provider; a non-text setting fails. */
  static fromJson(m: Readonly<Record<string, unknown>>): CloudConfig | undefined {
    const provider = m.provider;
    if (typeof provider !== 'string' || !(CLOUD_PROVIDERS as readonly string[]).includes(provider)) return undefined;
    const text = (key: string) => {
      const v = m[key];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
      return v;
    };
    return new CloudConfig(provider as CloudProvider, text('apiKey'), text('endpoint'), text('model'));
  }
}

/** The engine's catalogue of local models: its three lists, entries as sent. */
export class Catalog {
  constructor(
    readonly llm: readonly unknown[],
    readonly stt: readonly unknown[],
    readonly tts: readonly unknown[],
  ) {}

  static parse(text: string): Catalog {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError('The catalogue is not an object');
    const m = v as Record<string, unknown>;
    const list = (key: string) => {
      if (!Array.isArray(m[key])) throw new TypeError(`"${key}" is not a list`);
      return m[key] as unknown[];
    };
    return new Catalog(list('llm'), list('stt'), list('tts'));
  }
}

export class LiveLine {
  constructor(readonly name: string | undefined) {}
}

export enum Role {
  owner = 'owner',
  admin = 'admin',
  operator = 'operator',
  viewer = 'viewer',
}

/** The role of that name; any other text is a viewer. */
export function parseRole(text: string): Role {
  return (Object.values(Role) as string[]).includes(text) ? (text as Role) : Role.viewer;
}

export class User {
  constructor(
    readonly name: string,
    readonly role: Role,
  ) {}
}

/** The app spec's two feature switches: off only for the JSON false. */
export class Features {
  constructor(
    readonly website: boolean,
    readonly assistant: boolean,
  ) {}

  static fromJson(value: unknown): Features {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return new Features(true, true);
    const m = value as Record<string, unknown>;
    return new Features(m.website !== false, m.assistant !== false);
  }

  toJson(): { website: boolean; assistant: boolean } {
    return { website: this.website, assistant: this.assistant };
  }
}

/** Reads an app spec; the staff side installs the full reader, this one only checks the shape. */
export let readAppSpec: (m: Readonly<Record<string, unknown>>) => unknown = (m) => m;

export function setAppSpecReader(reader: (m: Readonly<Record<string, unknown>>) => unknown): void {
  readAppSpec = reader;
}
