// The control API under /__test/: lets tests in another process (Playwright) read the outbox
// and the request log, move the clock, script faults, flip switches and wipe everything.
// Its own requests are neither logged nor faulted.

import { randomBytes } from 'node:crypto';
import { newToken } from './authRoutes';
import type { BackendClock } from './clock';
import type { Fault, Faults } from './faults';
import { hashPassword } from './passwords';
import { badRequest, objectBody, optionalText, requiredText } from './requestFields';
import type { RouteReply, RouteRequest } from './routes';
import { CATEGORIES, defaultSwitches, newUser, type BackendState, type Switches } from './state';

/**
 * The rest of the path after this prefix, joined to the method, is the handler's key: POST
 * /__test/clock becomes "POST clock".
 */
export const CONTROL_PREFIX = '/__test/';

interface ControlContext {
  request: RouteRequest;
  state: BackendState;
  faults: Faults;
  clock: BackendClock;
}

type Handler = (context: ControlContext) => RouteReply;

const ok = (json: unknown = { ok: true }): RouteReply => ({ status: 200, json });

function clockReply(clock: BackendClock): RouteReply {
  return ok({ now: new Date(clock.now()).toISOString() });
}

/**
 * "now" is applied before "advanceMs", so sending 10:00 with 60000 leaves the clock at 10:01. With
 * neither field the clock is untouched and the reply just tells its time.
 */
function setClock({ request, clock }: ControlContext): RouteReply {
  const body = objectBody(request);
  if (body['now'] !== undefined) {
    // A number is taken as epoch milliseconds; other values are parsed as a date text, and one
    // that cannot be parsed gives NaN and a 400.
    const ms = typeof body['now'] === 'number' ? body['now'] : Date.parse(String(body['now']));
    if (Number.isNaN(ms)) throw badRequest('"now" must be an ISO-8601 time or milliseconds');
    clock.set(ms);
  }
  if (body['advanceMs'] !== undefined) {
    if (typeof body['advanceMs'] !== 'number') throw badRequest('"advanceMs" must be a number');
    clock.advance(body['advanceMs']);
  }
  return clockReply(clock);
}

/** {"route": "POST /api/notes/sync", "fault": {...} | [...] | null}; null clears the route. */
function setFault({ request, faults }: ControlContext): RouteReply {
  const body = objectBody(request);
  const route = requiredText(body, 'route');
  const fault = body['fault'];
  // Only an explicit null clears the route. A missing "fault" is undefined and ends in the 400
  // below, so a forgotten field does not silently drop a fault.
  if (fault === null) faults.clear(route);
  else if (typeof fault === 'object' && fault !== undefined)
    faults.set(route, fault as Fault | Fault[]);
  else throw badRequest('"fault" must be an object, a list of them, or null');
  return ok();
}

function setSwitches({ request, state }: ControlContext): RouteReply {
  const body = objectBody(request);
  // Changes go into a copy that replaces the switches once all values are checked, so one bad
  // value leaves the current switches as they were.
  const next: Switches = { ...state.switches };
  // Walks the known switches, not the body's keys, so unknown names are ignored. An empty body
  // changes nothing and answers the current switches, which is how the client's switches() reads
  // them.
  for (const key of Object.keys(defaultSwitches()) as (keyof Switches)[]) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false`);
    next[key] = value;
  }
  state.switches = next;
  return ok(next);
}

/** A confirmed account with a session, so a test can start signed in. */
function addUser({ request, state }: ControlContext): RouteReply {
  const body = objectBody(request);
  // The same lower-casing as in registration, without which a later login with this address could
  // miss the account.
  const email = requiredText(body, 'email').toLowerCase();
  if (state.userByEmail(email)) throw badRequest('User already exists');
  const id = randomBytes(12).toString('hex');
  const name = optionalText(body, 'name') ?? email.split('@')[0];
  const user = newUser(id, email, { id, name, email, isVerified: true });
  // Needs a password but not the eight characters registration asks for. A missing one throws
  // here, before the user is stored.
  user.passwordHash = hashPassword(requiredText(body, 'password'));
  user.verified = true;
  state.users.set(id, user);
  const token = newToken();
  // Stored directly, without a login, so the token in the reply works at once. The session has no
  // device id.
  state.sessions.set(token, { token, user, deviceId: undefined });
  return ok({ token, user: user.profile });
}

/** {"email", "category"} → the store's live records and the keys of its tombstones. */
function records({ request, state }: ControlContext): RouteReply {
  const body = objectBody(request);
  const user = state.userByEmail(requiredText(body, 'email'));
  if (!user) return { status: 404, json: { msg: 'Email not found' } };
  // Searching the list, not casting the body's value, ensures that only a real category is used to
  // pick a store below.
  const category = CATEGORIES.find((c) => c === body['category']);
  if (!category) throw badRequest(`"category" must be one of ${CATEGORIES.join(', ')}`);
  // Tombstones sit in the same store as live records, so the reply splits them by their "deleted"
  // flag and gives just the keys of the deleted ones.
  const stored = [...user.stores[category].values()];
  return ok({
    records: stored.filter((r) => !r.deleted).map((r) => r.record),
    deleted: stored.filter((r) => r.deleted).map((r) => r.key),
  });
}

/**
 * Keys must match method and name exactly. The two DELETE handlers that use splice(0) empty the
 * array in place, so whoever else holds it sees it emptied, and answer how many entries went.
 */
const handlers = new Map<string, Handler>([
  ['GET outbox', ({ state }) => ok({ mails: state.outbox })],
  ['DELETE outbox', ({ state }) => ok({ removed: state.outbox.splice(0).length })],
  ['GET clock', ({ clock }) => clockReply(clock)],
  ['POST clock', setClock],
  ['POST faults', setFault],
  [
    'DELETE faults',
    ({ faults }) => {
      // Without a route, clear() drops the faults of all routes.
      faults.clear();
      return ok();
    },
  ],
  ['GET switches', ({ state }) => ok(state.switches)],
  ['POST switches', setSwitches],
  ['GET requests', ({ state }) => ok({ requests: state.requests })],
  ['DELETE requests', ({ state }) => ok({ removed: state.requests.splice(0).length })],
  ['POST users', addUser],
  ['POST records', records],
  [
    'POST wipe',
    ({ state, faults, clock }) => {
      // State and clock are reset together because clock.reset() also forgets the last server
      // time. Records surviving from before could carry later times than new ones and show up in
      // syncs as fresh changes.
      state.wipe();
      faults.clear();
      clock.reset();
      return ok();
    },
  ],
]);

/**
 * Cuts the prefix off by length without checking it, so the caller must pass only paths that start
 * with it. An HttpError thrown by a handler passes through to the caller.
 */
export function control(context: ControlContext): RouteReply {
  const name = context.request.path.slice(CONTROL_PREFIX.length);
  const handler = handlers.get(`${context.request.method} ${name}`);
  if (!handler) return { status: 404, json: { msg: `No control route ${name}` } };
  return handler(context);
}
