// The camera-or-library choice in front of the device's picker, and what the photo viewer holds.
import { beforeAll, describe, expect, it } from 'vitest';
import { lookupAppWords } from '../../l10n/lookup';
import { FakeFilePicker, type FilePicker } from '../../platform/filePicker';
import { SnackHost } from '../frame/FrameServices';
import type { SheetHost } from '../location/SheetHost';
import { foodPhotoPicker, type PhotoSource } from './pickFoodPhoto';
import { PhotoViewerState, type PictureUrls } from './PhotoViewerState';
import { customerPack, type CustomerWords } from './words';

let words: CustomerWords;
// The pack is loaded before its words are read, and the tests compare against the English texts,
// so the language here is part of what they expect.
beforeAll(async () => {
  await customerPack.load('en');
  words = customerPack.words(lookupAppWords('en'));
});

const photo = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1);

/** A sheet layer that answers every sheet with `answer`, as the customer's tap would. */
const answering = (answer: PhotoSource | undefined): SheetHost => ({
  mounted: true,
  // The content builder passed to `show` is never called, so no sheet is rendered and no button
  // pressed; the cast is needed because `T` belongs to the caller.
  show: <T>() => Promise.resolve(answer as T | undefined),
  setAside: (work) => work(),
});

describe('the camera-or-library choice', () => {
  // Columns after the name: the sheet's answer, the capture values the device should have
  // received, and whether a photo comes back. `[undefined]` means one pick without a camera
  // request, while `[]` means the device was never asked.
  it.each<[string, PhotoSource | undefined, (string | undefined)[], boolean]>([
    ['"Take a photo" asks for the back camera', 'camera', ['environment'], true],
    ['"Choose from your photos" opens the library', 'gallery', [undefined], true],
    ['closing the sheet picks nothing and says nothing', undefined, [], false],
  ])('%s', async (_, answer, captures, picked) => {
    const device = new FakeFilePicker();
    device.queued.push(photo);
    const snacks = new SnackHost();
    const sheets = answering(answer);
    const got = await foodPhotoPicker(sheets, words, snacks, device).pick('image/jpeg,image/png');
    expect([got !== undefined, device.captures, snacks.value]).toEqual([picked, captures, null]);
  });

  // With no sheet host the source falls back to the library, so the device is asked once without a
  // capture value.
  it('goes straight to the library where no sheet can show, and says so when the picker fails', async () => {
    const device = new FakeFilePicker();
    device.queued.push(photo);
    expect(await foodPhotoPicker(undefined, words, null, device).pick('image/png')).toEqual(photo);
    expect(device.captures).toEqual([undefined]);

    // This rejection stands for a device refusing access: `foodPhotoPicker` catches it, shows the
    // snack and resolves to undefined, so its callers see the same result as for a closed sheet.
    const failing: FilePicker = { pick: () => Promise.reject(new Error('NotAllowedError')) };
    const snacks = new SnackHost();
    expect(await foodPhotoPicker(undefined, words, snacks, failing).pick('image/png')).toBeUndefined();
    expect(snacks.value?.text).toBe(
      'Couldn’t open your photos. Allow Quarlo to use the camera and photos, then try again.',
    );
  });
});

describe('the photo viewer', () => {
  class CountedUrls implements PictureUrls {
    made = 0;
    readonly dropped: string[] = [];
    make(): string {
      // Numbering starts at 1, so the URLs tell which picture was made first and whether one was
      // made twice.
      return `blob:${++this.made}`;
    }
    drop(url: string): void {
      this.dropped.push(url);
    }
  }
  const position = (n: number, count: number) => `${n} of ${count}`;

  it('titles only several photos, follows the page on screen and keeps within the list', () => {
    expect(new PhotoViewerState([photo], 0).title(position)).toBeUndefined();
    const viewer = new PhotoViewerState([photo, photo, photo], 2);
    let told = 0;
    viewer.addListener(() => told++);
    expect(viewer.title(position)).toBe('3 of 3');
    // A fractional position, as scrolling between pages gives, goes to the nearest page: 0.9
    // becomes index 1, titled "2 of 3".
    viewer.show(0.9);
    expect([viewer.title(position), told]).toEqual(['2 of 3', 1]);
    // Index 1 is already on screen, so this call tells nobody; −4 is then held at 0 and does
    // notify, which takes `told` from 1 to 2.
    viewer.show(1);
    viewer.show(-4);
    expect([viewer.at, told]).toEqual([0, 2]);
    // A start index past the end is held at the last photo: 7 with two photos gives 1.
    expect(new PhotoViewerState([photo, photo], 7).at).toBe(1);
  });

  it('makes the pictures on first use and releases them all when it closes', () => {
    const urls = new CountedUrls();
    const viewer = new PhotoViewerState([photo, photo], 0, urls);
    expect(urls.made).toBe(0);
    expect(viewer.pages).toEqual(['blob:1', 'blob:2']);
    // The second read must return the same URLs; making new ones would give blob:3 and blob:4.
    expect(viewer.pages).toEqual(['blob:1', 'blob:2']);
    viewer.dispose();
    expect([urls.made, urls.dropped, viewer.pages]).toEqual([2, ['blob:1', 'blob:2'], []]);

    // A viewer closed before its pages were read has no URLs to release, and closing must not make
    // them just to drop them.
    const unused = new CountedUrls();
    new PhotoViewerState([photo], 0, unused).dispose();
    expect([unused.made, unused.dropped]).toEqual([0, []]);
  });
});
