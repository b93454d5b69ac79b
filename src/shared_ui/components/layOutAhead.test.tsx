// @vitest-environment happy-dom
import { useLayoutEffect } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { layOutAhead } from './layOutAhead';

afterEach(() => document.body.replaceChildren());

it('lays the part out in the app look, out of sight and reach, and takes it away again', async () => {
  const look = document.body.appendChild(document.createElement('div'));
  look.className = 'q-theme';
  const seen: string[] = [];
  function Part() {
    useLayoutEffect(() => {
      seen.push('mounted');
      return () => void seen.push('unmounted');
    }, []);
    return <p>Let AI order for you.</p>;
  }
  layOutAhead(<Part />);
  const probe = look.lastElementChild as HTMLElement;
  expect(probe.textContent).toBe('Let AI order for you.');
  expect(probe.getAttribute('aria-hidden')).toBe('true');
  expect(probe.inert).toBe(true);
  expect(probe.style.visibility).toBe('hidden');
  await vi.waitFor(() => expect(look.childElementCount).toBe(0));
  expect(seen).toEqual(['mounted', 'unmounted']);
});
