// The AI voice page, opened from the account page: the stand-in's natural voices and the phone's
// (a stand-in speech engine: headless Chromium has none), a server sample played through an audio
// element, the failure line when the server's speech fails, and the settings kept for the
// customer across a reload; in both languages at phone and desktop widths.
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { CustomerShellPage } from './customerShellPage';
import { expect, seen, test } from './fixtures';

const TTS = '/api/market/tts';

/** The phone's engine: two voices, and every utterance ends after a moment. */
function fakeSpeech(): void {
  const voices = [
    { name: 'Kate', lang: 'en-GB', voiceURI: 'kate', localService: true, default: true },
    { name: 'Dara', lang: 'fa-IR', voiceURI: 'dara', localService: true, default: false },
  ];
  const engine = {
    getVoices: () => voices,
    speak(u: SpeechSynthesisUtterance) {
      (window as unknown as { __spoken: string[] }).__spoken.push(u.text);
      setTimeout(() => u.onend?.(new Event('end') as SpeechSynthesisEvent), 50);
    },
    cancel() {},
    addEventListener() {},
    removeEventListener() {},
  };
  (window as unknown as { __spoken: string[] }).__spoken = [];
  Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
}

const TEXTS = {
  en: {
    title: 'AI voice',
    unreachable: 'Quarlo’s voice can’t be reached right now. The phone’s voice is used meanwhile.',
    voice: 'en-GB-sonia',
    phone: 'Kate',
  },
  fa: {
    title: 'صدای هوش مصنوعی',
    unreachable: 'صدای کوارلو الان در دسترس نیست. فعلاً صدای گوشی به کار می\u200Cرود.',
    voice: 'fa-IR-dilara',
    phone: 'Dara',
  },
};

async function openVoicePage(shell: CustomerShellPage, page: Page): Promise<void> {
  if (shell.wide) {
    await shell.go('account');
  } else {
    await page.locator('[data-key="frame-menu"]:visible').click();
    await shell.at('frame-drawer').locator('[data-key="nav-account"]').click();
  }
  await shell.at('account-ai-voice').click();
  await expect(shell.at('talk-settings')).toBeVisible();
}

for (const language of ['en', 'fa'] as const) {
  test(`${language}: server and phone voices, a sample, its failure, kept across a reload`, async ({
    page,
    market,
  }) => {
    const t = TEXTS[language];
    await page.addInitScript(fakeSpeech);
    const shell = new CustomerShellPage(page);
    await shell.firstVisit({ language, width: 390 });
    await shell.go('orders');
    await shell.signInFromGuestTab();
    await openVoicePage(shell, page);
    const voicePage = shell.at('talk-settings');
    await expect(voicePage.getByRole('heading', { name: t.title, level: 1 })).toBeVisible();

    // natural voices of the app's language, the first one the language's default
    const natural = shell.at(`neural-${t.voice}`);
    await expect(natural.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    await expect(shell.at('talk-phone-voice')).toBeVisible();
    await expectAccessible(page, `the AI voice page (${language}, 390 px)`);

    // a sample: asked of the server, played, and its mark cleared when it ends
    const play = shell.at(`preview-neural-${t.voice}`);
    await play.click();
    const [asked] = await seen(market, TTS, 'POST');
    expect(JSON.parse(asked!.text)).toMatchObject({ voice: t.voice, lang: language, tone: 'friendly' });
    await expect(play).not.toHaveAttribute('data-playing', /.*/, { timeout: 10_000 });

    // a failing server (a new tone: the clip kept from before does not stand in): the line that says so
    await shell.at('tone-calm').click();
    market.script('POST', TTS, { status: 500, body: { error: { code: 'down', message: 'Resting.' } } });
    await shell.at('preview-now').click();
    await expect(shell.at('snack-bar')).toContainText(t.unreachable);

    // the phone's own voices, a tone and a speed
    await shell.at('talk-phone-voice').getByRole('switch').check();
    await expect(shell.at('voice-auto').getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    await shell.at(`voice-${t.phone}`).getByRole('radio').click();
    await shell.at(`preview-${t.phone}`).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken.length)).toBe(1);
    await shell.at('talk-speed').fill('1.2');
    await shell.at('talk-advanced').click();
    await expect(shell.at('talk-speak-engine')).toHaveValue('system');
    await page.setViewportSize({ width: 1280, height: 844 });
    await expectAccessible(page, `the AI voice page (${language}, 1280 px)`);

    // kept for the customer
    await page.reload();
    await openVoicePage(shell, page);
    await expect(shell.at('tone-calm')).toHaveAttribute('aria-pressed', 'true');
    await expect(shell.at('talk-speed')).toHaveValue('1.2');
    await expect(shell.at('talk-phone-voice').getByRole('switch')).toBeChecked();
    await expect(shell.at(`voice-${t.phone}`).getByRole('radio')).toHaveAttribute('aria-checked', 'true');
  });
}
