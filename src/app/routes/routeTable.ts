// The route table: every screen area, each loaded on demand as one chunk with its words. Areas
// hand off to one another only through here.

import { SkeletonLayout } from '../../shared_ui/skeleton/skeletonBlocks';
import { Area } from './Area';
import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { afterHomeTiers, areaWords, preloadFiles } from '../startup/homeFiles';

const chunks = afterHomeTiers(() => import('./areaChunks'));

/** An area whose words of the language shown are asked for beside its chunk (the page lists them). */
function area<R extends AreaRoutes>(
  name: string,
  skeleton: SkeletonLayout,
  load: () => Promise<{ readonly routes: R }>,
) {
  return new Area(name, skeleton, load, (language) => preloadFiles(areaWords(name, language)));
}

export const areas = {
  signIn: area('signIn', SkeletonLayout.settings, () => chunks().then((c) => c.areaChunks.signIn())),
  place: area('place', SkeletonLayout.menu, () => chunks().then((c) => c.areaChunks.place())),
  basket: area('basket', SkeletonLayout.list, () => chunks().then((c) => c.areaChunks.basket())),
  explore: area('explore', SkeletonLayout.cards, () => chunks().then((c) => c.areaChunks.explore())),
  scan: area('scan', SkeletonLayout.grid, () => chunks().then((c) => c.areaChunks.scan())),
  assistant: area('assistant', SkeletonLayout.chat, () => chunks().then((c) => c.areaChunks.assistant())),
  talk: area('talk', SkeletonLayout.settings, () => chunks().then((c) => c.areaChunks.talk())),
  orders: area('orders', SkeletonLayout.orders, () => chunks().then((c) => c.areaChunks.orders())),
  account: area('account', SkeletonLayout.settings, () => chunks().then((c) => c.areaChunks.account())),
  checkout: area('checkout', SkeletonLayout.list, () => chunks().then((c) => c.areaChunks.checkout())),
  connectors: area('connectors', SkeletonLayout.list, () => chunks().then((c) => c.areaChunks.connectors())),
  support: area('support', SkeletonLayout.list, () => chunks().then((c) => c.areaChunks.support())),
  releases: area('releases', SkeletonLayout.list, () => chunks().then((c) => c.areaChunks.releases())),
  bookings: area('bookings', SkeletonLayout.list, () => chunks().then((c) => c.areaChunks.bookings())),
};
