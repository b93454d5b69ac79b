// Replacing the top page with another: the top page closes, and once the navigator has let it go
// the new page is pushed in its place (a push while the history is still moving back would be lost).

import type { ReactNode } from 'react';
import type { PageNavigator } from '../navigator/PageNavigator';
import { pushCustomerPage } from './CustomerFrame';

export function replaceCustomerPage(
  pages: PageNavigator,
  closeTop: () => void,
  name: string,
  content: (close: () => void) => ReactNode,
): void {
  const below = pages.depth - 1;
  const push = () => void pushCustomerPage(pages, name, content);
  if (below < 0) {
    push();
    return;
  }
  const moved = () => {
    if (pages.depth > below) return;
    pages.removeListener(moved);
    push();
  };
  pages.addListener(moved);
  closeTop();
}
