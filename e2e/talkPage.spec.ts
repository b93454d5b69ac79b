// The voice conversation with Chromium's fake microphone playing a sentence that espeak-ng speaks
// (the page's own recogniser is taken away, so the turn is recorded and the stand-in transcribes
// it): listening, the heard line, thinking, the "one moment" of a slow answer, the spoken answer,
// back to listening, and the spoken turn in the chat afterwards. Both languages, 390 and 1280 px.
// Also Chromium's own recogniser, which cannot capture here, a refused microphone, cutting in, a
// long transcript, and dictation giving way to the page.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { identityDemo } from '../dev/market/identityDemo';
import { speechDemo } from '../dev/market/routes/speech';
import { chromiumPath } from './chromium';
import { expectAccessible } from './a11y';
import { expect, seen, test } from './fixtures';
import { seedPrefs } from './foodPagesPage';
import { TalkPageModel } from './talk/talkPageModel';

const dir = mkdtempSync(join(tmpdir(), 'quarlo-talk-'));
const raw = join(dir, 'raw.wav');
const question = join(dir, 'question.wav');
for (const [tool, args] of [
  ['espeak-ng', ['-v', 'en-gb', '-w', raw, 'Two koobideh kababs for collection, please']],
  ['sox', [raw, '-r', '16000', '-c', '1', '-b', '16', question, 'gain', '-n', '-3', 'pad', '1.0', '3.0']],
] as const) {
  const r = spawnSync(tool, args);
  if (r.status !== 0) throw new Error(`${tool} failed: ${r.stderr?.toString() ?? r.error?.message}`);
}

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${question}%noloop`,
    ],
  },
});

/** The demo customer's voice settings, with cutting in on or off. */
const talkSettings = (bargeIn: boolean) => ({
  [`quarlo.customer.talk.${identityDemo.user.id}`]: JSON.stringify({ interrupt: bargeIn }),
});

/** Without the page's recogniser every turn is recorded and heard online. */
async function noRecogniser(model: TalkPageModel): Promise<void> {
  await model.page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.SpeechRecognition;
    delete w.webkitSpeechRecognition;
  });
}

/** The browser refuses the microphone, as for a site not allowed to use it. */
async function refusedMicrophone(model: TalkPageModel): Promise<void> {
  await model.page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
  });
}

const TEXTS = {
  en: {
    goAhead: 'Listening — go ahead',
    thinking: 'Thinking…',
    speaking: 'Speaking — tap to cut in',
    ack: 'Sure, let me look.',
  },
  fa: {
    goAhead: 'در حال شنیدن — بفرمایید',
    thinking: 'در حال فکر کردن…',
    speaking: 'در حال صحبت — برای حرف زدن بزنید',
    ack: 'حتماً، یک لحظه.',
  },
};

for (const [language, width] of [
  ['en', 390],
  ['fa', 1280],
] as const) {
  test(`${language} at ${width} px: a spoken question is heard, asked, acknowledged and answered aloud`, async ({
    page,
    market,
  }) => {
    test.setTimeout(60_000);
    const t = TEXTS[language];
    const model = new TalkPageModel(page);
    await noRecogniser(model);
    // each recording plays the file again: here it must not cut in
    await seedPrefs(page, talkSettings(false));
    await model.firstVisit({ language, width });
    await model.open();
    await model.openTalk(true);
    await model.recordStatuses();
    await expect(model.status).toHaveText(t.goAhead);
    await expectAccessible(page, `the voice page listening (${language}, ${width} px)`);

    const [heard] = await seen(market, '/api/market/stt', 'POST');
    expect(heard!.query.lang).toBe(language);
    await expect.poll(() => model.heardLines()).toContain(speechDemo.heard[language]!);
    const [asked] = await seen(market, '/api/market/chat', 'POST');
    expect(JSON.parse(asked!.text)).toMatchObject({
      voice: true,
      tone: 'friendly',
      messages: [{ role: 'user', content: speechDemo.heard[language] }],
    });
    await expect.poll(() => model.statuses()).toContain(t.speaking);
    await expect(model.at('talk-conversation').locator('[data-key="answer"]').first()).toBeVisible();
    await expectAccessible(page, `the voice page speaking (${language}, ${width} px)`);
    // the slow answer's "one moment" first, then its sentences
    await expect.poll(() => market.requests('/api/market/tts', 'POST').length).toBeGreaterThan(1);
    const spoken = market.requests('/api/market/tts', 'POST').map((r) => JSON.parse(r.text).text as string);
    expect(spoken[0]).toBe(t.ack);
    await expect(model.status).toHaveText(t.goAhead, { timeout: 20_000 });
    // with cutting in off nothing listens over the answer, so nothing more was asked
    expect(market.requests('/api/market/chat', 'POST')).toHaveLength(1);
    // listening, the heard line, thinking, speaking, and listening again, in that order
    const statuses = await model.statuses();
    const order = [t.goAhead, t.thinking, t.speaking, t.goAhead];
    let at = 0;
    for (const s of statuses) if (s === order[at]) at++;
    expect(at, statuses.join(' → ')).toBe(order.length);

    if (language === 'en') {
      // muting pauses, unmuting listens; the settings page pauses the loop and closing it resumes
      await model.at('talk-mute').click();
      await expect(model.status).toHaveText('Microphone off');
      await model.at('talk-mute').click();
      await expect(model.status).toHaveText(t.goAhead);
      await model.at('talk-settings').first().click();
      const settings = model.at('page-talk-settings');
      await expect(settings).toBeVisible();
      await expect(model.status).toHaveText('Paused — tap to talk');
      await settings.locator('[data-key="sub-page-back"]').click();
      await expect(settings).toHaveCount(0);
      await expect(model.status).toHaveText(t.goAhead);
    }
    await model.end();
    await expect(model.at('question').first()).toContainText(speechDemo.heard[language]!);
    await expect(
      model.at('answer').first().locator('[data-key="answer-place"], [data-key="answer-dish"]').first(),
    ).toBeVisible();
  });
}

const UNAVAILABLE = {
  fa: {
    line: 'گفت\u200Cوگو این\u200Cجا در دسترس نیست. اجازهٔ میکروفون و تشخیص گفتار را بدهید یا بنویسید.',
    hint: 'بگویید چه می\u200Cخواهید',
  },
  en: {
    line: 'Talking isn’t available here. Allow the microphone and speech recognition, or type instead.',
    hint: 'Say what you fancy: a dish, a place, a budget, or a table to book.',
  },
};

for (const [language, width] of [
  ['fa', 390],
  ['en', 1280],
] as const) {
  test(`${language} at ${width} px: neither a recogniser nor server speech, so talking is not available`, async ({
    page,
    market,
  }) => {
    const t = UNAVAILABLE[language];
    market.script('GET', '/api/market/tts/voices', {
      body: { available: false, listening: false, voices: [] },
      times: 20,
    });
    const model = new TalkPageModel(page);
    await noRecogniser(model);
    await model.firstVisit({ language, width });
    await model.open();
    await model.openTalk(true);
    await expect(model.status).toHaveText(t.line);
    // the loop does not run: mute is faded, the sound button and End still work
    await expect(model.at('talk-mute')).toBeDisabled();
    await expect(model.at('talk-interrupt')).toBeDisabled();
    await expect(model.at('talk-conversation')).toContainText(t.hint);
    await expectAccessible(page, `the voice page unavailable (${language}, ${width} px)`);
    await model.at('talk-handle').click();
    await expect(model.at('talk-bar')).toBeVisible();
    await model.at('talk-bar-sound').click();
    await model.at('talk-bar-open').click();
    await expect(model.at('talk-sound')).toHaveAttribute('aria-pressed', 'true');
    await model.end();
    await expect(model.at('chat-empty')).toBeVisible();
  });
}

test('speaking over the answer cuts in: the answer stops and the new question is asked', async ({ page, market }) => {
  test.setTimeout(60_000);
  const model = new TalkPageModel(page);
  await noRecogniser(model);
  await seedPrefs(page, talkSettings(true));
  await model.firstVisit({ language: 'en', width: 390 });
  await model.open();
  await model.openTalk(true);
  await expect.poll(() => market.requests('/api/market/chat', 'POST').length, { timeout: 15_000 }).toBe(1);
  await expect(model.status).toHaveText('Speaking — tap to cut in');
  // the listener over the answer hears the file again: loud for 300 ms, so it cuts in
  await expect.poll(() => market.requests('/api/market/chat', 'POST').length, { timeout: 15_000 }).toBe(2);
  // the answer cut in before its first word draws no row: at most the one coming is drawn
  const rows = await model.at('talk-conversation').evaluate((list) => ({
    questions: list.querySelectorAll('[data-key="question"]').length,
    answers: list.querySelectorAll('[data-key="answer"]').length,
  }));
  expect(rows.questions).toBeGreaterThanOrEqual(2);
  expect(rows.answers).toBeLessThanOrEqual(1);
  await model.end();
  // in the chat too, only the answer that went on after the page closed
  const answers = model.at('answer');
  await expect(answers).toHaveCount(1);
  await expect(answers).toContainText('Here is what I found');
});

test('en at 390 px: with the browser’s own recogniser, which cannot capture here, the server hears the turn', async ({
  page,
  market,
}) => {
  test.setTimeout(60_000);
  const model = new TalkPageModel(page);
  await seedPrefs(page, talkSettings(false));
  await model.firstVisit({ language: 'en', width: 390 });
  await model.open();
  await model.openTalk(true);
  // the sentence is heard as it is played, then its end by the silence after it: on a loaded
  // machine that takes longer than a poll's usual wait
  const [heard] = await seen(market, '/api/market/stt', 'POST', 15_000);
  expect(heard!.query.lang).toBe('en');
  const [asked] = await seen(market, '/api/market/chat', 'POST');
  expect(JSON.parse(asked!.text)).toMatchObject({ messages: [{ role: 'user', content: speechDemo.heard.en }] });
  await model.end();
});

const NO_MICROPHONE = {
  en: 'The microphone didn’t start. Allow it for this site, then tap to talk.',
  fa: 'میکروفون روشن نشد. اجازهٔ میکروفون را برای این سایت بدهید، سپس برای صحبت بزنید.',
};

for (const [language, width] of [
  ['fa', 390],
  ['en', 1280],
] as const) {
  test(`${language} at ${width} px: a microphone the browser refuses pauses the page saying why, and a tap tries again`, async ({
    page,
    market,
  }) => {
    const model = new TalkPageModel(page);
    await refusedMicrophone(model);
    await model.firstVisit({ language, width });
    await model.open();
    await model.openTalk(true);
    await expect(model.status).toHaveText(NO_MICROPHONE[language]);
    await expectAccessible(page, `the voice page without a microphone (${language}, ${width} px)`);
    await model.recordStatuses();
    await model.at('talk-orb').click();
    // it listened again, and says why once more
    await expect
      .poll(() => model.statuses())
      .toEqual([NO_MICROPHONE[language], TEXTS[language].goAhead, NO_MICROPHONE[language]]);
    expect(market.requests('/api/market/stt', 'POST')).toHaveLength(0);
    await model.end();
  });
}

for (const [language, width] of [
  ['en', 390],
  ['fa', 390],
  ['en', 1280],
  ['fa', 1280],
] as const) {
  test(`${language} at ${width} px: a long transcript scrolls by keyboard and the title is shown whole`, async ({
    page,
  }) => {
    const model = new TalkPageModel(page);
    await noRecogniser(model);
    await refusedMicrophone(model);
    await model.firstVisit({ language, width });
    await model.open();
    await model.ask('scene:dishes');
    await model.signInHere();
    await expect(model.dishes).toHaveCount(3);
    await model.openTalk(false);
    // the server could listen: the language button takes its room in the bar
    await expect(model.status).toHaveText(NO_MICROPHONE[language]);
    await expect(model.at('talk-language')).toBeVisible();
    const list = model.at('talk-conversation');
    await expect(list.locator('[data-key="answer"]')).toHaveCount(1);
    await expect.poll(() => list.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await expectAccessible(page, `the voice page with a long transcript (${language}, ${width} px)`);

    const title = model.talk.getByRole('heading', { level: 1 });
    await expect(title).toHaveText(
      language === 'en' ? 'Talking with Quarlo AI' : 'گفت\u200Cوگو با \u2068هوش مصنوعی کوارلو\u2069',
    );
    expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight)).toBe(true);

    // from End, the tab key reaches the transcript, and Home scrolls it to its start
    await model.at('talk-close').focus();
    for (let i = 0; i < 4; i++) {
      if (await list.evaluate((e) => e === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(list).toBeFocused();
    await page.keyboard.press('Home');
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
  });
}

/**
 * Dictation's recogniser: it hears the words at once and, when stopped, its last ones; any later
 * recogniser (the voice page's) cannot capture, as Chromium's here.
 */
async function dictating(model: TalkPageModel, heard: string, last: string, stopMs = 50): Promise<void> {
  await model.page.addInitScript(
    ([heard, last, stopMs]) => {
      let made = 0;
      class Dictation {
        lang = '';
        continuous = false;
        interimResults = false;
        maxAlternatives = 1;
        onresult: ((e: unknown) => void) | null = null;
        onerror: ((e: { error: string }) => void) | null = null;
        onend: (() => void) | null = null;
        private readonly first = ++made === 1;
        private say(text: string, isFinal: boolean) {
          this.onresult?.({ resultIndex: 0, results: [Object.assign([{ transcript: text }], { isFinal })] });
        }
        start() {
          setTimeout(() => {
            if (this.first) this.say(heard as string, false);
            else {
              this.onerror?.({ error: 'audio-capture' });
              this.onend?.();
            }
          }, 50);
        }
        stop() {
          setTimeout(() => {
            this.say(last as string, true);
            this.onend?.();
          }, stopMs as number);
        }
        abort() {}
      }
      const w = window as unknown as Record<string, unknown>;
      w.SpeechRecognition = Dictation;
      w.webkitSpeechRecognition = Dictation;
    },
    [heard, last, stopMs] as const,
  );
}

for (const [language, width] of [
  ['en', 390],
  ['fa', 1280],
] as const) {
  test(`${language} at ${width} px: opening the voice page while dictating keeps the dictated text in the composer`, async ({
    page,
  }) => {
    const model = new TalkPageModel(page);
    await dictating(model, 'Koobideh', 'Koobideh for two');
    // the voice page asks nothing: a question asked there would empty the composer
    await refusedMicrophone(model);
    await model.firstVisit({ language, width });
    await model.open();
    await model.at('mic').click();
    await model.signInHere();
    await expect(model.field).toHaveValue('Koobideh');
    await expect(model.at('voice-send')).toBeVisible();
    await model.at('talk').click();
    await expect(model.talk).toBeVisible();
    await expect(model.status).toHaveText(NO_MICROPHONE[language]);
    await model.end();
    // the recogniser's last words came in before it gave way, and listening ended
    await expect(model.field).toHaveValue('Koobideh for two');
    await expect(model.at('voice-send')).toHaveCount(0);
    await expect(model.at('send')).toBeVisible();
  });
}

test('en at 390 px: Talk tapped twice while dictation stops opens one voice page', async ({ page }) => {
  const model = new TalkPageModel(page);
  // a recogniser that takes a while to stop, as a real one can
  await dictating(model, 'kabab', 'kabab for two', 400);
  await refusedMicrophone(model);
  await page.clock.install();
  await model.firstVisit({ language: 'en', width: 390 });
  await model.open();
  await model.at('mic').click();
  await model.signInHere();
  await expect(model.field).toHaveValue('kabab');
  await model.at('talk').dblclick();
  await expect(model.talk).toBeVisible();
  // past any time limit of the stop: a second opening would be on the stack by now
  await page.clock.fastForward(5_000);
  await model.end();
  await expect(model.field).toHaveValue('kabab for two');
});

for (const [language, width] of [
  ['en', 1280],
  ['fa', 390],
] as const) {
  test(`${language} at ${width} px: "Send" while dictating asks with the last words the recogniser gives as it stops`, async ({
    page,
  }) => {
    const model = new TalkPageModel(page);
    await dictating(model, 'Koobideh', 'Koobideh for two');
    await model.firstVisit({ language, width });
    await model.open();
    await model.at('mic').click();
    await model.signInHere();
    await expect(model.field).toHaveValue('Koobideh');
    await model.at('voice-send').click();
    await expect(model.at('question')).toContainText('Koobideh for two');
    await expect(model.field).toHaveValue('');
  });
}
