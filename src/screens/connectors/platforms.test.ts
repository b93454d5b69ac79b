/*
 * Checks the platform helpers against the real English words, and ConnectorHelp's reading of a
 * server reply. One table runs each platform through stepsFor, copyFor and pageFor, which must
 * agree: a listed connector moves all three to the directory, but just where the platform has a
 * directoryUrl. The single tests after it look at the finished texts, where a name left unfilled
 * or a missing fallback would show. The last table feeds odd replies to ConnectorHelp.fromJson and
 * expects it to ignore what it can't use.
 */
import { describe, expect, it } from 'vitest';
import { quarloMcpUrl } from '../../base/region/urls';
import { ConnectorHelp } from '../../market/calls/connectorGrants';
import { lookupAppWords } from '../../l10n/lookup';
import { aiPlatforms, areaName, copyFor, isolate, noteFor, pageFor, QuarloConnector, stepsFor } from './platforms';
import { connectorsPack, type ConnectorsWords } from './words';

/**
 * The texts expected below are literal English sentences, so rewording one in the pack means
 * changing it here too.
 */
const english = connectorsPack.words(lookupAppWords('en')) as ConnectorsWords;
/**
 * The `!` is for the type alone: an id missing from aiPlatforms gives undefined, and the helpers
 * then throw on it.
 */
const platform = (id: string) => aiPlatforms.find((p) => p.id === id)!;

describe('the AI platforms and the food connector', () => {
  it.each([
    { id: 'claude', listed: false, steps: 4, copied: 'address', page: 'https://claude.ai/settings/connectors' },
    { id: 'claude', listed: true, steps: 3, copied: 'Quarlo Food', page: 'https://claude.ai/settings/connectors' },
    {
      id: 'gemini',
      listed: true,
      steps: 3,
      copied: 'address',
      page: 'https://gemini.google.com/app/settings/connectors',
    },
    { id: 'chatgpt', listed: false, steps: 3, copied: 'address', page: 'https://chatgpt.com/#settings/Connectors' },
    { id: 'copilot', listed: true, steps: 0, copied: 'address', page: undefined },
  ])('$id, listed $listed: $steps steps, copies the $copied', ({ id, listed, steps, copied, page }) => {
    // Gemini has no directoryUrl, so even when listed it keeps its 3 ordinary steps and the
    // address. Copilot has neither list of steps nor a page, which gives 0 steps and an undefined
    // page.
    const p = platform(id);
    expect(stepsFor(p, QuarloConnector, listed, english)).toHaveLength(steps);
    expect(copyFor(p, QuarloConnector, listed)).toBe(copied === 'address' ? quarloMcpUrl() : copied);
    expect(pageFor(p, listed)).toBe(page);
  });

  it('puts the connector’s name in every step, keeping the quotation marks', () => {
    const steps = [
      ...stepsFor(platform('claude'), QuarloConnector, false, english),
      ...stepsFor(platform('chatgpt'), QuarloConnector, true, english),
    ];
    // An opening brace would be a placeholder that the name never replaced.
    expect(steps.join('\n')).not.toContain('{');
    expect(steps).toContain('Name it Quarlo Food, paste the address in “Remote MCP server URL” and press Add.');
    expect(steps).toContain('Search for “Quarlo Food” (copied) and open it.');
  });

  it('gives notes with and without the detail, area names with their fallback, and no isolate in English', () => {
    // Gemini has no detailOf, so asking for the detail changes nothing. 'food/team' is no key of
    // AREA_KEYS and gives the fallback, while 'business/team' gives its own name.
    expect([
      noteFor(platform('chatgpt'), english, true),
      noteFor(platform('gemini'), english, true),
      noteFor(platform('copilot'), english),
      areaName(english, 'business', 'team', 'team'),
      areaName(english, 'food', 'team', 'team'),
      isolate('https://a.test/mcp', english),
    ]).toEqual([
      'Paid plans, on the web. If the ChatGPT app has no Add there, use the browser.',
      'Personal Google accounts, on the web',
      'Not for personal accounts yet',
      'Team & staff',
      'team',
      'https://a.test/mcp',
    ]);
  });
});

describe('the help the server adds to the list', () => {
  it.each([
    { reply: {}, listed: false, phone: undefined, desktop: undefined },
    { reply: { listed: 'true' }, listed: false, phone: undefined, desktop: undefined },
    { reply: { listed: 1 }, listed: false, phone: undefined, desktop: undefined },
    { reply: { listed: true, videos: 'https://v.test/a' }, listed: true, phone: undefined, desktop: undefined },
    {
      reply: { videos: { phone: 'http://v.test/p', desktop: 'https://v.test/d' } },
      listed: false,
      phone: 'https://v.test/d',
      desktop: 'https://v.test/d',
    },
    {
      reply: { videos: { phone: 'https://v.test/p', desktop: 7, tablet: { a: 1 } } },
      listed: false,
      phone: 'https://v.test/p',
      desktop: 'https://v.test/p',
    },
    {
      reply: { videos: { phone: 'https://v.test/p', desktop: 'https://user@v.test/d' } },
      listed: false,
      phone: 'https://v.test/p',
      desktop: 'https://v.test/p',
    },
  ])('$reply', ({ reply, listed, phone, desktop }) => {
    // Just the boolean true counts as listed, not 'true' or 1. A video has to be an https address
    // without a user part. When one of the two is refused, the other stands in for it: a phone
    // video on http gives the desktop one for both.
    const help = ConnectorHelp.fromJson(reply);
    expect([help.listed, help.video(true), help.video(false)]).toEqual([listed, phone, desktop]);
  });
});
