// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingOpener } from '../../platform/opener';
import { testPrefs } from '../prefs/testing';
import { ServerRegion } from '../region/ServerRegion';
import { CustomerEdition } from './Edition';
import { ModeController, openMyBusiness } from './ModeController';
import { AppRole, appModeText, appSideText } from './modes';
import { RoleScope, roleScopeChanged, useRoleScope, type RoleScopeValue } from './RoleScope';
import { SiteHandOff } from './SiteHandOff';

// The current region is set on the class, not on an instance a test could drop, so it is cleared
// after each test.
afterEach(() => ServerRegion.setCurrent(null));

/**
 * Builds a controller whose hand-off records addresses instead of opening the browser. The
 * settings store is returned too, so a test can compare what was stored with what the controller
 * holds.
 */
async function controller() {
  const prefs = await testPrefs();
  const opener = new RecordingOpener();
  return { prefs, opener, modes: new ModeController(prefs, new SiteHandOff(opener)) };
}

describe('ModeController', () => {
  it('does not start in a stored mode that is not allowed', async () => {
    const prefs = await testPrefs();
    await prefs.setMode();
    expect(prefs.mode).toBe('cloud');
    // The stored mode is read in the constructor and kept only if allowedModes contains it. That
    // list is empty, so "cloud" is dropped.
    expect(new ModeController(prefs).current).toBeUndefined();
  });

  it('hands the business audience to the business site with the link’s path, query and fragment', async () => {
    const { modes, opener } = await controller();
    // Choosing the customer side opens nothing, even with a link, because this app already serves
    // it.
    await modes.chooseAudience('customer', { link: 'https://food.quarlo.ir/x?y=1' });
    expect(opener.opened).toEqual([]);
    // In a custom scheme the part after "//" is the host, so "open" is dropped with the scheme and
    // only /ref/ABC, the query and the fragment move to the business site.
    await modes.chooseAudience('business', { link: 'quarlo://open/ref/ABC?via=push#top' });
    await modes.chooseAudience('business', { link: 'https://food.quarlo.ir/orders' });
    await openMyBusiness(modes);
    expect(opener.opened).toEqual([
      'https://business.quarlo.ir/ref/ABC?via=push#top',
      'https://business.quarlo.ir/orders',
      'https://business.quarlo.ir/',
    ]);
    // openMyBusiness calls choose only when "cloud" is an allowed mode, so here it opens the site
    // and leaves the mode unset.
    expect(modes.current).toBeUndefined();
  });

  it('takes the sign-in request and route once', async () => {
    const { modes } = await controller();
    modes.signInNext = true;
    modes.signInVia = 'phone';
    expect([modes.takeSignInNext(), modes.takeSignInVia()]).toEqual([true, 'phone']);
    // Reading clears the value, so a second take finds nothing and one request cannot start two
    // sign-ins.
    expect([modes.takeSignInNext(), modes.takeSignInVia()]).toEqual([false, undefined]);
  });

  it('choose stores cloud, clears the pending sign-in and tells listeners once', async () => {
    const { modes, prefs } = await controller();
    let told = 0;
    modes.addListener(() => told++);
    modes.signInNext = true;
    await modes.choose();
    // The second call returns early because the mode is already "cloud", so listeners hear of one
    // change, not two.
    await modes.choose();
    expect([modes.current, prefs.mode, modes.signInNext, told]).toEqual(['cloud', 'cloud', false, 1]);
  });
});

describe('sites, roles and text forms', () => {
  it('gives the customer site without a link, and follows the current region', () => {
    const handOff = new SiteHandOff(new RecordingOpener());
    expect(handOff.siteOf('customer').toString()).toBe('https://food.quarlo.ir/');
    // Only the path, query and fragment of a link are used; its own host is replaced by that of
    // the site.
    expect(handOff.siteOf('customer', 'https://x.test/p').toString()).toBe('https://food.quarlo.ir/p');
  });

  // A bare path cannot be parsed alone, so it is resolved against the target site. The second row
  // keeps its query although the path is just "/".
  it.each([
    ['/open/invite/tok_1?ws=9#top', 'https://business.quarlo.ir/open/invite/tok_1?ws=9#top'],
    ['/?invite=abc', 'https://business.quarlo.ir/?invite=abc'],
  ])('hands an app link given as a path (%s) to the business site', async (link, site) => {
    const { modes, opener } = await controller();
    await modes.chooseAudience('business', { link });
    expect(opener.opened).toEqual([site]);
  });

  it('treats every role as the one customer role', () => {
    // Equality is a class check, not identity, so a newly built role equals the shared one.
    expect(new AppRole().equals(AppRole.customer)).toBe(true);
    expect(new AppRole().key).toBe('customer');
    expect([appModeText('cloud'), appSideText('business')]).toEqual(['AppMode.cloud', 'AppSide.business']);
  });

  // Each change is spread over the old scope. Roles are compared with equals, so a new array
  // holding an equal role is no change, while callbacks are compared by identity, so a new
  // function is one.
  it.each([
    ['the same scope', {}, false],
    ['a new role list with the same role', { roles: [new AppRole()] }, false],
    ['another callback', { onRoleChange: () => undefined }, true],
  ])('roleScopeChanged for %s: %s', (_name, change, changed) => {
    const old: RoleScopeValue = { roles: [AppRole.customer], current: AppRole.customer, onRoleChange: null };
    expect(roleScopeChanged(old, { ...old, ...change })).toBe(changed);
  });

  it('provides the scope to the screens below it', () => {
    function Reader() {
      const scope = useRoleScope();
      return <span>{scope ? `${scope.roles.length} ${scope.current.key}` : 'none'}</span>;
    }
    // With no scope above it, the hook gives null instead of throwing.
    const { unmount } = render(<Reader />);
    expect(screen.getByText('none')).toBeTruthy();
    unmount();
    render(
      <RoleScope>
        <Reader />
      </RoleScope>,
    );
    // A scope without props falls back to a list of one customer role, which is also the current
    // one.
    expect(screen.getByText('1 customer')).toBeTruthy();
  });
});

/** A shell with state of its own, to tell a fresh shell from a kept one. */
function Shell({ id }: { id: string }) {
  // The count lives in the component, so it survives a re-render and returns to 0 only when React
  // mounts a new shell.
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {id}:{count}
    </button>
  );
}

describe('CustomerEdition', () => {
  it('builds a fresh shell for a new session, inside the call layers', () => {
    // Root puts its state setter here while rendering, so the test can change the session from
    // outside the component.
    let setSession: (s: { id: string }) => void = () => undefined;
    const edition = new CustomerEdition<string, { id: string }>('wallet', {
      // The plus sign makes switchesOn visible in the button text, and callLayer wraps the shell
      // in the labelled section looked up below.
      customerApp: ({ session, callLayer, switchesOn }) =>
        callLayer(<Shell id={`${session?.id ?? 'none'}${switchesOn ? '+' : ''}`} />),
      callLayers: (child) => <section aria-label="call layer">{child}</section>,
    });
    function Root() {
      const [session, set] = useState({ id: 'a' });
      setSession = set;
      return <>{edition.home({ customerSession: session })}</>;
    }
    render(<Root />);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('a+:1');
    expect(screen.getByRole('region', { name: 'call layer' })).toBeTruthy();
    // Keys are handed out per session object, so this new object gets a new key. React then
    // discards the old shell, and the count goes from 1 back to 0.
    act(() => setSession({ id: 'b' }));
    expect(screen.getByRole('button').textContent).toBe('b+:0');
    expect(edition.name).toBe('Quarlo Food');
    expect(edition.home({ customerSession: null })).toBeNull();
  });

  it('the shell drawn before its session has loaded is the one the session arrives into', () => {
    const edition = new CustomerEdition<string, { id: string }>('wallet', {
      customerApp: ({ session }) => <Shell id={session?.id ?? 'none'} />,
      callLayers: (child) => child,
    });
    let setSession: (s: { id: string }) => void = () => undefined;
    // Starts without a session, so the first draw uses the key that the next unseen session will
    // take. If earlier sessions took session-1 and session-2, the empty shell is drawn under
    // session-3 and the arriving session then receives session-3.
    function Root() {
      const [session, set] = useState<{ id: string } | null>(null);
      setSession = set;
      return <>{session ? edition.home({ customerSession: session }) : edition.homeBeforeSession()}</>;
    }
    // Queries from render search the whole document body, so a button left by the test before
    // would make getByRole find two and throw.
    cleanup();
    const view = render(<Root />);
    act(() => view.getByRole('button').click());
    expect(view.getByRole('button').textContent).toBe('none:1');
    act(() => setSession({ id: 'a' }));
    // The id changes but the count stays 1, which shows the shell was kept, not rebuilt, when its
    // session arrived.
    expect(view.getByRole('button').textContent).toBe('a:1');
    act(() => setSession({ id: 'b' }));
    // A second session takes the next key, so this time the shell is built anew and counts from 0.
    expect(view.getByRole('button').textContent).toBe('b:0');
  });
});
