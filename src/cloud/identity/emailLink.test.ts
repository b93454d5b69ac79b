/*
 * Checks which links EmailLink.parse accepts and what it makes of them, using relative links as
 * plain strings. Each accepted link is compared by kind, token, error and whether it needs
 * confirmation.
 */
import { describe, expect, it } from 'vitest';
import { addingBusinessOf, EmailLink } from './emailLink';

describe('e-mail links', () => {
  it.each([
    ['/sign-in?error=expired&token=x', ['signIn', '', 'expired', false]],
    ['/sign-in?transfer=done&oauth=done', ['signIn', 'business:browser', undefined, false]],
    ['/sign-in?oauth=done', ['signIn', 'oauth:browser', undefined, false]],
    ['/sign-in?link=done', ['signIn', 'link:browser', undefined, true]],
    ['/sign-in#token=frag&x=1', ['signIn', 'frag', undefined, true]],
    ['/verify-email?token=v', ['verify', 'v', undefined, false]],
    ['/reset-password?token=r', ['reset', 'r', undefined, false]],
    ['/open/invite?token=i', ['invite', 'i', undefined, false]],
    ['/transfer?id=7#token=t', ['transfer', 't', undefined, false]],
  ])('%s', (link, [kind, token, error, confirm]) => {
    const parsed = EmailLink.parse(link)!;
    expect([parsed.kind, parsed.token, parsed.error, parsed.needsConfirmation]).toEqual([kind, token, error, confirm]);
  });

  // Each row is turned down for its own reason: no token, an empty token, an unknown path, and a
  // transfer that has a token but no id.
  it.each(['/sign-in', '/verify-email?token=', '/elsewhere?token=x', '/transfer?token=x'])('%s is no link', (link) => {
    expect(EmailLink.parse(link)).toBeUndefined();
  });

  it('add=business is recognised', () => {
    expect([addingBusinessOf('/?add=business'), addingBusinessOf('/?add=x')]).toEqual([true, false]);
  });
});
