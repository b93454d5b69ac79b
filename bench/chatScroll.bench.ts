// Two chats of 200 messages in Chromium at 4× CPU slow-down and 390 px: a stored conversation
// opened in the built app's AI chat tab, and a driver's order chat on the chat screens' test page.
// For each, the time to draw it, then a scroll from the newest message to the first and back by
// mouse wheel, with the long tasks over 50 ms meanwhile, the longest, their blocking time, and the
// number of elements on the page. `QUARLO_BENCH_DIST` names another build,
// `QUARLO_BENCH_CPU` another slow-down.
// Figures only; nothing here fails on a number.
import { chromium, type Page } from 'playwright-core';
import { startMarketServer } from '../dev/market/server';
import { chromiumPath } from '../e2e/chromium';
import { buildHarness, serveHarness, type HarnessPage } from '../e2e/harnessPage';
import { builtApp, chatSignedIn, phonePage, tasks, watchTasks } from './appBench';

/**
 * Comes before the server starts, since it may have to build the folder that the server hands out.
 */
const dist = builtApp();
const RUNS = Number(process.env.QUARLO_BENCH_RUNS ?? 3);
const MESSAGES = 200;
/** The id of the driver chat's newest message. */
let lastSaid = 0;
const CPU_SLOWDOWN = Number(process.env.QUARLO_BENCH_CPU ?? 4);

const ANSWER = [
  'Here are a few ideas for **tonight**:',
  '',
  '- *Koobideh kabab* with saffron rice, about £12',
  '- A `Shirazi salad` on the side',
  '- Mast-o-khiar, cool and fresh',
  '',
  'The menu is at [their site](https://menu.example/shirazi). Shall I build the basket?',
].join('\n');

/**
 * Serves as the whole reply for one conversation, and its `conversation` part as the only row of
 * the list. Even indexes are questions, numbered from 1: index 0 is question 1 and index 198 is
 * question 100. The 100 answers share one text.
 */
const STORED = {
  conversation: { id: 'bench-200', title: 'Dinner ideas', created_at: '2026-12-01T18:00:00Z' },
  messages: Array.from({ length: MESSAGES }, (_, i) =>
    i % 2 === 0
      ? { role: 'user', content: `Question ${i / 2 + 1}: something warm for dinner near Soho, not too spicy?` }
      : { role: 'assistant', content: ANSWER },
  ),
};

/**
 * Times are in milliseconds. For a scroll, `drawn` holds how long the scrolling took.
 */
interface Figures {
  drawn: number;
  longTasks: number;
  longest: number;
  blocking: number;
  elements: number;
  messagesInDocument: number;
}

/**
 * The watcher starts only after sign-in and with the history open, so neither counts. Both times
 * are read from the page's own clock, as Node's has another starting point.
 */
async function run(page: Page): Promise<{ open: Figures; scroll: Figures }> {
  await chatSignedIn(page);
  await page.locator('[data-key="chat-history"]').click();
  const row = page.locator('[data-key^="conversation-"]').first();
  await row.waitFor();
  await page.evaluate(watchTasks);
  const started = await page.evaluate(() => performance.now());
  await row.click();
  await page.locator('[data-key="answer"]').last().waitFor();
  const drawn = (await page.evaluate(() => performance.now())) - started;
  // Gives late tasks time to be reported. `drawn` is already taken, so the pause does not lengthen
  // it. Reading the tasks also empties the list, so the scroll starts from none.
  await page.waitForTimeout(1500);
  const open = figures(await tasks(page), drawn, await counts(page));

  return { open, scroll: await scrollThrough(page, '[data-key="chat-messages"]') };
}

/** Wheels the list up to its first message, then down to its newest, with the figures meanwhile. */
async function scrollThrough(page: Page, list: string): Promise<Figures> {
  // over the middle of the shown part of the list's scroller
  const at = await page.evaluate((list) => {
    // The element that scrolls may be the list or one around it, so this climbs to the nearest one
    // whose style scrolls, or ends at the body. The wheel only works on what lies under the mouse.
    let e = document.querySelector(list) as HTMLElement | null;
    while (e && e !== document.body && !['auto', 'scroll'].includes(getComputedStyle(e).overflowY)) e = e.parentElement;
    const r = (e ?? document.body).getBoundingClientRect();
    // Cut to the window, since a scroller can reach past it: one from -100 to 2,000 px in a window
    // of 844 px gives y = 422.
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    return { x: r.left + r.width / 2, y: (top + bottom) / 2 };
  }, list);
  await page.mouse.move(at.x, at.y);
  const scrollStart = await page.evaluate(() => performance.now());
  // Up first, as a chat opens at its newest message. Each way has at most 400 steps of 240 px,
  // 96,000 px in all; a longer list would end the loop short of its goal without an error.
  for (const direction of [-1, 1]) {
    for (let step = 0; step < 400; step++) {
      await page.mouse.wheel(0, direction * 240);
      // Waiting for a frame after each turn of the wheel keeps the turns from piling up unseen.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      // Looks at the indexes now in the document: going up it wants 0, going down 199. With no
      // items, `Math.min` gives Infinity and `Math.max` -Infinity, so neither counts as reached.
      const reached = await page.evaluate(
        ([d, list, last]) => {
          const items = document.querySelector(list)?.querySelectorAll('[data-index]') ?? [];
          const indexes = [...items].map((i) => Number(i.getAttribute('data-index')));
          return d < 0 ? Math.min(...indexes) === 0 : Math.max(...indexes) === last;
        },
        [direction, list, MESSAGES - 1] as const,
      );
      // A list that keeps all its messages in the document meets the test at once, so at least six
      // steps are made each way.
      if (reached && step > 4) break;
    }
  }
  const scrolled = (await page.evaluate(() => performance.now())) - scrollStart;
  await page.waitForTimeout(1000);
  return figures(await tasks(page), scrolled, await counts(page));
}

/** The driver's chat of an order with 200 messages, on the chat screens' test page. */
async function driverRun(page: Page, lab: HarnessPage): Promise<{ open: Figures; scroll: Figures }> {
  // The route must be served before `goto`. The watcher goes in as an init script, so it runs
  // before the page's own scripts and catches the tasks of loading, which the AI chat's figures
  // leave out.
  await serveHarness(page as unknown as Parameters<typeof serveHarness>[0], '/chats-lab', lab);
  await page.addInitScript(watchTasks);
  await page.goto('/chats-lab?view=driver&signed=1');
  await page.locator(`[data-key="chat-message-${lastSaid}"]`).waitFor({ timeout: 60_000 });
  // from the start of the page's load
  const drawn = await page.evaluate(() => performance.now());
  await page.waitForTimeout(1500);
  const open = figures(await tasks(page), drawn, await counts(page));
  return { open, scroll: await scrollThrough(page, '[data-key="chat-list"]') };
}

/**
 * The selectors cover both chats: questions and answers in one, `chat-message-` keys in the other.
 */
const counts = (page: Page) =>
  page.evaluate(() => ({
    elements: document.querySelectorAll('*').length,
    messages: document.querySelectorAll('[data-key="question"], [data-key="answer"], [data-key^="chat-message-"]')
      .length,
  }));

/**
 * Blocking time is the part of each task beyond 50 ms. Tasks of 70, 40 and 120 ms give two long
 * tasks, a longest of 120 and a blocking time of 20 + 70 = 90. The leading 0 in `Math.max` covers
 * a page without tasks.
 */
function figures(durations: number[], drawn: number, c: { elements: number; messages: number }): Figures {
  return {
    drawn,
    longTasks: durations.filter((d) => d > 50).length,
    longest: Math.max(0, ...durations),
    blocking: durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    elements: c.elements,
    messagesInDocument: c.messages,
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Each figure gets its own median, so one printed line can mix numbers from different runs.
 */
function print(name: string, all: Figures[]): void {
  const m = (pick: (f: Figures) => number) => Math.round(median(all.map(pick)));
  console.log(
    `${name.padEnd(30)} ${m((f) => f.drawn)} ms, ${m((f) => f.longTasks)} long tasks over 50 ms ` +
      `(longest ${m((f) => f.longest)} ms, blocking ${m((f) => f.blocking)} ms), ` +
      `${m((f) => f.elements)} elements, ${m((f) => f.messagesInDocument)} of ${MESSAGES} messages in the document`,
  );
}

const server = await startMarketServer({ staticDir: dist });
// `times` is set far above the number of runs, so the scripted replies do not run out.
server.script('GET', '/api/market/conversations', {
  body: { conversations: [STORED.conversation] },
  times: 1000,
});
server.script('GET', `/api/market/conversations/${STORED.conversation.id}`, { body: STORED, times: 1000 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  console.log(`${CPU_SLOWDOWN}× CPU slow-down, 390 × 844 px, ${MESSAGES} stored messages; medians of ${RUNS} runs`);
  // Posted one at a time, each awaited, so the messages keep their order and `lastSaid` ends as
  // the id of message 200, which `driverRun` waits for.
  for (let i = 1; i <= MESSAGES; i++) {
    const said = await fetch(`${server.url}/test/chats/say`, {
      method: 'POST',
      body: JSON.stringify({ key: 'order:o-1', body: `Message ${i}: I am on my way, about ${i % 9} minutes away.` }),
    });
    lastSaid = ((await said.json()) as { id: number }).id;
  }
  const lab = await buildHarness('e2e/chats/harness.tsx');
  const results: { open: Figures; scroll: Figures }[] = [];
  const driver: { open: Figures; scroll: Figures }[] = [];
  // Each measurement gets a fresh context, closed before the next one opens, so no stored sign-in
  // carries over and the two pages do not compete for the processor. The slow-down is set before
  // the page loads anything.
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await phonePage(browser, server.url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    results.push(await run(page));
    await context.close();

    const { context: labContext, page: labPage, cdp: labCdp } = await phonePage(browser, server.url);
    await labCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    driver.push(await driverRun(labPage, lab));
    await labContext.close();
  }
  console.log('AI chat, a stored conversation:');
  print(
    'open the conversation',
    results.map((r) => r.open),
  );
  print(
    'scroll to the first and back',
    results.map((r) => r.scroll),
  );
  console.log('driver chat of an order:');
  print(
    'open the chat',
    driver.map((r) => r.open),
  );
  print(
    'scroll to the first and back',
    driver.map((r) => r.scroll),
  );
} finally {
  // Runs after a failure too; otherwise the browser and the server could keep the process alive.
  await browser.close();
  await server.close();
}
