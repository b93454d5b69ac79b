// Growth: the events the app reports, install attribution, the customer's analytics consent,
// restaurant and referral codes, reward rules, student offers, place campaigns, the referral page,
// stamp cards and vouchers, the rewards scan and its wallet passes. The consent and the student
// state are kept per server.

import { inCurrency } from '../catalogue';
import { placeById } from '../demo';
import { say } from '../words';
import { bodyOf, failure, json, signed, type Route, type RouteContext } from './types';

/**
 * The handlers read these values while answering, so a changed field shows in the next reply. The
 * code DEMO5 is also written out in several replies below and has to be changed there as well.
 */
export const growthDemo = {
  /** Restaurant codes → the place whose code it is, and the signature its arrival carries. */
  restaurantCodes: new Map([['DEMO2026', { placeId: 'p-demo', site: 'demo-kitchen', s: 'sig-code' }]]),
  /** Friends' referral codes. */
  referralCodes: ['FRIEND1'],
  /** Install referrers the store would vouch for, with the code they carry. */
  verifiedReferrers: new Map([['utm_source=friend&quarlo_at=rt-install', 'FRIEND1']]),
  university: 'University of Westminster',
  studentCode: '424242',
  /** The demo customer's invite link, on the customer web site of a local build. */
  inviteLink: 'https://food.quarlo.ir/open/ref/DEMO5',
  /** Where the Google wallet pass of the demo customer's code is saved. */
  googlePass: 'https://pay.google.com/gp/v/save/demo-pass-DEMO5',
  /** The Tehran place where the demo customer collects stamps and holds a voucher, in rials. */
  tehranStamps: 'p-thr-28',
  /** The currency of the referral programme's amounts, as its texts say. */
  referralCurrency: 'GBP',
};

/**
 * The consent and the student check are independent of each other. The e-mail is set when a
 * student check starts, is needed to confirm it, and goes away when the student state is deleted.
 */
interface GrowthState {
  consent: { asked: boolean; analytics: boolean };
  student: { verified: boolean; email?: string };
}

/**
 * The key names no account, so customers served from the same ctx.state share one consent and one
 * student state. Handlers change the returned object in place and do not store it again, so they
 * depend on getting the same object on the next call.
 */
const stateOf = (ctx: RouteContext) =>
  ctx.state.get<GrowthState>('growth', () => ({
    consent: { asked: false, analytics: false },
    student: { verified: false },
  }));

/**
 * A check that was started but not confirmed gives the same reply as one never started. The stored
 * e-mail is in neither form, and the university, domain and expiry are fixed, whichever address
 * was used.
 */
const studentReply = (s: GrowthState['student']) =>
  s.verified
    ? {
        verified: true,
        university: { name: growthDemo.university },
        expires_at: '2027-09-30T00:00:00Z',
        domain: 'westminster.ac.uk',
      }
    : { verified: false };

/** A stamp card at a place, 8 orders a free main, its reward in the place's currency. */
function stampsAt(placeId: string, stamps: number, pending: number, text: string) {
  // The id must be one that placeById knows, since the result is used without a check and an
  // unknown id would throw on the next lines. To_next counts down from 8, so 5 stamps leave 3 and
  // 3 stamps leave 5; a count above 8 would make it negative.
  const place = placeById(placeId)!;
  return {
    place_id: place.id,
    place_name: place.name,
    every_orders: 8,
    stamps,
    to_next: 8 - stamps,
    reward_pence: inCurrency(600, place.currency),
    currency: place.currency,
    pending,
    text,
    terms: '',
  };
}

/** A free main at the Tehran place, in rials and in its own words. */
function tehranVoucher() {
  // This too needs growthDemo.tehranStamps to name a known place. The stamp card for the same
  // place reads the same field, so the card and the voucher move together if it changes.
  const place = placeById(growthDemo.tehranStamps)!;
  // Worked out once and used for both the remaining and the full value, which makes the voucher
  // wholly unspent. It starts from the same 600 as the reward in stampsAt, so the two amounts
  // agree for one currency.
  const value = inCurrency(600, place.currency);
  return {
    id: 'v-3',
    kind: 'loyalty',
    state: 'available',
    text: 'یک غذای اصلی رایگان',
    terms: '',
    remaining_pence: value,
    value_pence: value,
    expires_at: '2027-01-31T00:00:00Z',
    place_name: place.name,
    currency: place.currency,
  };
}

/**
 * Short forms for the two most frequent methods in the table; its PUT and DELETE routes are
 * written out as objects.
 */
const post = (path: string, handle: Route['handle']): Route => ({ method: 'POST', path, handle });
const get = (path: string, handle: Route['handle']): Route => ({ method: 'GET', path, handle });
/**
 * Anything but a string becomes '', which matches none of the demo codes and so ends in the normal
 * refusal. Nothing is trimmed, so 'FRIEND1' with a space before it is not found.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Only the analytics consent and student routes read or change the kept state. The others answer
 * from growthDemo, the demo places and fixed values, so claiming a code or asking for a poster
 * records nothing and can be repeated with the same result. Events, install, conditions and
 * campaigns are not wrapped in signed; the rest are. Texts given to say carry an English and a
 * Persian wording, and both need changing together.
 */
export const growthRoutes: Route[] = [
  post('/api/market/growth/events', () => json({ ok: true })),
  post('/api/market/growth/install', ({ request }) => {
    // The whole referrer string is the key, so the same parameters in another order are not
    // recognised. The demo entry yields FRIEND1, which the referral claim route accepts in turn.
    // An unknown or missing referrer is a normal answer without a code, not an error.
    const code = growthDemo.verifiedReferrers.get(text(bodyOf(request).referrer));
    return json(code === undefined ? { verified: false } : { code, verified: true });
  }),
  get('/api/market/growth/conditions', ({ request }) =>
    json({
      referral: { enabled: true, share: { enabled: true }, friend_reward_pence: 500, min_order_pence: 1500 },
      text: say(request, 'Invite a friend: you both get £5 off.', 'دوستی را دعوت کنید: هر دو ۵ پوند تخفیف می‌گیرید.'),
      qualify_days: 30,
      expiry_days: 90,
      rewards_v2: {
        plans: [
          {
            programme: 'visit',
            headline: say(request, 'Visit rewards', 'جایزه‌های سر زدن'),
            text: say(request, 'Every visit counts.', 'هر بار سر زدن حساب می‌شود.'),
          },
          {
            programme: 'order',
            headline: say(request, 'Order rewards', 'جایزه‌های سفارش'),
            text: say(request, '10% back on your orders.', '۱۰٪ از مبلغ سفارش‌ها به شما برمی‌گردد.'),
          },
        ],
      },
    }),
  ),
  get(
    '/api/market/me/analytics-consent',
    signed((ctx) => json(stateOf(ctx).consent)),
  ),
  {
    method: 'PUT',
    path: '/api/market/me/analytics-consent',
    handle: signed((ctx) => {
      // This is the kept object itself, so the assignments below are the save, and the GET route
      // shows them afterwards.
      const consent = stateOf(ctx).consent;
      // Set whatever the answer is, so a customer who said no also counts as asked. Any value
      // other than true is stored as no.
      consent.asked = true;
      consent.analytics = bodyOf(ctx.request).analytics === true;
      return json(consent);
    }),
  },
  post(
    '/api/market/me/restaurant-code',
    signed(({ request }) => {
      // The match is exact, including case. Of the entry only placeId is used here; the site and
      // signature do not go into the reply.
      const known = growthDemo.restaurantCodes.get(text(bodyOf(request).code));
      if (!known) return failure(404, 'no_code', 'That is not a restaurant code.');
      // Every place id in restaurantCodes has to exist among the demo places; an entry with an
      // unknown one would throw here rather than answer 404.
      const place = placeById(known.placeId)!;
      return json({ place: { id: place.id, name: place.name }, welcome: true });
    }),
  ),
  post(
    '/api/market/me/referral/claim',
    signed(({ request }) =>
      growthDemo.referralCodes.includes(text(bodyOf(request).code))
        ? json({ referral: { status: 'pending', conditions: 'Order £15 or more within 30 days.', reward_pence: 500 } })
        : failure(404, 'code_not_found', 'We couldn’t find that code.'),
    ),
  ),
  get(
    '/api/market/me/student',
    signed((ctx) => json(studentReply(stateOf(ctx).student))),
  ),
  post(
    '/api/market/me/student/start',
    signed((ctx) => {
      const email = text(bodyOf(ctx.request).email);
      if (!email.endsWith('.ac.uk')) return failure(422, 'not_student_email', 'Use your university e-mail address.');
      // The confirm step looks for this address, so it must be stored first. Starting again
      // replaces it and leaves the verified flag as it was.
      stateOf(ctx).student.email = email;
      return json({ university: { name: growthDemo.university } });
    }),
  ),
  post(
    '/api/market/me/student/confirm',
    signed((ctx) => {
      const student = stateOf(ctx).student;
      // Confirming before starting gets the same refusal as a wrong code. The comparison is
      // strict, so the code must arrive as a string; the number 424242 is refused.
      if (student.email === undefined || bodyOf(ctx.request).code !== growthDemo.studentCode) {
        return failure(400, 'invalid_code', 'That code isn’t right.');
      }
      // Student belongs to the kept state, so later GET calls see the change. The e-mail stays, so
      // sending the right code again succeeds again.
      student.verified = true;
      return json(studentReply(student));
    }),
  ),
  {
    method: 'DELETE',
    path: '/api/market/me/student',
    handle: signed((ctx) => {
      // The whole state is held here, not just its student part, because that part is replaced by
      // a new object. This drops the e-mail too, so a later confirm fails until the check is
      // started again.
      const state = stateOf(ctx);
      state.student = { verified: false };
      // The reply is the unverified form whether or not there was anything to remove, so a
      // repeated delete is harmless.
      return json(studentReply(state.student));
    }),
  },
  get('/api/market/places/:id/campaigns', ({ params, request }) =>
    placeById(params.id!)
      ? json({
          campaigns: [
            {
              id: 'c-lunch',
              text: say(request, '20% off lunch', '۲۰٪ تخفیف ناهار'),
              terms: say(request, 'Weekdays 12–3pm.', 'روزهای کاری، ساعت ۱۲ تا ۱۵.'),
              audience: 'everyone',
              ends_at: '2026-12-31T23:59:00Z',
            },
            {
              id: 'c-back',
              text: say(request, 'Welcome back: free dessert', 'خوش برگشتید: دسر رایگان'),
              terms: '',
              audience: 'lapsed',
            },
          ],
        })
      : failure(404, 'place_not_found', 'That place could not be found.'),
  ),
  get(
    '/api/market/me/referral',
    signed(({ request }) =>
      json({
        code: 'DEMO5',
        link: growthDemo.inviteLink,
        // the invitation carries its link, as a share sheet hands it on
        share_text: say(
          request,
          `Get £5 off your first Quarlo order with my code DEMO5. ${growthDemo.inviteLink}`,
          `با کد من، DEMO5، روی اولین سفارش کوارلو ۵ پوند تخفیف بگیرید. ${growthDemo.inviteLink}`,
        ),
        share: {
          enabled: true,
          text: say(request, 'You both get £5.', 'هر دو ۵ پوند می‌گیرید.'),
          months: 6,
          rewards_v2: true,
          order_percent: 10,
        },
        business: {
          months: 12,
          enabled: true,
          joined: 1,
          earned_pence: 2500,
          conditions: say(request, 'Paid after 3 months.', 'پس از ۳ ماه پرداخت می‌شود.'),
        },
        business_link: 'https://business.quarlo.ir/join/DEMO5',
        credit: { earned_pence: 500 },
        counts: { joined: 2 },
        currency: growthDemo.referralCurrency,
      }),
    ),
  ),
  post(
    '/api/market/me/referral/poster',
    signed(() => json({ ok: true })),
  ),
  get(
    '/api/market/me/loyalty',
    signed(({ request }) =>
      json({
        places: [
          stampsAt('p-demo', 5, 1, say(request, 'A free main every 8 orders.', 'هر ۸ سفارش یک غذای اصلی رایگان.')),
          // the Tehran place's own words, in English for an English caller
          stampsAt(growthDemo.tehranStamps, 3, 0, 'هشتمین سفارش رایگان'),
        ],
      }),
    ),
  ),
  get(
    '/api/market/me/rewards-scan',
    signed(({ request }) =>
      json({
        code: 'DEMO5',
        link: `${growthDemo.inviteLink}?via=app`,
        enabled: true,
        cards: [
          {
            card_id: 'card-coffee',
            place_id: 'p-demo',
            place_name: 'Demo Kitchen',
            logo: '',
            name: say(request, 'Free coffee', 'قهوهٔ رایگان'),
            reward_name: say(request, 'Coffee', 'قهوه'),
            reward_photo: '',
            stamps: 4,
            every_items: 6,
            rewards_ready: 0,
            to_next: 2,
            limit_reached: false,
          },
        ],
      }),
    ),
  ),
  get(
    '/api/market/me/wallet-passes',
    signed(() => json({ google: true, apple: false })),
  ),
  post(
    '/api/market/me/wallet-passes/:kind',
    signed(({ params }) =>
      params.kind === 'google'
        ? json({ url: growthDemo.googlePass })
        : failure(404, 'no_wallet', 'That wallet is not offered.'),
    ),
  ),
  get(
    '/api/market/me/vouchers',
    signed(({ request }) =>
      json({
        note: say(request, 'Vouchers are used at checkout.', 'کوپن‌ها هنگام پرداخت به کار می‌روند.'),
        vouchers: [
          {
            id: 'v-1',
            kind: 'referral',
            state: 'available',
            text: say(request, '£5 off', '۵ پوند تخفیف'),
            terms: say(request, 'Orders over £15.', 'سفارش‌های بیش از ۱۵ پوند.'),
            remaining_pence: 500,
            value_pence: 500,
            expires_at: '2027-01-31T00:00:00Z',
            place_name: 'Demo Kitchen',
            currency: growthDemo.referralCurrency,
          },
          {
            id: 'v-2',
            kind: 'loyalty',
            state: 'used',
            text: say(request, 'Free main', 'غذای اصلی رایگان'),
            terms: '',
            remaining_pence: 0,
            value_pence: 1250,
            currency: 'GBP',
          },
          tehranVoucher(),
        ],
      }),
    ),
  ),
];
