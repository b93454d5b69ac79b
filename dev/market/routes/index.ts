// Every endpoint family of the stand-in server; one line per family file.
import { accountCareRoutes } from './accountCare';
import { assistantRoutes } from './assistant';
import { basketRoutes } from './baskets';
import { bookingFoodRoutes } from './bookingFood';
import { bookingRoutes } from './bookings';
import { browseRoutes } from './browse';
import { checkoutLinkRoutes } from './checkoutLinks';
import { claimRoutes } from './claims';
import { orderContactRoutes } from './orderContact';
import { codeRoutes } from './codes';
import { connectorGrantRoutes } from './connectorGrants';
import { emailFlowRoutes } from './emailFlows';
import { aftercareRoutes } from './aftercare';
import { arrivalRoutes } from './arrivals';
import { coreRoutes } from './core';
import { customerRoutes } from './customer';
import { customerDataRoutes } from './customerData';
import { deliveryProofRoutes } from './deliveryProof';
import { driverRoutes } from './driver';
import { growthRoutes } from './growth';
import { identityRoutes } from './identity';
import { locationCheckRoutes } from './locationCheck';
import { lookupRoutes } from './lookups';
import { mapRoutes } from './maps';
import { orderRoutes } from './orders';
import { orderControlRoutes } from './orderControl';
import { payPageRoutes } from './payPage';
import { cancellationRoutes } from './cancellations';
import { orderChangeRoutes } from './orderChanges';
import { outsideReviewRoutes } from './outsideReviews';
import { releaseRoutes } from './releases';
import { oauthRoutes } from './oauth';
import { offerRoutes } from './offers';
import { passkeyRoutes } from './passkeys';
import { pushRoutes } from './push';
import { sessionRoutes } from './session';
import { socialRoutes } from './social';
import { speechRoutes } from './speech';
import { chatsRoutes } from './chats';
import { callRoutes } from './calls';
import { tableRoutes } from './tables';
import type { Route } from './types';

export type { Route, RouteContext } from './types';

export const routes: Route[] = [
  ...coreRoutes,
  ...callRoutes,
  // before the identity family's simpler release-note routes
  ...releaseRoutes,
  // before identity: its oauth completion checks the codes the stand-in provider issued
  ...oauthRoutes,
  ...passkeyRoutes,
  ...codeRoutes,
  // before identity: its device registration keeps what was sent
  ...pushRoutes,
  // before identity: the e-mail code and sign-in link it sends are checked
  ...emailFlowRoutes,
  ...identityRoutes,
  ...accountCareRoutes,
  ...mapRoutes,
  ...browseRoutes,
  // before the orders family: it checks a delivery pin first
  ...locationCheckRoutes,
  ...orderRoutes,
  ...orderControlRoutes,
  ...payPageRoutes,
  ...cancellationRoutes,
  ...orderChangeRoutes,
  ...checkoutLinkRoutes,
  ...deliveryProofRoutes,
  ...claimRoutes,
  ...orderContactRoutes,
  ...basketRoutes,
  ...bookingRoutes,
  ...bookingFoodRoutes,
  ...customerRoutes,
  ...connectorGrantRoutes,
  ...tableRoutes,
  ...lookupRoutes,
  ...sessionRoutes,
  ...customerDataRoutes,
  ...arrivalRoutes,
  ...aftercareRoutes,
  ...offerRoutes,
  ...socialRoutes,
  ...outsideReviewRoutes,
  ...driverRoutes,
  ...assistantRoutes,
  ...speechRoutes,
  ...growthRoutes,
  ...chatsRoutes,
];
