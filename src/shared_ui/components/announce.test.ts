// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ManualLifecycle } from '../../platform/lifecycle';
import { announce, unsay } from './announce';

/**
 * Undefined while no region exists, an empty string once a text was taken back.
 */
const said = () => document.querySelector('[data-key="announcer"]')?.textContent;

describe('announce', () => {
  it('says the last text once the frame is drawn, and the same text again when it is said again', () => {
    const lifecycle = new ManualLifecycle();
    announce('Places 3', lifecycle);
    announce('Places 1', lifecycle);
    // Nothing is written before the frame. This also needs to be the first test to announce, as
    // the region outlives a test.
    expect(said()).toBeUndefined();
    lifecycle.frame();
    expect(said()).toBe('Places 1');
    const region = document.querySelector('[data-key="announcer"]');
    expect(region?.getAttribute('aria-live')).toBe('polite');

    announce('Places 1', lifecycle);
    lifecycle.frame();
    // The added no-break space makes the content differ, so the repeat is a change to the live
    // region.
    expect(said()).toBe('Places 1\u00a0');
    announce('', lifecycle);
    lifecycle.frame();
    expect(said()).toBe('Places 1\u00a0');
    expect(document.querySelectorAll('[data-key="announcer"]')).toHaveLength(1);
  });

  it('takes a text back, said or still waiting, and leaves any other text', () => {
    const lifecycle = new ManualLifecycle();
    announce('Places 0', lifecycle);
    lifecycle.frame();
    unsay('Places 0', lifecycle);
    // Taking back a text already said waits for the next frame too.
    expect(said()).toBe('Places 0');
    lifecycle.frame();
    expect(said()).toBe('');
    announce('Places 2', lifecycle);
    // Still waiting, so it is dropped at once, and the frame finds nothing to say.
    unsay('Places 2', lifecycle);
    lifecycle.frame();
    expect(said()).toBe('');
    announce('Basket emptied', lifecycle);
    lifecycle.frame();
    // The region holds another text by now, so this leaves it alone.
    unsay('Places 2', lifecycle);
    lifecycle.frame();
    expect(said()).toBe('Basket emptied');
    // a text said again after it was taken back is said
    announce('Places 2', lifecycle);
    lifecycle.frame();
    expect(said()).toBe('Places 2');
  });
});
