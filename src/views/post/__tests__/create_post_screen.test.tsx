import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { FriendsController } from '@/controllers/friends_controller';
import { PostController } from '@/controllers/post_controller';
import { Nav } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { User } from '@/models/user_model';
import { openApp } from '@/test_support/app_under_test';
import { gated } from '@/test_support/gate';
import { signedInStandIn } from '@/test_support/stand_in';
import { MediaHelper } from '@/utils/media_helper';

import { hexToColor } from '@/utils/post_format';

import { STANDARD_BLUE, luminance, percentOf, taggedSummary } from '../widgets/composer_text';

// Jest lifts this call above the imports, so the factory can't use imported names and loads its
// helper through requireActual.
jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/create-post']));

const MEDIA = path.join(__dirname, '../../../../dev/server/seed/media/posts');

const standIn = signedInStandIn();

beforeEach(() => {
  // Registers a factory and not an instance, so a controller dropped when the route closes can be
  // built afresh; the reopening test depends on that.
  registry.registerLazy(PostController, () => new PostController());
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the title before asking the registry, so the controller returned is the one the
 * mounted page uses.
 */
async function openComposer(): Promise<PostController> {
  await openApp('/home', '/create-post');
  await screen.findByText('Create Post');
  return registry.find(PostController);
}

test('the page: the author, the form on the keyboard-aware page, no media strip yet', async () => {
  await openComposer();
  expect(screen.getByText('Aarav Jain')).toBeOnTheScreen();
  expect(screen.getByText('Share something with your friends')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText("What's on your mind?")).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(KeyboardAwareScrollView)).toBeTruthy();
  expect(screen.queryByText('Media')).toBeNull();
  for (const label of ['Add Photos', 'Add Video', 'Tag Friends', 'Feeling / Activity', 'Audience']) expect(screen.getByLabelText(label)).toBeOnTheScreen();
  expect(screen.getByLabelText('Your profile picture').props.source).toEqual([{ uri: `${standIn.server.origin}/public/uploads/profile/aarav.png` }]);
});

test('open, type, close, reopen: an empty form', async () => {
  const first = await openComposer();
  fireEvent.changeText(screen.getByLabelText('Post text'), 'half written');
  fireEvent.press(screen.getByLabelText('Deep orange'));
  fireEvent.press(screen.getByLabelText('Close'));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/home'));
  // Closing the route must also drop the controller. If it stayed registered, the second opening
  // would show the half written text and the orange card.
  expect(registry.has(PostController)).toBe(false);
  act(() => Nav.push('/create-post'));
  await screen.findByText('Create Post');
  const second = registry.find(PostController);
  expect(second).not.toBe(first);
  expect(screen.getByLabelText('Post text').props.value).toBe('');
  expect(second.bgColor).toBe('#000000');
});

test('the media strip counts its items and removes them', async () => {
  const controller = await openComposer();
  // The two pickers expect different shapes: photos resolve to an array, the video further down to
  // a single object. Each value is queued for one call only.
  const pick = jest.spyOn(MediaHelper, 'pickMedia').mockResolvedValueOnce([{ path: path.join(MEDIA, 'photo_1.jpg'), name: 'photo_1.jpg' }]);
  fireEvent.press(screen.getByLabelText('Add Photos'));
  expect(await screen.findByText('1 item')).toBeOnTheScreen();
  pick.mockResolvedValueOnce({ path: path.join(MEDIA, 'clip_1.mp4'), name: 'clip_1.mp4' });
  fireEvent.press(screen.getByLabelText('Add Video'));
  expect(await screen.findByText('2 items')).toBeOnTheScreen();
  // Going from 2 items to 1 doesn't show which one went, so the last line checks that the video is
  // still held.
  fireEvent.press(screen.getByLabelText('Remove photo 1'));
  expect(await screen.findByText('1 item')).toBeOnTheScreen();
  expect(controller.selectedVideos).toHaveLength(1);
});

test('the audience and feeling sheets set their values and close', async () => {
  const controller = await openComposer();
  fireEvent.press(screen.getByLabelText('Audience: Public'));
  fireEvent.press(await screen.findByLabelText('Friends only'));
  expect(await screen.findByLabelText('Audience: Friends only')).toBeOnTheScreen();
  expect(screen.queryByText('Who can see this?')).toBeNull();
  fireEvent.press(screen.getByLabelText('Feeling / Activity'));
  fireEvent.press(await screen.findByLabelText('Feeling On fire'));
  expect(controller.feeling).toBe('on fire');
});

test('the tag sheet registers the friends when none is held, spins, lists them; the summary follows the ticks', async () => {
  await openComposer();
  expect(registry.has(FriendsController)).toBe(false);
  // The gate must be in place before the sheet opens, otherwise the list could arrive before the
  // spinner is seen.
  const friendsCall = gated(standIn.services.friends, 'getMyFriends');
  fireEvent.press(screen.getByLabelText('Tag Friends'));
  expect(await screen.findByLabelText('Loading friends')).toBeOnTheScreen();
  friendsCall.open();
  fireEvent.press(await screen.findByLabelText('Tag Rohan Mehta'));
  fireEvent.press(screen.getByLabelText('Tag Priya Shah'));
  fireEvent.press(screen.getByLabelText('Done'));
  expect(await screen.findByText('with Rohan Mehta and Priya Shah')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Remove tags'));
  await waitFor(() => expect(screen.queryByText(/^with /)).toBeNull());
});

test('while posting: the button spins and is disabled, the progress card shows, the form stays editable; then home', async () => {
  const controller = await openComposer();
  fireEvent.changeText(screen.getByLabelText('Post text'), 'A calm evening at the derasar');
  // Holding the request keeps isLoading true for as long as the assertions on the busy page need.
  const send = gated(standIn.services.posts, 'createPost');
  fireEvent.press(screen.getByLabelText('Post'));
  expect(await screen.findByText('Publishing your post...')).toBeOnTheScreen();
  expect(screen.getByText('Preparing your content...')).toBeOnTheScreen();
  expect(screen.getByLabelText('Post').props.accessibilityState).toMatchObject({ disabled: true });
  // The colour changes after the request was made, so the stored post at the end still has
  // '#000000'. This proves that the form takes edits while posting and that they don't leak into
  // the post being sent.
  act(() => controller.setBgColor('#4CAF50'));
  act(() => {
    // Just short of complete: 0.999 must read 99%, not be rounded up to 100%.
    controller.uploadProgress = 0.999;
  });
  expect(screen.getByText('Uploading media: 99%')).toBeOnTheScreen();
  expect(screen.getByText('99% complete')).toBeOnTheScreen();
  send.open();
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/home'));
  expect(overlays.banners.map((banner) => banner.message)).toContain('Post created successfully!');
  expect(standIn.server.ctx.state.posts[0]).toMatchObject({ post_text: 'A calm evening at the derasar', bg_color: '#000000' });
});

test('a colour the composer cannot read fills the text card in the standard blue', async () => {
  const controller = await openComposer();
  act(() => controller.setBgColor('#nothex'));
  let card = screen.getByLabelText('Post text').parent;
  // The fill sits on a card around the input, so the loop climbs until an ancestor sets a
  // background colour.
  while (card && StyleSheet.flatten(card.props.style)?.backgroundColor === undefined) card = card.parent;
  expect(StyleSheet.flatten(card?.props.style)).toMatchObject({ backgroundColor: 'rgba(33, 150, 243, 1)', minHeight: 200 });
});

test('every palette colour counts as dark; white does not', () => {
  // These are the palette's entries without '#000000', which means no colour. The input card uses
  // the same 0.5 limit to choose a light or dark hint and cursor.
  for (const color of ['#FF5722', '#2196F3', '#4CAF50', '#9C27B0', '#E91E63', '#FF9800', '#00BCD4', '#673AB7', '#3F51B5']) expect(luminance(hexToColor(color, STANDARD_BLUE))).toBeLessThan(0.5);
  expect(luminance(hexToColor('#FFFFFF'))).toBeGreaterThan(0.5);
  expect(percentOf(0.999)).toBe(99);
});

// Names follow the friends list and not the order of ticking: tags 3 then 2 still give Priya
// first. From three tags on, the first name stays and the rest are counted, so 4, 3, 2 gives "2
// others". An id that matches no friend gives no text.
test.each<[string[], string]>([
  [['2'], 'with Priya'],
  [['3', '2'], 'with Priya and Rohan'],
  [['4', '3', '2'], 'with Priya and 2 others'],
  [['99'], ''],
])('the summary of the tags %j', (tagged, text) => {
  const friends = [new User({ userId: '2', fullName: 'Priya' }), new User({ userId: '3', fullName: 'Rohan' }), new User({ userId: '4', fullName: 'Neha' })];
  expect(taggedSummary(friends, tagged)).toBe(text);
});
