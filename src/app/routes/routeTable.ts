// The route table: every screen area, each loaded on demand as one chunk with its words. Areas
// hand off to one another only through here.

import { SkeletonLayout } from '../../shared_ui/skeleton/skeletonBlocks';
import { Area } from './Area';

const chunks = () => import('./areaChunks');

export const areas = {
  signIn: new Area('signIn', SkeletonLayout.settings, () => chunks().then((c) => c.areaChunks.signIn())),
  place: new Area('place', SkeletonLayout.menu, () => chunks().then((c) => c.areaChunks.place())),
  basket: new Area('basket', SkeletonLayout.list, () => chunks().then((c) => c.areaChunks.basket())),
  explore: new Area('explore', SkeletonLayout.cards, () => chunks().then((c) => c.areaChunks.explore())),
  scan: new Area('scan', SkeletonLayout.grid, () => chunks().then((c) => c.areaChunks.scan())),
  assistant: new Area('assistant', SkeletonLayout.chat, () => chunks().then((c) => c.areaChunks.assistant())),
  talk: new Area('talk', SkeletonLayout.settings, () => chunks().then((c) => c.areaChunks.talk())),
  orders: new Area('orders', SkeletonLayout.orders, () => chunks().then((c) => c.areaChunks.orders())),
  account: new Area('account', SkeletonLayout.settings, () => chunks().then((c) => c.areaChunks.account())),
  checkout: new Area('checkout', SkeletonLayout.list, () => chunks().then((c) => c.areaChunks.checkout())),
  connectors: new Area('connectors', SkeletonLayout.list, () => chunks().then((c) => c.areaChunks.connectors())),
  support: new Area('support', SkeletonLayout.list, () => chunks().then((c) => c.areaChunks.support())),
  releases: new Area('releases', SkeletonLayout.list, () => chunks().then((c) => c.areaChunks.releases())),
  bookings: new Area('bookings', SkeletonLayout.list, () => chunks().then((c) => c.areaChunks.bookings())),
};
