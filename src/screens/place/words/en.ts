// English texts of this part of the app, one entry per text key; they load with it.

import { t } from '../../../l10n/template';
import { extrasEn } from './extrasEn';
import { pageEn } from './pageEn';
import { atTableEn } from './atTable.en';
import { assistantEn } from './assistantEn';

/**
 * Spread order matters: where two sources share a key, the later one wins, so the entries written
 * here override `pageEn` and `extrasEn`, while `atTableEn` and `assistantEn` override them.
 * Numbers are argument positions counted from 1: `foodPlaceAiAtTable` with '7' and 'Roma' reads
 * "You’re at table 7 · orders go to Roma". The Persian object is typed from this one, so a new key
 * needs its counterpart there.
 */
export const en = {
  ...pageEn,
  ...extrasEn,
  foodLargeItem: t<[string | number]>([1, ' (large)']),
  foodMyRestaurantTitle: 'My restaurant',
  foodOffersSince: t<[string]>(['Yes since ', 1]),
  foodPlaceAiAbout: t<[string]>(['About ', 1, ' only: its menu, allergens and hours']),
  foodPlaceAiAsk: t<[string]>(['Ask ', 1, '’s AI']),
  foodPlaceAiAsk2: t<[string]>(['Ask anything about ', 1]),
  foodPlaceAiAtCounter: t<[string]>(['You’re at the counter · orders go to ', 1]),
  foodPlaceAiAtTable: t<[string, string]>(['You’re at table ', 1, ' · orders go to ', 2]),
  foodPlaceAiHint: t<[string]>(['Ask about ', 1, '’s menu']),
  foodPlaceAiIntro: t<[string]>([
    'Type or tap the microphone. It answers from ',
    1,
    '’s own menu and can put your order together for you to check.',
  ]),
  foodPlaceAiName: t<[string]>([1, '’s AI']),
  foodPlaceCollectionMinutes: t<[number]>(['Collection ', 1, ' min']),
  foodPlaceDeliveryMinutes: t<[number]>(['Delivery ', 1, ' min']),
  foodPlaceInvite: t<[string]>(['This invite is from ', 1, '.']),
  foodRestaurantRemoved: t<[string]>([1, ' removed']),
  ...atTableEn,
  ...assistantEn,
};
