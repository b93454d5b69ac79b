/*
 * Checks which drawing is chosen for a dish, a cuisine and a photo file name. The last test
 * compares whole SVG strings, which works because the same seed and look give the same drawing.
 */
import { describe, expect, it } from 'vitest';
import { livingCatalogue } from './catalogue';
import { cuisineLooks, dishLook, dishPhoto, photoOf, placePhoto } from './photos';

type Json = Record<string, unknown>;

describe('the drawn photos', () => {
  // The two "Mystery" rows have a name no word matches, so the section decides: "Starters" gives
  // salad, while "Mains" is in no table and ends as a plate.
  it.each([
    ['Koobideh kabab', 'Mains', 'kebab'],
    ['چلوکباب کوبیده', 'غذای اصلی', 'kebab'],
    ['قورمه\u200Cسبزی', 'غذای اصلی', 'stew'],
    ['Margherita', 'Pizza', 'pizza'],
    ['Tonkotsu ramen', 'Noodles', 'noodles'],
    ['Prawn tempura roll', 'Sushi', 'sushi'],
    ['سیب\u200Cزمینی سرخ\u200Cکرده', 'پیش\u200Cغذا', 'fries'],
    ['Saffron rice', 'Sides', 'rice'],
    ['دوغ', 'نوشیدنی', 'drink'],
    ['Baklava', 'Desserts', 'dessert'],
    ['Mystery', 'Starters', 'salad'],
    ['Mystery', 'Mains', 'plate'],
  ])('draw %s (%s) as %s', (name, section, look) => {
    expect(dishLook(name, section)).toBe(look);
  });

  it('lay a place’s table by its cuisine, in either language', () => {
    expect([cuisineLooks('Italian / Pizza'), cuisineLooks('ایرانی'), cuisineLooks('فست\u200Cفود')]).toEqual([
      ['pizza', 'pasta'],
      ['kebab', 'drink'],
      ['burger', 'fries'],
    ]);
    // The seed is the same, so the cloth is too, and the difference comes from the dishes alone.
    expect(placePhoto('a', 'Japanese')).not.toBe(placePhoto('a', 'Indian'));
  });

  it('find what a catalogue photo shows from its file name', () => {
    const places = livingCatalogue(Date.UTC(2026, 11, 26, 12));
    const byId = (id: string) => places.find((p) => p.id === id);
    const place = places.find((p) => (p.items as Json[]).some((d) => typeof d.photo === 'string'))!;
    const dish = (place.items as Json[]).find((d) => typeof d.photo === 'string')!;
    // Drops everything up to the last colon, leaving the bare file name that `photoOf` expects.
    const file = String(dish.photo).replace(/^.*:/, '');
    const seed = file.replace(/\.svg$/, '');
    expect(photoOf(file, byId)).toBe(dishPhoto(seed, dishLook(String(dish.name), String(dish.category))));
    expect(photoOf(`place-${String(place.id)}.svg`, byId)).toBe(
      placePhoto(`place-${String(place.id)}`, String(place.cuisine)),
    );
    // No place has the id "nowhere", so the lookup ends at the plain plate.
    expect(photoOf('dish-nowhere-1.svg', byId)).toBe(dishPhoto('dish-nowhere-1', 'plate'));
  });
});
