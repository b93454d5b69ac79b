// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { openOutside, opensOutside, type OpeningWindow } from './opener';

/** This page, whose new windows open only while `allowed`; each call records the referrer policy in force. */
function windowOf(allowed: boolean) {
  // Arguments are kept as an array exactly as passed, so a features string would show up as a
  // third item.
  const calls: { args: unknown[]; referrer: string | undefined }[] = [];
  const made: { opener: unknown }[] = [];
  const policy = () => document.head.querySelector<HTMLMetaElement>('meta[name="referrer"]')?.content;
  const win: OpeningWindow = {
    document,
    open: (...args: unknown[]) => {
      // Read inside the call, because `openOutside` adds its meta just before opening and removes
      // it straight after.
      calls.push({ args, referrer: policy() });
      if (!allowed) return null;
      // Starts with a real opener, so the null found later can only come from `openOutside`
      // cutting it.
      const opened = { opener: window as unknown };
      made.push(opened);
      return opened as unknown as Window;
    },
  };
  return { win, calls, made, policy };
}

describe('opening outside', () => {
  it('answers whether a window opened; one that opened is cut from the app and was sent no referrer', () => {
    const refused = windowOf(false);
    expect(openOutside(refused.win, new URL('https://site.example/in?r=1'))).toBe(false);
    // Two arguments and no features: with "noopener" the answer would be null even for a window
    // that opened.
    expect(refused.calls).toEqual([{ args: ['https://site.example/in?r=1', '_blank'], referrer: 'no-referrer' }]);

    const allowed = windowOf(true);
    expect(openOutside(allowed.win, new URL('https://site.example/in?r=1'))).toBe(true);
    expect(allowed.made[0]!.opener).toBeNull();
    expect(allowed.calls[0]!.referrer).toBe('no-referrer');
    // the page's policy is its own again
    expect(allowed.policy()).toBeUndefined();
  });

  // The contact flag lets in `mailto:` but not other schemes, so `javascript:` is refused even
  // with it. An https address carrying a name and password is refused as well, as is plain http.
  it.each([
    ['https://site.example/', false, true],
    ['http://site.example/', false, false],
    ['https://me:pw@site.example/', false, false],
    ['mailto:help@quarlo.test', false, false],
    ['mailto:help@quarlo.test', true, true],
    ['javascript:alert(1)', true, false],
  ])('%s (contact allowed: %s) is opened: %s', (address, contact, opens) => {
    expect(opensOutside(address, contact) !== undefined).toBe(opens);
  });
});
