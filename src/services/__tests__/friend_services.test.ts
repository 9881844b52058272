/*
 * Checks FriendService against a local server started once for these tests, with a signed-in
 * member prepared before each one. Tests either let the server's own handlers answer, and so
 * follow a friendship from request to removal, or script a reply to probe how its flags are read.
 * That reading differs by operation: lists and sending need an exact true, while answering a
 * request is refused only by an explicit false. Failures do not throw: reads give undefined and
 * actions give false.
 */
import { FriendService } from '@/services/friend_services';
import { captureLog, queryOf, signedInServices, startStandIn } from '@/test_support/stand_in';

import type { RunningServer } from '../../../dev/server/server';

let server: RunningServer;
let friends: FriendService;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  friends = (await signedInServices(server)).friends;
});

const lastRequest = () => server.ctx.requests.at(-1)!;
/**
 * Sets the reply for a route, keyed by method and path without the /api prefix, as in 'GET
 * /my-friends'.
 */
const script = (route: string, body: unknown, status = 200) => server.ctx.state.scripted.set(route, { status, body });

test.each<[string, number | undefined, string]>([
  ['the default limit', undefined, '10'],
  ['the share sheet\'s limit', 100, '100'],
])('the friends list asks page 1 with %s', async (_, limit, sent) => {
  // Without a limit the property is left out entirely, so the service's own default of 10 is what
  // gets tested.
  const reply = await friends.getMyFriends(limit === undefined ? {} : { limit });
  expect(lastRequest()).toMatchObject({ path: '/api/my-friends' });
  expect(queryOf(lastRequest())).toEqual([['page', '1'], ['limit', sent]]);
  expect(reply?.status).toBe(true);
  // Newest friendship first.
  expect(reply?.friends.map((friend) => friend.fullName)).toEqual(['Meera Chordia', 'Tanay Surana', 'Riya Bothra', 'Ishaan Parekh', 'Ananya Sanghvi', 'Neha Doshi', 'Rohan Mehta', 'Priya Shah']);
});

// Empty values are not treated alike: an empty gender is dropped from the query, but an empty
// state or city is sent as it is. Places that are not given at all are left out.
test.each<[string, Parameters<FriendService['getFriendSuggestions']>[0], [string, string][]]>([
  ['an empty gender and no place', { gender: '' }, [['page', '1'], ['limit', '10']]],
  ['a gender and a country', { gender: 'female', country: 'India' }, [['page', '1'], ['limit', '10'], ['gender', 'female'], ['country', 'India']]],
  ['empty places', { state: '', city: '' }, [['page', '1'], ['limit', '10'], ['state', ''], ['city', '']]],
])('suggestions with %s', async (_, filter, query) => {
  expect(await friends.getFriendSuggestions(filter)).toBeDefined();
  expect(lastRequest()).toMatchObject({ path: '/api/friends/suggestions' });
  expect(queryOf(lastRequest())).toEqual(query);
});

// Each step relies on the one before. The second request to member 8 is refused because the first
// went through, and the removal works on the friendship that accepting Kunal's request has just
// created.
test('a request is sent, answered and the friendship removed', async () => {
  expect(await friends.sendFriendRequest('8')).toBe(true);
  expect(lastRequest().form?.fields).toEqual({ receiver_id: '8' });
  expect(await friends.sendFriendRequest('8')).toBe(false);
  const received = await friends.getFriendRequests();
  expect(queryOf(lastRequest())).toEqual([['type', 'received']]);
  const fromKunal = received!.requests.find((request) => request.user?.userName === 'Kunal')!;
  expect(await friends.respondToFriendRequest(String(fromKunal.id), 'accept')).toBe(true);
  expect(lastRequest().form?.keys).toEqual(['request_id', 'action']);
  const kunal = (await friends.getMyFriends())!.friends.find((friend) => friend.userId === 7)!;
  // Takes the id of the friends row, not the member's userId 7 by which the row was found.
  expect(await friends.deleteFriend(String(kunal.id))).toBe(true);
  expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/api/friends/${kunal.id}` });
});

// Flags must be the boolean true here: 1 and the text 'true' do not count. Removing looks at
// success, so a reply with just status true is still a failure. A row id given as a text makes the
// whole list undefined.
test.each<[string, string, unknown, () => Promise<unknown>, unknown]>([
  ['a friends reply whose status is 1', 'GET /my-friends', { status: 1, data: { friends: [] } }, () => friends.getMyFriends(), undefined],
  ['a row id given as a text', 'GET /my-friends', { status: true, data: { friends: [{ id: '1' }] } }, () => friends.getMyFriends(), undefined],
  ['a remove reply with status but no success', 'DELETE /friends/3', { status: true }, () => friends.deleteFriend('3'), false],
  ['a send reply whose status is the text true', 'POST /send-friend-request', { status: 'true' }, () => friends.sendFriendRequest('5'), false],
])('%s', async (_, route, body, call, expected) => {
  script(route, body);
  expect(await call()).toEqual(expected);
});

// Status decides if it is present, and success is looked at when status is null or absent. Only
// the boolean false refuses: 0 counts as accepted, and so does a reply with no flag or one that is
// not even an object. Applying the stricter test used for sending would turn the last three rows
// around.
test.each<[string, unknown, boolean]>([
  ['status false', { status: false, message: 'Friend request not found' }, false],
  ['success false and no status', { success: false }, false],
  ['status true over success false', { status: true, success: false }, true],
  ['success false under a null status', { status: null, success: false }, false],
  ['status given as the number 0', { status: 0 }, true],
  ['no flag at all', { message: 'Done' }, true],
  ['a bare text', 'ok', true],
])('an answer to a request whose 200 reply holds %s counts as %p', async (_, body, expected) => {
  script('POST /friend-request/respond', body);
  expect(await friends.respondToFriendRequest('1', 'accept')).toBe(expected);
});

// The refusal arrives as a flag in the body and not as an error status, which is the case the
// status false row above covers with a script.
test('answering a request already answered fails, as the stand-in refuses it in the body', async () => {
  const request = (await friends.getFriendRequests())!.requests[0]!;
  expect(await friends.respondToFriendRequest(String(request.id), 'reject')).toBe(true);
  expect(await friends.respondToFriendRequest(String(request.id), 'accept')).toBe(false);
});

// The expected log text includes the arguments of the call, such as '9, accept, ', so a failed
// action can be traced to the request it concerned.
test.each<[string, () => Promise<unknown>, string]>([
  ['friends', () => friends.getMyFriends(), 'Get My Friends Error: '],
  ['requests', () => friends.getFriendRequests(), 'Get Friend Requests Error: '],
  ['suggestions', () => friends.getFriendSuggestions(), 'Get Friend Suggestions Error: '],
  ['send', () => friends.sendFriendRequest('5'), 'Send Friend Request Error: 5, '],
  ['respond', () => friends.respondToFriendRequest('9', 'accept'), 'Respond to Friend Request Error: 9, accept, '],
  ['remove', () => friends.deleteFriend('3'), 'Delete Friend Error: 3, '],
])('a 404 to %s is logged and gives nothing', async (_, call, line) => {
  server.setFaults({ status: 404 });
  const log = captureLog();
  const result = await call();
  log.stop();
  // Reads give undefined and actions give false. An exception would fail the test earlier, at the
  // await.
  expect(result === undefined || result === false).toBe(true);
  expect(log.lines.some((entry) => entry.startsWith(line))).toBe(true);
});
