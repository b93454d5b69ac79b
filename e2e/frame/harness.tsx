// A dev-only page that shows the frame by itself for the browser tests: six items, demo accounts,
// the stand-in's release notes, the kept place on IndexedDB. The app's own pages never load it.
// Query: lang=fa, accounts=none|in (default in), avatar=<address>, badge=<n>, late=<ms> (the
// "restaurant" item appears only after that long).

import { startHarness } from '../harnessStart';
import { useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SavedAccount } from '../../src/cloud/accounts/SavedAccount';
import { ControlApi } from '../../src/cloud/ControlApi';
import { lookupAppWords } from '../../src/l10n/lookup';
import { WordsScope } from '../../src/l10n/WordsScope';
import { InboxIcon, PlusIcon, ShareIcon, StorefrontIcon } from '../../src/shared_ui/components/icons';
import { appTheme } from '../../src/shared_ui/theme/appTheme';
import { AppSide } from '../../src/shared_ui/theme/sides';
import { ThemeScope } from '../../src/shared_ui/theme/ThemeScope';
import { DevicePlace } from '../../src/blocks/keptPlace/WebPlace';
import { SheetLayer, SheetStack } from '../../src/blocks/location/SheetHost';
import { RoleScope } from '../../src/base/modes/RoleScope';
import { PageNavigator } from '../../src/blocks/navigator/PageNavigator';
import { PageStack } from '../../src/blocks/navigator/PageStack';
import { PrefsStore } from '../../src/base/prefs/PrefsStore';
import { AppFrame } from '../../src/blocks/frame/AppFrame';
import { WhatsNewButton } from '../../src/blocks/frame/WhatsNewEntry';
import { WhatsNewPage } from '../../src/screens/releases/WhatsNewPage';
import { FrameServices } from '../../src/blocks/frame/FrameServices';
import { FramePageHead } from '../../src/blocks/frame/FrameScope';
import { CheckCircleIcon, HelpIcon, PersonOutlineIcon } from '../../src/blocks/frame/frameIcons';
import { navItem, type NavItem } from '../../src/blocks/frame/frameTypes';
import { demoAccounts, MemoryAccounts, MemorySession } from '../../src/blocks/frame/testing';

const query = new URLSearchParams(location.search);
const lang = query.get('lang') === 'fa' ? 'fa' : 'en';
/**
 * Any value but none, or no value at all, means signed in.
 */
const signedIn = query.get('accounts') !== 'none';
/**
 * Without the parameter this is 0, which Lab takes as the restaurant item being there from the
 * first render.
 */
const late = Number(query.get('late') ?? 0);
const badge = Number(query.get('badge') ?? 0);

function items(withRestaurant: boolean): NavItem[] {
  const all = [
    navItem({ slug: 'restaurant', label: 'My restaurant', icon: <StorefrontIcon /> }),
    navItem({ slug: 'home', label: 'Explore', icon: <ShareIcon /> }),
    navItem({ slug: 'scan', label: 'Scan', icon: <PlusIcon /> }),
    navItem({ slug: 'chat', label: 'AI chat', icon: <HelpIcon /> }),
    navItem({ slug: 'orders', label: 'Orders', icon: <InboxIcon />, selectedIcon: <CheckCircleIcon />, badge }),
    navItem({ slug: 'account', label: 'Account', icon: <PersonOutlineIcon /> }),
  ];
  // Relies on the restaurant item being first. Dropping it moves the others down by one, home from
  // index 1 to 0, which is why Lab remembers the chosen item by slug and not by index.
  return withRestaurant ? all : all.slice(1);
}

/**
 * One stack for the whole page: FrameServices hands it to the frame and SheetLayer draws it, so
 * both must get this same instance.
 */
const sheets = new SheetStack();

/**
 * Plays the part of the app around the frame. It holds the theme, the chosen slug and whether the
 * restaurant item has arrived, and works out the selected index afresh on each render. What has to
 * outlive renders, such as the navigator and the accounts, comes in from start().
 */
function Lab({ pages, accounts, session }: { pages: PageNavigator; accounts: MemoryAccounts; session: MemorySession }) {
  const [dark, setDark] = useState(false);
  const [withRestaurant, setWithRestaurant] = useState(late === 0);
  const [slug, setSlug] = useState('home');
  // Runs once, as late is fixed by the address. The cleanup drops a timer still waiting when the
  // component goes away.
  useEffect(() => {
    if (late === 0) return;
    const timer = setTimeout(() => setWithRestaurant(true), late);
    return () => clearTimeout(timer);
  }, []);
  // The frame gets the same array until the restaurant item arrives, so a change of theme or tab
  // does not look like a new list.
  const list = useMemo(() => items(withRestaurant), [withRestaurant]);
  // Gives -1 for a slug that is not in the list; current is then undefined, and the title and
  // content key below fall back to an empty title and content-none.
  const selected = list.findIndex((item) => item.slug === slug);
  const words = lookupAppWords(lang);
  const current = list[selected];
  return (
    <WordsScope words={words}>
      <ThemeScope theme={appTheme(dark ? 'dark' : 'light', { side: AppSide.customer })} className="lab-root">
        <FrameServices value={{ accounts, session, sheets, openSupport: () => {} }}>
          <RoleScope>
            <PageStack navigator={pages}>
              <AppFrame
                items={list}
                selected={selected}
                onSelect={(i) => setSlug(list[i]!.slug)}
                onBrand={() => {}}
                settingsIndex={5}
                pages={pages}
                actions={[{ id: 'connectors', icon: <ShareIcon />, label: 'Connectors', onTap: () => {} }]}
                night={{ on: dark, onToggle: () => setDark((d) => !d) }}
                whatsNew={(beforeOpen) => (
                  <WhatsNewButton beforeOpen={beforeOpen} page={(p) => <WhatsNewPage {...p} />} />
                )}
              >
                <main className="lab-page" data-key={`content-${current?.slug ?? 'none'}`}>
                  <FramePageHead title={current?.label ?? ''} />
                  <button type="button" data-key="content-first">
                    First in the content
                  </button>
                  <button type="button" data-key="content-last">
                    Last in the content
                  </button>
                  {Array.from({ length: 40 }, (_, i) => (
                    <p key={i}>Line {i + 1}</p>
                  ))}
                </main>
              </AppFrame>
            </PageStack>
            <SheetLayer stack={sheets} />
          </RoleScope>
        </FrameServices>
      </ThemeScope>
    </WordsScope>
  );
}

/**
 * The order matters: the store is opened and the kept place installed before the first render, so
 * the frame can find its last tab when it mounts. labFlush is also on the window by then, ready
 * for a test that has seen the frame.
 */
async function start() {
  await startHarness(lang);
  // A name of its own keeps the lab's kept place apart from the quarlo-prefs store that the app's
  // tests seed. It outlasts a reload, which the return to a tab depends on.
  const store = await PrefsStore.open('quarlo-frame-lab');
  AppFrame.keep.install(new DevicePlace(store));
  (window as unknown as { labFlush: () => Promise<void> }).labFlush = () => store.flush();

  const avatar = query.get('avatar') ?? undefined;
  // Rebuilt from the demo account's fields so that its picture can come from the query; the other
  // two accounts are used as they are.
  const ana = new SavedAccount({
    id: demoAccounts.ana.id,
    email: demoAccounts.ana.email,
    name: demoAccounts.ana.name,
    avatarUrl: avatar,
  });
  // With accounts=none the three saved accounts are still passed in; only the current id is left
  // out.
  const accounts = new MemoryAccounts([ana, demoAccounts.bo, demoAccounts.ended], signedIn ? ana.id : undefined);
  // the app's requests say the page's language
  const api = new ControlApi(location.origin, { language: () => lang });
  api.accessToken = async () => (signedIn ? 'lab-token' : null);
  const session = new MemorySession(api, signedIn, signedIn ? ana.id : undefined);
  // The navigator is made here and not inside Lab, so a render of Lab never swaps it for an empty
  // one.
  createRoot(document.getElementById('root')!).render(
    <Lab pages={new PageNavigator()} accounts={accounts} session={session} />,
  );
}

// Nothing waits for the result: if the start fails, the frame never appears and the test's open()
// times out waiting for it.
void start();
