// The configuration getters through which the app reaches its addresses; each is resolved when
// called, so it follows the current region once that is set.

import { builtInIranApi, builtInOperatorSite, builtInWebUrl, ServerRegion } from './ServerRegion';

export function quarloPersianEdition(): boolean {
  const current = ServerRegion.current;
  return current === null || current.name === 'ir';
}

export function quarloApi(): string {
  return ServerRegion.current?.apiBase ?? builtInIranApi();
}

export function operatorSiteUrl(): string {
  return ServerRegion.current?.webUrl() ?? builtInOperatorSite();
}

export function quarloWebUrl(label = ''): string {
  return ServerRegion.current?.webUrl(label) ?? builtInWebUrl(label);
}

/** The customer web site. */
export function quarloFoodUrl(): string {
  return quarloWebUrl('food');
}

/** The business web site. */
export function quarloBusinessUrl(): string {
  return quarloWebUrl('business');
}

/** The marketplace's own AI connector. */
export function quarloMcpUrl(): string {
  return `${quarloWebUrl('mcp-food')}/mcp`;
}

export function supportEmail(): string {
  return `support@${new URL(operatorSiteUrl()).hostname}`;
}

export type DeviceKind = 'phone' | 'tablet' | 'desktop';

export const thisDevice: DeviceKind = 'phone';
