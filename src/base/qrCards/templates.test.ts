/*
 * Pins down what the card templates produce: their order and lookup, the colours and types each
 * derives from a brand colour, and the shapes they draw. Looks come from a builder made for a
 * format, a brand colour and a template id. The drawing tests pass such a builder to a template's
 * three drawing methods and read the operations collected in it. Expected values are exact, so a
 * changed mix, threshold or order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, luminance, mixHex } from '../../shared_ui/theme/colour';
import { qrFormat } from './formats';
import { layout } from './layout';
import { qrTemplate, qrTemplates } from './templates';
import { builderFor, cardDesign, cardInput } from './testing/cards';
import { cardTypes } from './types';

/**
 * Finds a type's key by object identity, so the tables can show names; a copy of a type would give
 * undefined and fail.
 */
const typeName = (type: unknown) => Object.entries(cardTypes).find(([, t]) => t === type)?.[0];

describe('templates', () => {
  it('are searched in order by id; an unknown id gives none and the layout falls back to Clean', () => {
    expect(qrTemplates.map((t) => t.id)).toEqual([
      'clean',
      'mono',
      'bold',
      'fresh',
      'elegant',
      'night',
      'bistro',
      'street',
      'cafe',
      'ai',
    ]);
    expect(qrTemplate('street')?.name).toBe('Street food');
    expect(qrTemplate('neon')).toBeNull();
    // The lookup gives null for an unknown id, while the layout goes on with Clean and records
    // 'clean' in the document, not the id asked for.
    const doc = layout(cardInput(), cardDesign('poster_a4', { template: 'neon' }), qrFormat('poster_a4')!);
    expect(doc.template).toBe('clean');
    expect(qrTemplate('cafe')!.toJson()).toEqual({
      id: 'cafe',
      name: 'Café',
      about: 'Soft colour, your photos in arched windows, round shapes.',
    });
  });

  it('all ten looks for the brand colour #1F4E79', () => {
    const looks = qrTemplates.map((t) => {
      const l = builderFor('poster_a4', { accent: '#1F4E79', template: t.id }).look;
      return [t.id, l.ground, l.ink, l.soft, l.accent, l.onAccent, l.dark, typeName(l.display), typeName(l.body)];
    });
    // Eight-digit colours end in their alpha: D9 is 217 / 255, or 85 %. Elegant shows its plain
    // gold because #1F4E79 has a luminance of about 0.07, so it takes the same branch as a
    // near-black brand.
    expect(looks).toEqual([
      ['clean', '#FFFFFF', '#14171C', '#5C6470', '#1F4E79', '#FFFFFF', false, 'plainHeavy', 'plain'],
      ['mono', '#FFFFFF', '#111111', '#6B6F76', '#111111', '#FFFFFF', false, 'grotesk', 'plain'],
      ['bold', '#1F4E79', '#FFFFFF', '#C7D3DE', '#111111', '#FFFFFF', true, 'condensed', 'grotesk'],
      ['fresh', '#1F4E79', '#FFFFFF', '#FFFFFFD9', '#FFFFFF', '#1F4E79', true, 'nunito', 'nunito'],
      ['elegant', '#151A20', '#F3ECE0', '#A5A39D', '#C9A96E', '#141518', true, 'garamond', 'jost'],
      ['night', '#0E0F13', '#FFFFFF', '#FFFFFFB3', '#7693AD', '#0E0F13', true, 'condensed', 'grotesk'],
      ['bistro', '#FBF5EC', '#14334F', '#6F5E52', '#1F4E79', '#FFFFFF', false, 'dmSerif', 'workSans'],
      ['street', '#1F4E79', '#FFFFFF', '#FFFFFFCC', '#111111', '#FFFFFF', true, 'condensed', 'grotesk'],
      ['cafe', '#DBE3EA', '#1D374F', '#566B7E', '#1F4E79', '#FFFFFF', false, 'fraunces', 'nunito'],
      ['ai', '#FBF8F3', '#1A3147', '#5C6470', '#1F4E79', '#FFFFFF', false, 'fraunces', 'plain'],
    ]);
  });

  it('Clean deepens a white brand colour until it reads on white', () => {
    // White on white has a contrast of 1, so the accent has to be darkened; #686868 reaches about
    // 5.6.
    const accent = builderFor('poster_a4', { accent: '#FFFFFF' }).look.accent;
    expect(accent).toBe('#686868');
    expect(contrastRatio(accent, '#FFFFFF')).toBeGreaterThanOrEqual(4.6);
  });

  it('Bold deepens a light brand colour to a contrast of 3, and its accent is white when the text is dark', () => {
    const brand = '#F4E9B0';
    expect(luminance(brand)).toBeGreaterThan(0.6);
    const look = builderFor('poster_a4', { accent: brand, template: 'bold' }).look;
    expect(look.ground).not.toBe(brand);
    expect(contrastRatio(look.ground, '#FFFFFF')).toBeGreaterThanOrEqual(3);
    // With dark ink the accent turns white; the blue brand in the table above gives the opposite
    // pair, white ink and a #111111 accent.
    expect([look.ink, look.accent, look.onAccent, look.dark]).toEqual(['#111111', '#FFFFFF', '#111111', false]);
  });

  it('Elegant starts its gold from #C9A96E for a near-black brand, else from the brand, lifted to 6', () => {
    expect(builderFor('poster_a4', { accent: '#0B0B0C', template: 'elegant' }).look.accent).toBe('#C9A96E');
    const red = builderFor('poster_a4', { accent: '#C0392B', template: 'elegant' }).look;
    expect(luminance('#C0392B')).toBeGreaterThanOrEqual(0.08);
    let gold = mixHex('#C0392B', '#C9A96E', 0.55);
    // Makes sure the mix starts below 6, so the loop that follows runs at least once and the
    // lifting is really tested.
    expect(contrastRatio(gold, red.ground)).toBeLessThan(6);
    // Repeats the lift step by step instead of in one mix, since the contrast is tested after each
    // 15 % and the first colour to reach 6 is the one expected.
    while (contrastRatio(gold, red.ground) < 6) gold = mixHex(gold, '#F3ECE0', 0.15);
    expect(red.accent).toBe(gold);
  });

  it('Night lifts a dark brand colour towards white, 15 % a step, until it stands out from #0E0F13 by 5', () => {
    const steps = ['#1F4E79'];
    for (let i = 0; i < 12; i++) steps.push(mixHex(steps[i], '#FFFFFF', 0.15));
    const glow = builderFor('poster_a4', { accent: '#1F4E79', template: 'night' }).look.accent;
    // The third mix, #7693AD, is the first to pass: the second reaches about 4.6 and the third
    // about 6.0. Were no step to reach 5, `find` would give undefined and the test would fail.
    expect(glow).toBe(steps.find((c) => contrastRatio(c, '#0E0F13') >= 5));
    expect(steps.indexOf(glow)).toBeGreaterThan(1);
  });

  it('Bistro without a valid brand colour uses #8E2A2A', () => {
    // Neither '' nor 'red' is a hex colour, so the fallback is used. The ink follows from it at 65
    // % of each channel: 142 × 0.65 = 92 (5C) and 42 × 0.65 = 27 (1B).
    const look = builderFor('poster_a4', { accent: '', colour: 'red', template: 'bistro' }).look;
    expect([look.accent, look.ink]).toEqual(['#8E2A2A', '#5C1B1B']);
  });

  it('ticket and name details', () => {
    const rows = qrTemplates.map((t) => {
      const look = builderFor('poster_a4', { accent: '#1F4E79', template: t.id }).look;
      return [
        t.id,
        t.ticketRadius,
        t.ticketInk(look),
        t.groundStroke(look),
        t.groundShadow,
        typeName(t.kickerType(look)),
        t.nameRotation,
      ];
    });
    // Ticket ink is not simply the accent: Elegant and Night replace their light accents with
    // near-black. A null stroke means the ground gets no outline.
    expect(rows).toEqual([
      ['clean', 0.05, '#1F4E79', '#E2E5EA', '', 'plain', 0],
      ['mono', 0.05, '#111111', '#111111', '', 'plain', 0],
      ['bold', 0.05, '#111111', null, '', 'grotesk', 0],
      ['fresh', 0.1, '#1F4E79', null, '', 'nunito', 0],
      ['elegant', 0.05, '#1B1B1B', null, '', 'jost', 0],
      ['night', 0.05, '#14171C', '#7693AD', '#00000000', 'grotesk', 0],
      ['bistro', 0.05, '#1F4E79', null, '', 'workSans', 0],
      ['street', 0.02, '#111111', null, '', 'grotesk', -2.5],
      ['cafe', 0.09, '#1F4E79', null, '', 'nunito', 0],
      ['ai', 0.05, '#1F4E79', null, '', 'plain', 0],
    ]);
  });
});

describe('decoration, frames and backing', () => {
  const drawn = (
    template: string,
    format: string,
    box: { x: number; y: number; w: number; h: number },
    wide = false,
  ) => {
    // A new builder for each call, so operations from one template cannot leak into the next
    // result.
    const b = builderFor(format, { accent: '#1F4E79', template });
    // One hundredth of the shorter side: 2.1 mm on A4, 1.05 mm on the A6 tent.
    const u = Math.min(b.format.w, b.format.h) / 100;
    // The call order is the drawing order, and tests that read the first operation depend on
    // decoration coming first.
    qrTemplate(template)!.decor(b, box);
    qrTemplate(template)!.frame(b, box, wide, u);
    qrTemplate(template)!.behindWords(b, box, u);
    return b.ops;
  };
  const top = { x: 0, y: 0, w: 210, h: 297 };
  // Starts 5 mm down, so decoration tied to the top edge must stay away.
  const lower = { x: 0, y: 5, w: 210, h: 292 };

  it('Clean draws its accent strip along the top only, and never on the round sticker', () => {
    // The strip runs 3 mm past the left, right and top edges, hence 210 + 6 wide. Its visible part
    // is 1.2 % of the height, 3.56 mm on A4.
    expect(drawn('clean', 'poster_a4', top)).toEqual([
      { t: 'rect', x: -3, y: -3, w: 216, h: 3 + 0.012 * 297, fill: '#1F4E79' },
    ]);
    expect(drawn('clean', 'poster_a4', lower)).toEqual([]);
    expect(drawn('clean', 'sticker_round', { x: 0, y: 0, w: 80, h: 80 })).toEqual([]);
    // Here 1.2 % of 80 mm would be 0.96, so a minimum of 1.2 mm applies.
    expect(drawn('clean', 'sticker_square', { x: 0, y: 0, w: 80, h: 80 })[0]).toMatchObject({ h: 3 + 1.2 });
  });

  it('Bistro and Street draw their top bands only when the box starts at the top', () => {
    expect(drawn('bistro', 'poster_a4', top).map((op) => op.kind)).toEqual(['gingham']);
    expect(drawn('bistro', 'poster_a4', lower)).toEqual([]);
    expect(drawn('street', 'poster_a4', top).map((op) => op.kind)).toEqual(['halftone', 'hazard']);
    // The halftone does not depend on the top edge and stays; the hazard band goes.
    expect(drawn('street', 'poster_a4', lower).map((op) => op.kind)).toEqual(['halftone']);
  });

  it('the textures of the other templates', () => {
    // The stripes start at 55 % of the height, 163.35 mm, and end at 300, which is 3 mm below the
    // card.
    expect(drawn('bold', 'poster_a4', top)).toEqual([
      {
        t: 'pattern',
        kind: 'stripes',
        x: -3,
        y: 0.55 * 297,
        w: 216,
        h: 300 - 0.55 * 297,
        colour: mixHex('#1F4E79', '#000000', 0.14),
        scale: 210 * 0.07,
      },
    ]);
    // When painted for the reader, this gradient becomes one flat colour: `colourOf` takes the
    // stop at index 1 of 2, the darker one.
    expect(drawn('fresh', 'poster_a4', top)[0]).toMatchObject({
      fill: {
        type: 'linear',
        stops: [mixHex('#1F4E79', '#FFFFFF', 0.12), mixHex('#1F4E79', '#000000', 0.18)],
        angle: 180,
      },
    });
    // Very faint in the scan picture: 0.035 times the grain factor 0.5 leaves an alpha of 4 out of
    // 255.
    expect(drawn('elegant', 'poster_a4', top)[0]).toMatchObject({
      kind: 'grain',
      colour: '#FFFFFF',
      scale: 0.6,
      opacity: 0.035,
    });
    expect(drawn('night', 'poster_a4', top)[0]).toMatchObject({ kind: 'dots', colour: '#7693AD', opacity: 0.18 });
    expect(drawn('cafe', 'poster_a4', top)[0]).toMatchObject({ kind: 'dots', colour: '#1F4E79', opacity: 0.12 });
    // Maps all operations rather than reading the first, so it also proves that this template
    // draws a single one.
    expect(drawn('ai', 'poster_a4', top).map((op) => op.fill)).toEqual(['#FFFFFFE0']);
  });

  it('Elegant frames run to the bottom of the box when tall; Minimal has none on the round sticker', () => {
    // On A4 the inset is 3.5 × 2.1 = 7.35 mm. The height is reduced by it once, not twice, so the
    // frame's lower edge falls on the bottom of the box.
    const a = Math.max(3.5 * 2.1, 4);
    const tall = drawn('elegant', 'poster_a4', top).find((op) => op.t === 'rect')!;
    expect(tall).toMatchObject({ x: a, y: a, w: 210 - 2 * a, h: 297 - a, fill: '#00000000', stroke: '#C9A96E' });
    const wide = drawn('elegant', 'tent_a6', { x: 0, y: 0, w: 148, h: 105 }, true).find((op) => op.t === 'rect')!;
    // Here 3.5 × 1.05 = 3.675 is below the minimum of 4, so the wide frame is 105 - 8 = 97 mm
    // high, inset at top and bottom alike.
    const aw = Math.max(3.5 * 1.05, 4);
    expect(wide.h).toBeCloseTo(105 - 2 * aw, 12);
    expect(drawn('mono', 'sticker_round', { x: 0, y: 0, w: 80, h: 80 })).toEqual([]);
    // The fill has zero alpha, for which `colourOf` gives no colour, so the stroke alone is
    // painted.
    expect(drawn('mono', 'sticker_square', { x: 0, y: 0, w: 80, h: 80 })).toEqual([
      { t: 'rect', x: 4, y: 4, w: 72, h: 72, fill: '#00000000', stroke: '#111111', sw: 0.25 },
    ]);
  });
});
