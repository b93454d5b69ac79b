// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followPageTitle } from './pageTitle';

const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
const settle = async () => {
  await Promise.resolve();
  await frame();
};

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('followPageTitle', () => {
  it('follows the heading as pages come, change and go', async () => {
    document.body.innerHTML = '<main id="page"><h1>Home</h1></main><div id="rows"><div>row</div></div>';
    stop = followPageTitle('Quarlo', '·');
    expect(document.title).toBe('Home · Quarlo');

    const page = document.createElement('section');
    page.innerHTML = '<h1>Basket</h1>';
    document.body.append(page);
    await settle();
    expect(document.title).toBe('Basket · Quarlo');

    page.querySelector('h1')!.firstChild!.textContent = 'Your basket';
    await settle();
    expect(document.title).toBe('Your basket · Quarlo');

    page.remove();
    await settle();
    expect(document.title).toBe('Home · Quarlo');

    document.querySelector('h1')!.remove();
    await settle();
    expect(document.title).toBe('Quarlo');
  });

  it('does not look at the headings again for changes that hold none (rows moved as a list scrolls)', async () => {
    document.body.innerHTML = '<main><h1>Chat</h1></main><div id="rows"><div id="r">row</div></div>';
    stop = followPageTitle('Quarlo', '·');
    const looks = vi.spyOn(document, 'querySelectorAll');
    const row = document.getElementById('r')!;
    row.style.transform = 'translateY(240px)';
    const next = document.createElement('div');
    next.textContent = 'another row';
    document.getElementById('rows')!.append(next);
    await settle();
    expect(looks.mock.calls.filter(([q]) => q === 'h1')).toEqual([]);
  });
});
