/*
 * Checks a customer's photo from the raw bytes to the version ready to send: which bytes are
 * accepted, how sign-in, cancelling and refusal end a pick, and how a photo is resized and encoded
 * again. A fake picker hands out queued results in order and records what it was asked for, while
 * a real snack host shows which message, if any, the customer would see.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { lookupAppWords } from '../../l10n/lookup';
import { FakeFilePicker } from '../../platform/filePicker';
import { SnackHost } from '../frame/FrameServices';
import { fitWithin } from '../../platform/photoEncoder';
import { isJpegOrPng, photoProblem, pickCustomerPhoto, PHOTO_LIMIT_BYTES } from './pickCustomerPhoto';
import { pickSendablePhoto } from './pickSendablePhoto';
import { customerPack, type CustomerWords } from './words';

let words: CustomerWords;
beforeAll(async () => {
  await customerPack.load('en');
  words = customerPack.words(lookupAppWords('en'));
});

/**
 * Only the two leading bytes matter to the JPEG check, so zeros can fill the rest and the length
 * is free to probe the limits.
 */
const jpeg = (length: number) => Uint8Array.from({ length }, (_, i) => (i === 0 ? 0xff : i === 1 ? 0xd8 : 0));

describe('photos that may be sent', () => {
  // Four and five bytes straddle the minimum length; the GIF is long enough, so it fails on its
  // signature alone.
  it.each([
    ['4 bytes of a JPEG start', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0), false],
    ['5 bytes of a JPEG start', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0), true],
    ['a PNG', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a), true],
    ['a GIF', new TextEncoder().encode('GIF89a....'), false],
  ])('%s', (_name, bytes, ok) => {
    expect(isJpegOrPng(bytes)).toBe(ok);
  });

  it('refuses another kind, and a JPEG one byte over 3,000,000', () => {
    expect(photoProblem(new TextEncoder().encode('GIF89a....'), words)).toBe('Please choose a JPEG or PNG photo.');
    // The limit is inclusive: exactly 3,000,000 bytes pass and 3,000,001 are refused.
    expect(photoProblem(jpeg(PHOTO_LIMIT_BYTES), words)).toBeUndefined();
    expect(photoProblem(jpeg(PHOTO_LIMIT_BYTES + 1), words)).toBe(
      'That photo is too big. Please choose a smaller one.',
    );
  });
});

describe('picking', () => {
  const gate = (signedIn: boolean) => async () => signedIn;

  it('a guest who does not sign in is never shown the chooser', async () => {
    const picker = new FakeFilePicker();
    expect(await pickCustomerPhoto(gate(false), words, null, picker)).toBeUndefined();
    expect(picker.asked).toEqual([]);
  });

  it('gives the picked photo, nothing for a cancelled pick, and a message for a refused one', async () => {
    const picker = new FakeFilePicker();
    const snacks = new SnackHost();
    const photo = jpeg(10);
    // One entry for each of the three picks below, in order; undefined stands for a chooser closed
    // without a file.
    picker.queued.push(photo, undefined, new TextEncoder().encode('GIF89a....'));
    expect(await pickCustomerPhoto(gate(true), words, snacks, picker)).toBe(photo);
    expect(await pickCustomerPhoto(gate(true), words, snacks, picker)).toBeUndefined();
    // Checked before the third pick, whose message would otherwise hide one wrongly shown for the
    // cancelled pick.
    expect(snacks.value).toBeNull();
    expect(await pickCustomerPhoto(gate(true), words, snacks, picker)).toBeUndefined();
    expect(snacks.value?.text).toBe('Please choose a JPEG or PNG photo.');
    expect(picker.asked).toEqual(['image/jpeg,image/png', 'image/jpeg,image/png', 'image/jpeg,image/png']);
  });
});

describe('a photo to send', () => {
  // The long side is brought down to 1280 and the other follows: 4000 × 3000 scales by 0.32 to
  // 1280 × 960. Smaller photos are not enlarged, and a side that would shrink to nothing (1 ×
  // 0.064) stays at 1.
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [1280, 200, 1280, 200],
    [640, 480, 640, 480],
    [20000, 1, 1280, 1],
  ])('%i × %i is drawn at %i × %i', (w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height });
  });

  it('is always drawn again; one that cannot be decoded is refused with the format message', async () => {
    const picker = new FakeFilePicker();
    const snacks = new SnackHost();
    const drawn = Uint8Array.of(0xff, 0xd8, 1);
    const seen: Uint8Array[] = [];
    const encoder = {
      reencode: async (bytes: Uint8Array) => {
        seen.push(bytes);
        // Both queued JPEGs pass the kind and size checks, so the 11-byte one can be refused only
        // through this failure.
        if (bytes.length > 10) throw new Error('cannot decode');
        return drawn;
      },
    };
    picker.queued.push(jpeg(10), jpeg(11));
    // Even a small, acceptable photo comes back as the encoder's output, not as the picked bytes.
    expect(await pickSendablePhoto(async () => true, words, snacks, picker, encoder)).toBe(drawn);
    expect(await pickSendablePhoto(async () => true, words, snacks, picker, encoder)).toBeUndefined();
    expect([seen.length, snacks.value?.text]).toEqual([2, 'Please choose a JPEG or PNG photo.']);
  });
});
