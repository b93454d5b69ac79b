// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { OrderKindPill } from './orderKindPill';
import { OrderKindPillView } from './OrderKindPillView';

// The Persian label differs from the pill's own "Collection", so the lookup by
// `order-kind-Collection` succeeds only while the key is built from the pill and not from the text
// shown.
it('keys the pill by its English label whatever text it shows, and draws the neutral design pill', () => {
  const { container } = render(<OrderKindPillView pill={OrderKindPill.collection} label="بیرون‌بر" />);
  const pill = container.querySelector('[data-key="order-kind-Collection"]')!;
  expect(pill.textContent).toBe('بیرون‌بر');
  expect(pill.querySelector('svg')!.getAttribute('width')).toBe('16');
  expect(pill.querySelector('[data-tone="neutral"]')).not.toBeNull();
});
