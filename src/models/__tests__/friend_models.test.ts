/*
 * Pins how the friend, friend-request and suggestion replies are read from decoded JSON. The cases
 * hand a plain object to a static fromJson and look at the record or at the JsonReadError it
 * throws. Between them they draw the line between a missing value, which falls back to a default,
 * and a value of the wrong kind, which makes the reply unreadable.
 */
import { FriendRequestListResponse, MyFriendsResponse } from '../friend_request_model';
import { FriendSuggestionResponse } from '../friend_suggestion_model';
import { JsonReadError } from '../json_read';

// The wrong kinds here are present, not absent, and nothing is converted to rescue them: the text
// '3' is refused as a row id although it reads as a number.
test.each<[string, unknown]>([
  ['a row id given as a text', { status: true, data: { friends: [{ id: '3', user_id: 4 }] } }],
  ['status given as the number 1', { status: 1, data: { friends: [] } }],
  ['data that is not an object', { status: true, data: [] }],
  ['a row that is not an object', { status: true, data: { friends: ['x'] } }],
  ['a page number given as a text', { status: true, data: { friends: [], pagination: { current_page: '1' } } }],
  ['has_next given as a number', { status: true, data: { friends: [], pagination: { has_next: 1 } } }],
])('the friends reply with %s is unreadable', (_, reply) => {
  expect(() => MyFriendsResponse.fromJson(reply)).toThrow(JsonReadError);
});

test('friend rows read their ids as numbers, their names as texts, and default what is missing', () => {
  // 7.8 is cut to 7, not rounded to 8. The second row has no ids and no last name, so it gives 0,
  // 0 and a full name without a trailing blank.
  const reply = MyFriendsResponse.fromJson({ status: true, data: { friends: [{ id: 7.8, user_id: 2, user_name: 'Priya', last_name: 'Shah', user_profile: 'priya.png' }, { user_name: 'Rohan' }] } });
  expect(reply.status).toBe(true);
  expect(reply.friends.map((friend) => [friend.id, friend.userId, friend.fullName, friend.userProfile])).toEqual([
    [7, 2, 'Priya Shah', 'priya.png'],
    [0, 0, 'Rohan', undefined],
  ]);
  // Both ids become texts on the way to a User, and the row's own id travels on as friendshipId.
  expect(reply.friends[0]!.toUser()).toMatchObject({ userId: '2', fullName: 'Priya Shah', userProfile: 'priya.png', friendshipId: '7' });
});

// A text in place of the whole friends list reads as an empty list, while a text as one element of
// a real list throws above.
test.each<[string, unknown]>([
  ['no status and friends as a text', { data: { friends: 'none' } }],
  ['no data', { status: false }],
])('a friends reply with %s gives no friends and status false', (_, reply) => {
  expect(MyFriendsResponse.fromJson(reply)).toMatchObject({ status: false, friends: [] });
});

test('requests and suggestions read their senders and people as PostUser records, strictly', () => {
  // The request keeps its id as the number 4, but its sender is a PostUser, which holds ids as
  // texts, so 9 becomes '9'.
  expect(FriendRequestListResponse.fromJson({ success: true, data: { requests: [{ id: 4, user: { user_id: 9, user_name: 'Kunal' } }] } }).requests[0]).toMatchObject({ id: 4, user: { userId: '9', userName: 'Kunal' } });
  expect(() => FriendRequestListResponse.fromJson({ data: { requests: [{ id: 4, user: 'Kunal' }] } })).toThrow(JsonReadError);
  expect(() => FriendRequestListResponse.fromJson({ success: 'yes' })).toThrow(JsonReadError);
  expect(FriendSuggestionResponse.fromJson({ status: true, data: { users: [{ user_id: 3 }] } }).users.map((user) => user.userId)).toEqual(['3']);
  expect(() => FriendSuggestionResponse.fromJson({ status: 'true' })).toThrow(JsonReadError);
});
