// Hands a request for a side this app does not serve to that side's web site in the browser.

import { browserOpener, type OutsideOpener } from '../../platform/opener';
import { quarloBusinessUrl, quarloFoodUrl } from '../region/urls';
import type { Audience } from './modes';

export class SiteHandOff {
  constructor(private readonly opener: OutsideOpener = browserOpener) {}

  /** The audience's web site, with the link's path, query and fragment when a link is given. */
  siteOf(audience: Audience, link?: string | URL | null): URL {
    const site = new URL(audience === 'customer' ? quarloFoodUrl() : quarloBusinessUrl());
    if (link === undefined || link === null) return site;
    // app links reach the app as paths of its own origin: read them against the site
    const from = new URL(link, site);
    site.pathname = from.pathname;
    site.search = from.search;
    site.hash = from.hash;
    return site;
  }

  /** Opens the site in the browser, outside the app. */
  async open(audience: Audience, link?: string | URL | null): Promise<void> {
    await this.opener.open(this.siteOf(audience, link));
  }
}
