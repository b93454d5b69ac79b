// Picking one file from the device through the browser's file chooser, and a test double.

/** One file picked by the person, or nothing when the chooser was closed without one. */
export interface FilePicker {
  /** `capture` asks for the device's camera on that side where it has one. */
  pick(accept: string, capture?: 'environment' | 'user'): Promise<Uint8Array | undefined>;
}

/** The browser's chooser; call it from a tap (browsers open it only for a person's action). */
export const browserFilePicker: FilePicker = {
  pick(accept, capture) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', capture);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) resolve(undefined);
        else
          file.arrayBuffer().then(
            (b) => resolve(new Uint8Array(b)),
            () => resolve(undefined),
          );
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  },
};

/** Hands out the files a test queues, one per pick; nothing once the queue is empty. */
export class FakeFilePicker implements FilePicker {
  readonly queued: (Uint8Array | undefined)[] = [];
  readonly asked: string[] = [];
  readonly captures: (string | undefined)[] = [];

  pick(accept: string, capture?: 'environment' | 'user'): Promise<Uint8Array | undefined> {
    this.asked.push(accept);
    this.captures.push(capture);
    return Promise.resolve(this.queued.shift());
  }
}
