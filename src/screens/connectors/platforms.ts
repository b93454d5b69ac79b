// The outside AI chat platforms a customer can add the food connector to, the connector itself,
// and how the connect screens read their steps, notes and names in the screen's language.

import { quarloMcpUrl } from '../../base/region/urls';
import type { ConnectorsWords } from './words';

type Words = ConnectorsWords;

/** The marketplace's food connector. */
export const QuarloConnector = {
  name: 'Quarlo Food',
  get address(): string {
    return quarloMcpUrl();
  },
  descriptionFor: (w: Words): string => w.connectDescriptionFood,
  benefitFor: (w: Words): string => w.connectBenefitFood,
};

export type Connector = typeof QuarloConnector;

export interface AiPlatform {
  readonly id: 'chatgpt' | 'claude' | 'gemini' | 'copilot';
  readonly name: string;
  readonly maker: string;
  /** Where a custom connector is added; none: the platform cannot be connected yet. */
  readonly connectUrl?: string;
  /** Where a listed connector is searched for by name. */
  readonly directoryUrl?: string;
  readonly stepsOf?: (w: Words, name: string) => readonly string[];
  readonly directoryStepsOf?: (w: Words, name: string) => readonly string[];
  /** Help picture base names by step position. */
  readonly shots?: readonly (string | undefined)[];
  readonly copiesDescription: boolean;
  readonly noteOf: (w: Words) => string;
  readonly detailOf?: (w: Words) => string;
}

const CHATGPT_PLUGINS = 'https://chatgpt.com/#settings/Connectors';
const CLAUDE_CONNECTORS = 'https://claude.ai/settings/connectors';
const GEMINI_CONNECTORS = 'https://gemini.google.com/app/settings/connectors';

export const aiPlatforms: readonly AiPlatform[] = [
  {
    id: 'chatgpt',
    name: 'ChatGPT',
    maker: 'OpenAI',
    connectUrl: CHATGPT_PLUGINS,
    directoryUrl: CHATGPT_PLUGINS,
    stepsOf: (w, name) => [w.connectGptStep1, w.connectGptStep2(name), w.connectPlatformSignIn],
    directoryStepsOf: (w, name) => [
      w.connectDirectoryChatgpt(name),
      w.connectDirectoryConnect,
      w.connectPlatformSignIn,
    ],
    shots: ['chatgpt-1', 'chatgpt-2', 'signin'],
    copiesDescription: true,
    noteOf: (w) => w.connectChatgptNote,
    detailOf: (w) => w.connectChatgptDetail,
  },
  {
    id: 'claude',
    name: 'Claude',
    maker: 'Anthropic',
    connectUrl: CLAUDE_CONNECTORS,
    directoryUrl: CLAUDE_CONNECTORS,
    stepsOf: (w, name) => [
      w.connectClaudeStep1,
      w.connectClaudeStep2(name),
      w.connectClaudeStep3(name),
      w.connectPlatformSignIn,
    ],
    directoryStepsOf: (w, name) => [w.connectDirectoryClaude(name), w.connectDirectoryConnect, w.connectPlatformSignIn],
    shots: ['claude-1', undefined, undefined, 'signin'],
    copiesDescription: false,
    noteOf: (w) => w.connectClaudeNote,
    detailOf: (w) => w.connectClaudeDetail,
  },
  {
    id: 'gemini',
    name: 'Gemini',
    maker: 'Google',
    connectUrl: GEMINI_CONNECTORS,
    stepsOf: (w) => [w.connectGeminiStep1, w.connectGeminiStep2, w.connectPlatformSignIn],
    shots: ['gemini-1', 'gemini-2', 'signin'],
    copiesDescription: false,
    noteOf: (w) => w.connectGeminiNote,
  },
  {
    id: 'copilot',
    name: 'Copilot',
    maker: 'Microsoft',
    copiesDescription: false,
    noteOf: (w) => w.connectCopilotNote,
  },
];

/** Whether the directory's steps and page apply: the connector is listed and the platform has one. */
function usesDirectory(platform: AiPlatform, directory: boolean): boolean {
  return directory && platform.directoryUrl !== undefined;
}

/** The steps on the platform's page, with the connector's name in them. */
export function stepsFor(platform: AiPlatform, connector: Connector, directory: boolean, w: Words): readonly string[] {
  const steps = usesDirectory(platform, directory) ? platform.directoryStepsOf : platform.stepsOf;
  return steps ? steps(w, connector.name) : [];
}

/** What Connect copies: the connector's name for a directory, else its address. */
export function copyFor(platform: AiPlatform, connector: Connector, directory: boolean): string {
  return usesDirectory(platform, directory) ? connector.name : connector.address;
}

/** The page a card opens: the directory page when it applies, else the connectors page. */
export function pageFor(platform: AiPlatform, directory: boolean): string | undefined {
  return usesDirectory(platform, directory) ? platform.directoryUrl : platform.connectUrl;
}

/** The platform's note; with `detail`, followed by ". " and the detail line when it has one. */
export function noteFor(platform: AiPlatform, w: Words, detail = false): string {
  const note = platform.noteOf(w);
  return detail && platform.detailOf ? `${note}. ${platform.detailOf(w)}` : note;
}

/** In Persian the text in a left-to-right isolate; elsewhere as it is. */
export function isolate(text: string, w: Words): string {
  return w.localeName === 'fa' ? `\u2066${text}\u2069` : text;
}

/** The name of an access area in the screen's language, or the fallback. */
export function areaName(w: Words, audience: string, area: string, fallback: string): string {
  const key = AREA_KEYS[`${audience}/${area}`];
  return key ? w[key] : fallback;
}

type AreaKey = Extract<keyof Words, `connectArea${string}`>;

const AREA_KEYS: Readonly<Record<string, AreaKey>> = {
  'food/orders': 'connectAreaFoodOrders',
  'food/bookings': 'connectAreaFoodBookings',
  'food/profile': 'connectAreaFoodProfile',
  'food/preferences': 'connectAreaFoodPreferences',
  'food/rewards': 'connectAreaFoodRewards',
  'business/orders': 'connectAreaBusinessOrders',
  'business/bookings': 'connectAreaBusinessBookings',
  'business/menu': 'connectAreaBusinessMenu',
  'business/business': 'connectAreaBusinessBusiness',
  'business/reviews': 'connectAreaBusinessReviews',
  'business/team': 'connectAreaBusinessTeam',
  'business/sales': 'connectAreaBusinessSales',
  'business/deliveries': 'connectAreaBusinessDeliveries',
};
