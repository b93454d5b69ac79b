// @vitest-environment happy-dom
import { useLayoutEffect } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { layOutAhead } from './layOutAhead';

afterEach(() => document.body.replaceChildren());

it('lays each part out in turn in the app look, out of sight and reach, and takes each away again', async () => {
  const look = document.body.appendChild(document.createElement('div'));
  look.className = 'q-theme';
  const seen: string[] = [];
  const shown: string[] = [];
  function Part({ name }: { name: string }) {
    useLayoutEffect(() => {
      seen.push(`${name} in`);
      // Layout effects run once React has put the part into the page, so at this moment the probe
      // is the look's last child and already holds the part's text.
      const probe = look.lastElementChild as HTMLElement;
      shown.push(`${probe.textContent} ${probe.getAttribute('aria-hidden')} ${probe.inert} ${probe.style.visibility}`);
      return () => void seen.push(`${name} out`);
    }, [name]);
    return <p>{name}</p>;
  }
  layOutAhead([<Part key="a" name="title" />, <Part key="b" name="idea" />]);
  // The probe is appended in the call itself, before any frame runs. One child, not two, shows
  // that the second part waits for its turn.
  expect(look.childElementCount).toBe(1);
  await vi.waitFor(() => expect(seen).toEqual(['title in', 'title out', 'idea in', 'idea out']));
  expect(shown).toEqual(['title true true hidden', 'idea true true hidden']);
  // The last probe goes with no further part queued, so the look ends empty.
  await vi.waitFor(() => expect(look.childElementCount).toBe(0));
});
