// The records the remote model mirrors from the business engine's state pushes. They are read
// strictly: a required value that is missing or of the wrong type fails the reading. The build job
// is the one record changed in place, so observers keep hold of its collections.

import { textForm } from '../../base/json';
import type { DateTime } from '../../platform/dateTime';
import { _map, integer, list, memberNamed, number, optionalText, text, truncated } from './strict';

export enum AppRun {
  stopped = 'stopped',
  running = 'running',
  paused = 'paused',
}

export enum BuildState {
  waiting = 'waiting',
  working = 'working',
  done = 'done',
  simple = 'simple',
  skipped = 'skipped',
  failed = 'failed',
}

export enum McpStatus {
  unknown = 'unknown',
  connecting = 'connecting',
  connected = 'connected',
  needsSignIn = 'needsSignIn',
  error = 'error',
}

/** The member of that name; any other name fails. */
export function buildStateByName(name: string): BuildState {
  return memberNamed(BuildState, name, 'build state');
}

export enum PageId {
  home = 'home',
  apps = 'apps',
  knowledge = 'knowledge',
  calls = 'calls',
  models = 'models',
  tools = 'tools',
  team = 'team',
  settings = 'settings',
}

export const pageTitles: Readonly<Record<PageId, string>> = {
  [PageId.home]: 'Home',
  [PageId.apps]: 'Apps',
  [PageId.knowledge]: 'Knowledge',
  [PageId.calls]: 'Calls',
  [PageId.models]: 'Models',
  [PageId.tools]: 'Tools',
  [PageId.team]: 'Team',
  [PageId.settings]: 'Settings',
};

/** An enumeration member as text: "PageId.home". */
export const memberText = (enumeration: string, member: string) => `${enumeration}.${member}`;

export class BuildStep {
  constructor(
    readonly title: string,
    readonly state: BuildState,
    readonly note: string | undefined,
  ) {}

  static fromJson(v: unknown): BuildStep {
    const m = _map(v);
    return new BuildStep(
      text(m.title, 'title'),
      buildStateByName(text(m.state, 'state')),
      optionalText(m.note, 'note'),
    );
  }
}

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

  toJson() {
    return {
      kind: this.kind,
      accent: this.accent ?? null,
      dark: this.dark,
      font: this.font,
      style: this.style,
      content: this.content,
    };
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
  cancelled = false;
  stage = '';
  request = '';
  businessName = '';
  features = new Features(true, true);
  exampleData = true;
  style: string | undefined = undefined;
  readonly questions: string[] = [];
  /** The app spec the builder plans, as read by the installed app-spec reader. */
  plan: unknown = undefined;
  appId: number | undefined = undefined;
  busy: string | undefined = undefined;
  error: string | undefined = undefined;
}

export const CLOUD_PROVIDERS = ['openai', 'azure', 'google', 'anthropic'] as const;
export type CloudProvider = (typeof CLOUD_PROVIDERS)[number];

export const cloudProviderLabels: Readonly<Record<CloudProvider, string>> = {
  openai: 'OpenAI',
  azure: 'Azure OpenAI',
  google: 'Google Gemini',
  anthropic: 'Anthropic Claude',
};

export const cloudProviderHints: Readonly<Record<CloudProvider, string>> = {
  openai: 'API key from platform.openai.com',
  azure: 'Key and endpoint from your Azure OpenAI resource',
  google: 'API key from aistudio.google.com',
  anthropic: 'API key from console.anthropic.com',
};

/** The provider of that name, or none. */
export function parseCloudProvider(name: string | undefined | null): CloudProvider | undefined {
  return (CLOUD_PROVIDERS as readonly unknown[]).includes(name) ? (name as CloudProvider) : undefined;
}

const SHOWN_KEY_END = 4;

/** A secret shown only by its last few characters; a short one not at all. */
export function maskedSecret(secret: string): string {
  if (secret === '') return '';
  return secret.length <= SHOWN_KEY_END * 3 ? '••••' : `••••${secret.slice(-SHOWN_KEY_END)}`;
}

export class CloudConfig {
  constructor(
    readonly provider: CloudProvider,
    readonly apiKey: string,
    readonly endpoint: string,
    readonly model: string,
  ) {}

  /** None when "provider" names no known provider; a non-text setting fails. */
  static fromJson(m: Readonly<Record<string, unknown>>): CloudConfig | undefined {
    const name = m.provider;
    if (name !== undefined && name !== null && typeof name !== 'string')
      throw new TypeError('"provider" is not a text');
    const provider = parseCloudProvider(name);
    if (provider === undefined) return undefined;
    const text = (key: string) => {
      const v = m[key];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
      return v;
    };
    return new CloudConfig(provider, text('apiKey'), text('endpoint'), text('model'));
  }

  /** The provider key as it may be shown. */
  get maskedKey(): string {
    return maskedSecret(this.apiKey);
  }

  toJson() {
    return { provider: this.provider, apiKey: this.apiKey, endpoint: this.endpoint, model: this.model };
  }

  /** Never the key itself, wherever the record is turned into text. */
  toString(): string {
    return `CloudConfig(${this.provider}, key ${this.maskedKey || 'none'}, ${this.endpoint}, ${this.model})`;
  }

  toJSON() {
    return { ...this.toJson(), apiKey: this.maskedKey };
  }
}

export class LlmEntry {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly sizeGb: number,
    readonly params: number,
    readonly note: string,
    readonly think: string | undefined,
    readonly slow: boolean,
  ) {}

  static fromJson(v: unknown): LlmEntry {
    const m = _map(v);
    return new LlmEntry(
      text(m.id, 'id'),
      text(m.name, 'name'),
      number(m.sizeGb, 'sizeGb'),
      number(m.params, 'params'),
      text(m.note, 'note'),
      optionalText(m.think, 'think'),
      m.slow === true,
    );
  }
}

export class SpeechEntry {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly sizeMb: number,
    readonly url: string,
    readonly note: string,
  ) {}

  static fromJson(v: unknown): SpeechEntry {
    const m = _map(v);
    return new SpeechEntry(
      text(m.id, 'id'),
      text(m.name, 'name'),
      truncated(m.sizeMb, 'sizeMb'),
      text(m.url, 'url'),
      text(m.note, 'note'),
    );
  }
}

/** The engine's catalogue of local models. */
export class Catalog {
  constructor(
    readonly llm: readonly LlmEntry[],
    readonly stt: readonly SpeechEntry[],
    readonly tts: readonly SpeechEntry[],
  ) {}

  static parse(json: string): Catalog {
    const m = _map(JSON.parse(json));
    return new Catalog(
      list(m.llm, 'llm').map(LlmEntry.fromJson),
      list(m.stt, 'stt').map(SpeechEntry.fromJson),
      list(m.tts, 'tts').map(SpeechEntry.fromJson),
    );
  }
}

/** A locally installed model. */
export class OllamaModel {
  constructor(
    readonly name: string,
    readonly size: number,
    readonly params: string,
    readonly quant: string,
  ) {}

  static fromJson(v: unknown): OllamaModel {
    const m = _map(v);
    return new OllamaModel(
      text(m.name, 'name'),
      truncated(m.size, 'size'),
      text(m.params, 'params'),
      text(m.quant, 'quant'),
    );
  }
}

/** Indexing progress of one knowledge source. */
export class IndexProgress {
  constructor(
    readonly done: number,
    readonly total: number,
    readonly current: string,
  ) {}

  static fromJson(v: unknown): IndexProgress {
    const m = _map(v);
    return new IndexProgress(integer(m.done, 'done'), integer(m.total, 'total'), text(m.current, 'current'));
  }
}

export class LiveLine {
  constructor(
    readonly who: string,
    readonly text: string,
    readonly name: string | undefined,
    readonly done: boolean,
    readonly at: DateTime,
  ) {}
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
    readonly id: number,
    readonly name: string,
    readonly username: string,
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
