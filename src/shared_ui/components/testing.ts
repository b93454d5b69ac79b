// For component tests in happy-dom, which lays nothing out: every element measures `width` wide,
// and a resize observer reports that size as soon as it starts observing, as a browser's does
// once the page is laid out.
import { vi } from 'vitest';

/** A resize observer that reports `width` × `height` for each element it starts observing. */
export function observedAt(width: number, height = 40): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        const entry = { target, borderBoxSize: [{ inlineSize: width, blockSize: height }] };
        this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      unobserve() {}
      disconnect() {}
    },
  );
}

/** Every element measures and is observed `width` × `height`. */
export function laidOutAt(width: number, height = 40): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width,
    height,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: width,
    bottom: height,
    toJSON: () => ({}),
  } as DOMRect);
  observedAt(width, height);
}

/** A resize observer whose first reports wait until `lay()` is called. */
export function heldObserver() {
  const held: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private on = true;
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        held.push(() => {
          if (this.on) this.report([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver);
        });
      }
      unobserve() {}
      disconnect() {
        this.on = false;
      }
    },
  );
  return { lay: () => held.splice(0).forEach((report) => report()) };
}
