// The staff side's tenant calls, invitations and the release notes per app.

import { ApiException, type JsonMap } from '../ApiException';
import { apiPath } from '../apiPath';
import type { ControlApi } from '../ControlApi';
import { textForm } from '../../base/json';
import { Billing, BusinessTermsStatus, InviteInfo, myInvitesOf, type MyInvites } from './billing';

/**
 * Tests the class before the status, so a failure that is not an ApiException, or one with another
 * status, gives false and gets rethrown by the callers below.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.status === 404;
}

/**
 * Gaps in the reply are filled rather than refused: without a "status" it reads as 'active', and a
 * "plan" that is not an object becomes undefined. A 404 rejects here, unlike in businessTerms.
 */
export async function billing(api: ControlApi, tenant: string): Promise<Billing> {
  return Billing.fromJson(await api._send('GET', apiPath`/api/t/${tenant}/billing`));
}

/** A tenant whose server has no terms route (404) counts as accepted. */
export async function businessTerms(api: ControlApi, tenant: string): Promise<BusinessTermsStatus> {
  try {
    // The await has to stay inside the try: a promise returned without it would reject past the
    // catch, and a 404 would reach the caller.
    return BusinessTermsStatus.fromJson(await api._send('GET', apiPath`/api/t/${tenant}/terms`));
  } catch (error) {
    // One shared instance serves every such tenant; its accepted flag is true, its version and
    // change undefined.
    if (isNotFound(error)) return BusinessTermsStatus.allAccepted;
    throw error;
  }
}

export function answerCall(api: ControlApi, tenant: string, callId: string): Promise<JsonMap> {
  return api._send('POST', apiPath`/api/t/${tenant}/calls/${callId}/answer`);
}

export function declineCall(api: ControlApi, tenant: string, callId: string): Promise<JsonMap> {
  return api._send('POST', apiPath`/api/t/${tenant}/calls/${callId}/decline`);
}

export async function sectionLink(api: ControlApi, tenant: string): Promise<string> {
  const reply = await api._send('POST', apiPath`/api/t/${tenant}/section-link`);
  return textForm(reply.url);
}

/** Unsigned; none when no invitation has that token (404). */
export async function inviteInfo(api: ControlApi, token: string): Promise<InviteInfo | undefined> {
  try {
    // The token travels in the body, not in the path.
    return new InviteInfo(await api._send('POST', '/api/invites/info', { body: { token }, signedIn: false }));
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
}

/** The joined tenant's id. */
export async function acceptInvite(api: ControlApi, token: string): Promise<string> {
  // There is no 404 case here as in inviteInfo: an unknown token rejects, and the caller has to
  // handle it.
  const reply = await api._send('POST', '/api/invites/accept', { body: { token } });
  return textForm(reply.tenant);
}

export async function myInvites(api: ControlApi): Promise<MyInvites> {
  return myInvitesOf(await api._send('GET', '/api/me/invites'));
}

export function releaseNotes(api: ControlApi, app: string): Promise<JsonMap> {
  return api._send('GET', apiPath`/api/releases/${app}`);
}

/**
 * Both fields are unknown because nothing here reads them; they go to the server as the caller
 * holds them.
 */
export interface SeenRelease {
  readonly id: unknown;
  readonly revision: unknown;
}

export async function markReleasesSeen(api: ControlApi, app: string, releases: readonly SeenRelease[]): Promise<void> {
  // Copies just the two fields, so whatever else a caller's object carries is not sent. An empty
  // list still makes the request.
  const body = { releases: releases.map((r) => ({ id: r.id, revision: r.revision })) };
  await api._send('POST', apiPath`/api/releases/${app}/seen`, { body });
}
