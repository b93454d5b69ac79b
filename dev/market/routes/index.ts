// Every endpoint family of the stand-in server; one line per family file.
import { browseRoutes } from './browse';
import { coreRoutes } from './core';
import { identityRoutes } from './identity';
import { mapRoutes } from './maps';
import { releaseRoutes } from './releases';
import { oauthRoutes } from './oauth';
import { passkeyRoutes } from './passkeys';
import { sessionRoutes } from './session';
import type { Route } from './types';

export type { Route, RouteContext } from './types';

export const routes: Route[] = [
  ...coreRoutes,
  // before the identity family's simpler release-note routes
  ...releaseRoutes,
  // before identity: its oauth completion checks the codes the stand-in provider issued
  ...oauthRoutes,
  ...passkeyRoutes,
  ...identityRoutes,
  ...mapRoutes,
  ...browseRoutes,
  ...sessionRoutes,
];
