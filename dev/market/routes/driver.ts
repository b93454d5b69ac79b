// The driver's duty, position batches and hand-over proofs, per business. Every business starts
// off duty with two open jobs; putting it on duty makes it take positions, which are kept in the
// order they came. Proofs are kept once per id, however often they are sent.

import { bodyOf, failure, json, signed, type Route } from './types';

interface Duty {
  on: boolean;
  until: string | null;
  jobs: number;
  /** Every point taken, in arrival order. */
  points: unknown[];
  /** Kept proofs by id. */
  proofs: Map<string, { app: unknown; order: unknown; photo: string }>;
}

const duties = new Map<string, Duty>();

function dutyOf(tenant: string): Duty {
  let duty = duties.get(tenant);
  if (!duty) {
    duty = { on: false, until: null, jobs: 2, points: [], proofs: new Map() };
    duties.set(tenant, duty);
  }
  return duty;
}

/** What the stand-in holds for a business, for tests to read back or set up. */
export const driverStandIn = {
  duty: dutyOf,
  forget(tenant: string): void {
    duties.delete(tenant);
  },
};

const dutyReply = (d: Duty) => json({ on: d.on, until: d.until, jobs: d.jobs });

export const driverRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/t/:tenant/driver/duty',
    handle: signed(({ params }) => dutyReply(dutyOf(params.tenant!))),
  },
  {
    method: 'PUT',
    path: '/api/t/:tenant/driver/duty',
    handle: signed(({ params, request }) => {
      const duty = dutyOf(params.tenant!);
      duty.on = bodyOf(request).on === true;
      if (!duty.on) duty.until = null;
      return dutyReply(duty);
    }),
  },
  {
    method: 'POST',
    path: '/api/t/:tenant/driver/positions',
    handle: signed(({ params, request }) => {
      const duty = dutyOf(params.tenant!);
      if (!duty.on) return failure(409, 'off_duty', 'You’re not on duty.');
      const points = bodyOf(request).points;
      if (!Array.isArray(points)) return failure(400, 'invalid_points', 'No positions were sent.');
      duty.points.push(...points);
      return json({ mode: duty.jobs > 0 ? 'job' : 'idle' });
    }),
  },
  {
    method: 'POST',
    path: '/api/t/:tenant/driver/proof',
    handle: signed(({ params, request }) => {
      const body = bodyOf(request);
      if (body.kind !== 'evidence' || typeof body.photo !== 'string' || typeof body.id !== 'string') {
        return failure(400, 'invalid_proof', 'That photo could not be read.');
      }
      const proofs = dutyOf(params.tenant!).proofs;
      const again = proofs.has(body.id);
      if (!again) proofs.set(body.id, { app: body.app, order: body.order, photo: body.photo });
      return json({ ok: true, duplicate: again });
    }),
  },
];
