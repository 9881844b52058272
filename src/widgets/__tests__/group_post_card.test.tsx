/*
 * Renders group post cards from server-shaped JSON and checks their counts, media, double tap and
 * author options, along with the age text used for comments. `post` builds the model and
 * `renderCard` mounts it next to the overlay host, which draws the options and the confirmation.
 * Who is signed in comes from the registry: it is emptied before each test, so a card has no
 * current member unless the test registers one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setKnownRoutes } from '@/core/navigation';
import { OverlayHost } from '@/core/overlay_host';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { PostModel } from '@/models/post_model';
import { User } from '@/models/user_model';
import { AuthService } from '@/services/auth_services';
import { videoStandIn } from '@/test_support/video_stand_in';
import { Endpoints } from '@/utils/endpoints';

import { _formatDate } from '../group_comment_bottom_sheet';
import { GroupPostCard } from '../group_post_card';

jest.mock('@/core/platform/haptics', () => ({ haptics: { light: jest.fn(), medium: jest.fn() } }));

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  registry.reset();
  videoStandIn.reset();
  setKnownRoutes(['/post-detail', '/user-profile']);
});
afterEach(() => act(() => overlays.clear()));

/**
 * Fields use the server's names and go through `fromJson`, so the parsing is tested too. The given
 * fields are spread last and can replace or null a default.
 */
const post = (fields: Record<string, unknown> = {}) =>
  PostModel.fromJson({ id: 9, user_id: 42, group_id: 3, post_text: 'Jai Jinendra', user: { user_id: 42, first_name: 'Aarav', last_name: 'Jain' }, created_at: new Date().toISOString(), ...fields });

/**
 * `onDelete` stays undefined unless asked for; the mocks are returned so a test can count calls.
 */
function renderCard(shown: PostModel, withDelete = false) {
  const actions = { onLike: jest.fn(), onComment: jest.fn(), onShare: jest.fn(), onDelete: withDelete ? jest.fn() : undefined };
  render(
    <>
      <GroupPostCard post={shown} {...actions} />
      <OverlayHost />
    </>,
  );
  return actions;
}

// The columns are the case name, the changed fields, the texts that must appear and those that
// must not. Counts are shortened from 1000 up with one decimal, so 1000 gives 1.0K and 999 stays
// as it is. Tagged ids are counted by splitting at commas, and an empty piece counts: "7,,8" makes
// 3.
test.each<[string, Record<string, unknown>, string[], string[]]>([
  ['no likes or comments: no bar, and the labels still count', {}, ['0 likes', '0 comments', 'Share'], []],
  ['a thousand likes and one comment', { likes_count: 1000, comments_count: 1 }, ['1.0K likes', '1 comments', '1.0K'], []],
  ['1,500 likes and 2,500,000 comments', { likes_count: 1500, comments_count: 2_500_000 }, ['1.5K likes', '2.5M comments'], []],
  ['999 likes', { likes_count: 999 }, ['999 likes', '999'], ['999 comments']],
  ['one tagged id still reads "others"', { tag_friends: '7' }, ['Aarav Jain - with 1 others'], []],
  ['every piece between commas counts', { tag_friends: '7,,8' }, ['Aarav Jain - with 3 others'], []],
  ['no author', { user: null }, ['Unknown User'], []],
])('%s', (_case, fields, shown, absent) => {
  renderCard(post(fields));
  // A count can appear in more than one place on the card, so one or more matches are accepted.
  for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
});

test.each<[string, unknown, number, number]>([
  ['a single .MP4 plays in the player, which waits to be started', ['clip.MP4'], 1, 0],
  ['a single .jpg is a photo', ['photo.jpg'], 0, 1],
  ['two items page, with a dot each', ['photo.jpg', 'clip.mp4'], 1, 1],
])('%s', (_case, images, videos, photos) => {
  // The image field holds a JSON text with a list of file names, for videos as well as photos.
  renderCard(post({ image: JSON.stringify(images) }));
  expect(videoStandIn.opened).toHaveLength(videos);
  // The expected addresses are worked out from the names ending in mp4 in either case, so
  // "clip.MP4" must reach the player with its spelling kept.
  expect(videoStandIn.opened.map((video) => video.url)).toEqual((images as string[]).filter((name) => /mp4$/i.test(name)).map(Endpoints.groupPostImageUrl));
  expect(videoStandIn.opened.every((video) => !video.value.playing)).toBe(true);
  expect(screen.queryAllByLabelText(/'s photo$/)).toHaveLength(photos);
  if ((images as string[]).length > 1) expect(screen.getByLabelText('Page 1 of 2')).toBeTruthy();
});

test('a post without text or media has neither', () => {
  renderCard(post({ post_text: null }));
  expect(screen.queryByText('Jai Jinendra')).toBeNull();
  expect(screen.queryByLabelText(/'s photo$/)).toBeNull();
});

test('a double tap on a liked photo shows the heart and sends no like', () => {
  const actions = renderCard(post({ image: '["photo.jpg"]', is_like: true }));
  // The two presses follow each other directly on the real clock, which brings them within the
  // double-tap time.
  fireEvent.press(screen.getByLabelText(/'s photo$/));
  fireEvent.press(screen.getByLabelText(/'s photo$/));
  expect(screen.getByTestId('double-tap-heart')).toBeTruthy();
  expect(actions.onLike).not.toHaveBeenCalled();
});

test('only the author gets the options; the confirmed delete runs the action', async () => {
  renderCard(post());
  expect(screen.queryByLabelText('Post options')).toBeNull();

  const auth = new AuthService();
  // The member's id is the text '42' while the post carries the number 42; the author check has to
  // treat them as equal.
  auth.currentUser = new User({ userId: '42' });
  registry.register(AuthService, auth);
  // The first card was built with nobody registered, so it is removed and a new one is rendered
  // for the signed-in author.
  screen.unmount();
  const actions = renderCard(post(), true);
  fireEvent.press(screen.getByLabelText('Post options'));
  fireEvent.press(await screen.findByLabelText('Delete Post'));
  // Cancelling comes first, to show that choosing "Delete Post" does nothing until it is
  // confirmed.
  fireEvent.press(await screen.findByText('Cancel'));
  expect(actions.onDelete).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Post options'));
  fireEvent.press(await screen.findByLabelText('Delete Post'));
  fireEvent.press(await screen.findByText('Delete'));
  // The action runs after the confirmation's promise settles, so pending promise callbacks need a
  // turn before the count is read.
  await act(() => Promise.resolve());
  expect(actions.onDelete).toHaveBeenCalledTimes(1);
});

// Ages are cut down to the largest whole unit, so 2 hours 59 minutes is 2h, and days are the
// largest one, so 400 days stays 400d. Missing, future and unreadable dates fall back to "now".
test.each<[string, string | undefined, string]>([
  ['no date', undefined, 'now'],
  ['30 seconds', '2026-03-10T11:59:30', 'now'],
  ['2 hours 59 minutes', '2026-03-10T09:01:00', '2h'],
  ['5 minutes', '2026-03-10T11:55:00', '5m'],
  ['400 days', '2025-02-03T12:00:00', '400d'],
  ['a date to come', '2026-03-11T12:00:00', 'now'],
  ['a text that is no date', 'soon', 'now'],
])('a comment of %s', (_case, createdAt, shown) => {
  // The current time is passed in to keep the ages fixed. Months count from zero, so 2 is March,
  // and the texts above carry no offset and are read as local time like this date.
  expect(_formatDate(createdAt, new Date(2026, 2, 10, 12, 0, 0))).toBe(shown);
});
