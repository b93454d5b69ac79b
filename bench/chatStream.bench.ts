// A long answer streamed into the built app's AI chat tab in Chromium at 4× CPU slow-down and
// 390 px: 20,000 characters of Markdown in 12-character pieces, and a question of 100,000
// characters answered in the same pieces. For each, from "send" to the answer's first words, and
// from there to the whole answer on screen: the time, the long tasks over 50 ms meanwhile, the
// longest and their blocking time.
// `QUARLO_BENCH_DIST` names another build, `QUARLO_BENCH_CPU` another slow-down.
// Figures only; nothing here fails on a number.
import { chromium, type Page } from 'playwright-core';
import { startMarketServer, type MarketServer } from '../dev/market/server';
import { chromiumPath } from '../e2e/chromium';
import { builtApp, chatSignedIn, phonePage, tasks, watchTasks } from './appBench';

const dist = builtApp();
const RUNS = Number(process.env.QUARLO_BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = Number(process.env.QUARLO_BENCH_CPU ?? 4);
const PIECE = 12;

const FIRST_WORDS = 'Here are a few ideas';
const PARAGRAPH = [
  `${FIRST_WORDS} for **tonight**, all of them near you and open late:`,
  '',
  '- *Koobideh kabab* with saffron rice, about £12',
  '- A `Shirazi salad` on the side, fresh and sharp',
  '- Mast-o-khiar, cool yoghurt with cucumber and mint',
  '',
  'The menu is at [their site](https://menu.example/shirazi). Shall I build the basket?',
  '',
].join('\n');

/** About `length` characters of Markdown, ending in a mark the page can be waited on for. */
function answerOf(length: number, end: string): string {
  let text = '';
  while (text.length < length - end.length) text += PARAGRAPH;
  return text.slice(0, length - end.length) + end;
}

function pieces(text: string): { event: string; data: string; delayMs: number }[] {
  const out = [];
  for (let i = 0; i < text.length; i += PIECE) {
    out.push({ event: 'text', data: JSON.stringify({ delta: text.slice(i, i + PIECE) }), delayMs: i === 0 ? 200 : 1 });
  }
  return out;
}

interface Figures {
  took: number;
  longTasks: number;
  longest: number;
  blocking: number;
}

const figures = (took: number, durations: number[]): Figures => ({
  took,
  longTasks: durations.filter((d) => d > 50).length,
  longest: Math.max(0, ...durations),
  blocking: durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
});

/**
 * Asks `question`, the server streaming `answer`: the figures from "send" to the answer's first
 * words on screen (the question drawn, the list made for a chat's first one), then from there to
 * the answer's end on screen.
 */
async function ask(
  page: Page,
  server: MarketServer,
  question: string,
  answer: string,
): Promise<{ sent: Figures; streamed: Figures }> {
  server.script('POST', '/api/market/chat', { sse: [...pieces(answer), { event: 'done', data: '{}' }] });
  await page.locator('[data-key="chat-field"]').fill(question);
  await page.evaluate(watchTasks);
  const now = () => page.evaluate(() => performance.now());
  const started = await now();
  await page.locator('[data-key="send"]').click();
  const shown = page.locator('[data-key="answer"]').last();
  await shown.getByText(FIRST_WORDS).first().waitFor({ timeout: 300_000 });
  const first = await now();
  const sent = figures(first - started, await tasks(page));
  await shown.getByText('End of the answer.').waitFor({ timeout: 300_000 });
  await page.locator('[data-key="chat-progress"]').waitFor({ state: 'detached', timeout: 300_000 });
  const took = (await now()) - first;
  await page.waitForTimeout(1000);
  return { sent, streamed: figures(took, await tasks(page)) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function print(name: string, all: { sent: Figures; streamed: Figures }[]): void {
  console.log(`${name}:`);
  for (const part of ['sent', 'streamed'] as const) {
    const m = (pick: (f: Figures) => number) => Math.round(median(all.map((r) => pick(r[part]))));
    console.log(
      `  ${(part === 'sent' ? 'send to its first words' : 'its text streaming to the end').padEnd(32)} ` +
        `${m((f) => f.took)} ms, ${m((f) => f.longTasks)} long tasks over 50 ms ` +
        `(longest ${m((f) => f.longest)} ms, blocking ${m((f) => f.blocking)} ms)`,
    );
  }
}

const server = await startMarketServer({ staticDir: dist });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  console.log(`${CPU_SLOWDOWN}× CPU slow-down, 390 × 844 px, ${PIECE}-character pieces; medians of ${RUNS} runs`);
  const long: { sent: Figures; streamed: Figures }[] = [];
  const bigQuestion: { sent: Figures; streamed: Figures }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await phonePage(browser, server.url);
    await chatSignedIn(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    long.push(await ask(page, server, 'A long answer, please', answerOf(20_000, '\n\nEnd of the answer.')));
    const question = 'What is good here? '.repeat(Math.ceil(100_000 / 19)).slice(0, 100_000);
    bigQuestion.push(await ask(page, server, question, answerOf(2_000, '\n\nEnd of the answer.')));
    await context.close();
  }
  print('an answer of 20,000 characters', long);
  print('a question of 100,000 characters', bigQuestion);
} finally {
  await browser.close();
  await server.close();
}
