/*
 * Checks which scene a zoom level gets and that tiles are repeatable, by searching the encoded
 * bytes for tag text.
 */
import { describe, expect, it } from 'vitest';
import { standInTile } from './maps';

/**
 * Latin-1 maps each byte to one character, so ASCII tags stay searchable among binary data.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('the stand-in tiles', () => {
  it('draw the overview far out and a town close in, the same tile every time', () => {
    expect(text(standInTile(3, 1, 2))).toContain('Stand-in Road');
    const town = standInTile(14, 10_500, 6_400);
    expect(text(town)).toContain('street');
    expect(text(town)).not.toContain('Stand-in Road');
    expect(standInTile(14, 10_500, 6_400)).toEqual(town);
    expect(standInTile(14, 10_501, 6_400)).not.toEqual(town);
  });
});
