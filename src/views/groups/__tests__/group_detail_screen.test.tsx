import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { RunningServer } from '../../../../dev/server/server';
import { GroupDetailController } from '@/controllers/group_detail_controller';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { GroupModel } from '@/models/group_model';
import { ApiClient } from '@/services/api_client';
import { PostService } from '@/services/post_services';
import { ShareService } from '@/services/share_service';
import { openApp } from '@/test_support/app_under_test';
import { settleLists } from '@/test_support/lists';
import { bannerTexts, demoStandIn } from '@/test_support/stand_in';
import { videoStandIn } from '@/test_support/video_stand_in';

// Jest lifts this call above the imports, so the factory has to fetch its helper with
// requireActual and cannot use an imported name. The tests that leave for a profile or a post
// check the route's name, not that screen's content.
jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/group-detail']));

/**
 * The callback refers to standIn itself, so it can run only after demoStandIn has returned and the
 * constant is set.
 */
const standIn = demoStandIn(() => {
  // Post requests need a service whose client points at this test's server, so it is registered
  // anew with the current address.
  registry.register(PostService, new PostService(new ApiClient({ baseUrl: standIn.server.apiRoot })));
  // Clears the recorded videos, so that a test does not count those opened by an earlier one.
  videoStandIn.reset();
});
// Undoes spies such as the one on ShareService.sharePost, which would otherwise stay in force for
// later tests.
afterEach(() => jest.restoreAllMocks());

let server: RunningServer;
// The helpers below read this variable when they are called and not when they are defined, so they
// see the server of the running test.
beforeEach(() => (server = standIn.server));

const YATRA = 'Paryushan Yatra 2026';
/**
 * The exclamation mark only quiets the compiler: a name the server does not have gives undefined,
 * and the test then fails where the id is read.
 */
const stored = (name: string) => server.ctx.state.groups.find((group) => group.name === name)!;
const banners = bannerTexts;
/**
 * Finds a card by the id of the post with exactly this text, so the id need not be known. It
 * throws when that card is not rendered, as for a post that is not loaded yet.
 */
const card = (text: string) => screen.getByTestId(`group-post-${server.ctx.state.groupPosts.find((post) => post.post_text === text)!.id}`);

/** Opens a group as a card of the groups tab would: with the record it listed, here one that only names the group. */
async function openGroup(name: string, status = 'active'): Promise<GroupDetailController> {
  const group = stored(name);
  // The app starts on another route and the group is pushed on top, so there is a screen beneath
  // it.
  await openApp('/login');
  // The record holds just id, name and status, so pictures, admin and counts seen later have to
  // come from the screen's own loading. Pass 'not_joined' as the status to open the group as a
  // visitor.
  act(() => Nav.push('/group-detail', GroupModel.fromJson({ id: group.id, name: group.name, status })));
  // Controllers are registered per group under the id as a string. The lookup comes after the
  // push, since opening the screen is what creates the controller.
  const controller = registry.find(GroupDetailController, String(group.id));
  // Waiting for the posts here lets tests use cards straight away with queries that do not wait.
  await waitFor(() => expect(controller.isLoadingPosts).toBe(false));
  await settleLists();
  return controller;
}

test('a member sees the group, three placeholders while its posts load, then the first ten, a badge of 10 and 12 posts', async () => {
  // The hold must be in place before the group is pushed, or the posts could arrive before the
  // placeholders are seen. It covers the posts request alone.
  const release = server.hold(`/groups/${stored(YATRA).id}/posts`);
  try {
    await openApp('/login');
    act(() => Nav.push('/group-detail', GroupModel.fromJson({ id: stored(YATRA).id, name: YATRA, status: 'active' })));
    expect(await screen.findAllByRole('progressbar')).toHaveLength(3);
    expect(screen.getByLabelText('0 posts shown')).toBeTruthy();
    // The admin's name appears while the posts are still held back, which shows that the group's
    // details do not wait for them.
    await screen.findByLabelText('Admin: Rohan Mehta');
  } finally {
    // Released in a finally block, so that a failed expectation does not leave the request
    // hanging.
    release();
  }
  await screen.findByLabelText('10 posts shown');
  await settleLists();
  // The group has 12 posts but the first page brings 10, so this count comes from the group and
  // not from the loaded list.
  expect(screen.getByLabelText('Posts: 12')).toBeTruthy();
  expect(screen.getByLabelText('Members: 5')).toBeTruthy();
  expect(screen.getByText('Active Group')).toBeTruthy();
  // The style prop may be a nested array; flattening it gives the colour that takes effect.
  expect(StyleSheet.flatten(screen.getByTestId('group-status-dot').props.style).backgroundColor).toBe('#2E7D32');
  expect(screen.getByLabelText('Leave Group')).toBeTruthy();
  expect(screen.getByText('Create Post')).toBeTruthy();
  // The query form returns an empty array where the get form would throw, so it can show that
  // something is absent.
  expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  expect(screen.getByText('Day 1 at Shikharji: the climb starts at 4 am.')).toBeTruthy();
});

test('a group opened from a record without pictures shows the cover and picture its detail load brings', async () => {
  const controller = await openGroup(YATRA);
  const loaded = controller.group!;
  // Checked first, because the comparison below would prove little if the addresses were empty.
  expect([loaded.coverPictureUrl, loaded.profilePictureUrl]).not.toContain('');
  // A function, so that waitFor reads the images afresh on each try. Images without a uri in their
  // source give undefined, which arrayContaining passes over.
  const sources = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source?.uri);
  await waitFor(() => expect(sources()).toEqual(expect.arrayContaining([loaded.coverPictureUrl, loaded.profilePictureUrl])));
});

test('joining shows "Joining...", both banners and then "Leave Group"; leaving asks first', async () => {
  const controller = await openGroup('Ahimsa Runners', 'not_joined');
  expect(screen.queryByText('Create Post')).toBeNull();
  // Holding the join request keeps the button in its in-between state long enough to be checked,
  // including that it is disabled against a second press.
  const release = server.hold(`/groups/${stored('Ahimsa Runners').id}/join`);
  try {
    fireEvent.press(screen.getByLabelText('Join Group'));
    expect(await screen.findByLabelText('Joining...')).toBeDisabled();
  } finally {
    release();
  }
  await screen.findByLabelText('Leave Group');
  // The comparison is exact: these two banners, in this order, and no others.
  expect(banners()).toEqual(['Success: Joined group successfully', 'Success: Join request sent / Group joined successfully.']);
  expect(screen.getByText('Create Post')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Leave Group'));
  // Leaving has not happened at this point; the group is left only after "Leave" is pressed in the
  // dialog.
  expect(await screen.findByText('Are you sure you want to leave "Ahimsa Runners"? You may need to request to join again.')).toBeTruthy();
  fireEvent.press(screen.getByText('Leave'));
  await screen.findByLabelText('Join Group');
  // Checks the controller as well as the button, so the label alone cannot make the test pass.
  expect(controller.isMember).toBe(false);
});

test('a private group keeps the request pending with a grey dot and "Join Group"; an empty one says so', async () => {
  await openGroup('Terapanthi Sangh Trustees', 'not_joined');
  expect(screen.getByText('No posts yet')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Join Group'));
  // Unlike in the joining test above, the press does not end in "Leave Group": the status text
  // becomes "pending" and the dot takes the grey colour instead of the member's green.
  await screen.findByText('pending');
  expect(StyleSheet.flatten(screen.getByTestId('group-status-dot').props.style).backgroundColor).toBe('#757575');
  expect(screen.getByLabelText('Join Group')).toBeTruthy();
});

test('the admin gets "Edit Group", which only says it is coming, and the "Create Post" card', async () => {
  await openGroup('Weekend Pathshala Volunteers');
  fireEvent.press(screen.getByLabelText('Edit Group'));
  // Comparing the whole list shows that the press caused this one banner and nothing else was
  // announced.
  expect(banners()).toEqual(['Coming Soon: Group editing will be available soon.']);
  expect(screen.queryByLabelText('Join Group')).toBeNull();
  expect(screen.getByText('Create Post')).toBeTruthy();
});

test('a like flips the card at once; a double tap on a photo likes with the heart, and never unlikes', async () => {
  await openGroup(YATRA);
  // Queries are kept within this one card, since other cards on the screen have the same kinds of
  // buttons.
  const photo = card('Packed lunches ready: no onion, no garlic.');
  fireEvent.press(within(photo).getByLabelText(/^Like, /));
  // Expected without waiting, right after the press: the count has to change before the server has
  // answered.
  expect(within(photo).getByText('1 likes')).toBeTruthy();
  // The server stores the like under user 1, the signed-in member in these tests. Waiting for it
  // here makes sure the like has arrived before the unlike is sent.
  await waitFor(() => expect(server.ctx.state.groupPosts.find((post) => post.post_text?.startsWith('Packed'))!.likes.has(1)).toBe(true));
  fireEvent.press(within(photo).getByLabelText(/^Unlike, /));
  await waitFor(() => expect(within(photo).getByText('0 likes')).toBeTruthy());
  await waitFor(() => expect(server.ctx.state.groupPosts.find((post) => post.post_text?.startsWith('Packed'))!.likes.has(1)).toBe(false));

  const likes = () => server.ctx.requests.filter((request) => request.path === '/api/posts/like-dislike').length;
  // Remembers how many requests the single taps above caused, so the check at the end counts the
  // double taps alone.
  const sent = likes();
  // Two presses with nothing awaited between them make the double tap.
  fireEvent.press(within(photo).getByLabelText(/'s photo$/));
  fireEvent.press(within(photo).getByLabelText(/'s photo$/));
  expect(within(photo).getByTestId('double-tap-heart')).toBeTruthy();
  await waitFor(() => expect(within(photo).getByLabelText(/^Unlike, /)).toBeTruthy());
  // The second double tap meets a photo that is already liked, the case in which a plain toggle
  // would take the like away.
  fireEvent.press(within(photo).getByLabelText(/'s photo$/));
  fireEvent.press(within(photo).getByLabelText(/'s photo$/));
  // Leaves time for an unwanted request to show up before the count is taken.
  await settleLists(100);
  // The first double tap sends one request and the second none, so two double taps add 1 and not
  // 2.
  expect(likes()).toBe(sent + 1);
});

test('a video waits to be started', async () => {
  await openGroup(YATRA);
  // The wait matters for the last check too: "every" is true for an empty array, so without an
  // opened video that check would pass while testing nothing.
  await waitFor(() => expect(videoStandIn.opened.length).toBeGreaterThan(0));
  expect(videoStandIn.opened[0]!.url).toBe(`${server.origin}/public/uploads/group/posts/parikrama.mp4`);
  expect(videoStandIn.opened.every((video) => !video.value.playing)).toBe(true);
});

test('a started video pauses under a screen opened over the group, and plays again on the way back', async () => {
  await openGroup(YATRA);
  const [play] = await screen.findAllByLabelText('Play video');
  fireEvent.press(play!);
  // Evaluated anew at each call, so the same expression can show the video playing, paused and
  // playing again.
  const playing = () => videoStandIn.alive().filter((video) => video.value.playing);
  await waitFor(() => expect(playing()).toHaveLength(1));
  // Kept so that the last step can compare what plays on return with what played before.
  const [video] = playing();
  act(() => Nav.push('/user-profile', '2'));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/user-profile'));
  // The group screen stays below the profile, so the video has to be paused by the change of route
  // and not by the screen going away.
  await waitFor(() => expect(playing()).toEqual([]));
  act(() => Nav.back());
  await waitFor(() => expect(playing()).toEqual([video]));
});

test('the comment sheet lists the comments, adds one (field cleared, list and card count up) and keeps a refused one', async () => {
  await openGroup(YATRA);
  const first = card('Day 1 at Shikharji: the climb starts at 4 am.');
  fireEvent.press(within(first).getByLabelText(/^Comment, /));
  await screen.findByText('2 Comments');
  expect(screen.getByText('Priya Shah')).toBeTruthy();
  expect(screen.getAllByTestId('comment-no-picture')).toHaveLength(1);
  fireEvent.changeText(screen.getByLabelText('Add a comment'), '  See you at the top  ');
  fireEvent.press(screen.getByLabelText('Send comment'));
  await screen.findByText('3 Comments');
  expect(screen.getByText('See you at the top')).toBeTruthy();
  expect(screen.getByLabelText('Add a comment').props.value).toBe('');
  // The card sits under the sheet, hidden from the screen reader meanwhile; its bar and its button both count it.
  const behind = screen.getByTestId(first.props.testID as string, { includeHiddenElements: true });
  expect(within(behind).getAllByText('3 comments', { includeHiddenElements: true })).toHaveLength(2);

  // A comment of 1001 characters is the one that gets refused. The text must stay in the field so
  // the user can shorten it, and the count stays at 3.
  const long = 'a'.repeat(1001);
  fireEvent.changeText(screen.getByLabelText('Add a comment'), long);
  fireEvent.press(screen.getByLabelText('Send comment'));
  // Waits until the send button carries its usual label again, so the checks below look at the
  // finished attempt.
  await waitFor(() => expect(screen.getByLabelText('Send comment')).toBeTruthy());
  expect(screen.getByLabelText('Add a comment').props.value).toBe(long);
  expect(screen.getByText('3 Comments')).toBeTruthy();
  // Holds for the whole test: neither the accepted comment nor the refused one shows a banner.
  expect(banners()).toEqual([]);
});

test('an own post is deleted after its confirmation; share hands the post to the share sheet', async () => {
  // The stub takes the place of the real share call and lets the test read what it was given.
  const share = jest.spyOn(ShareService, 'sharePost').mockResolvedValue();
  await openGroup(YATRA);
  const own = card('Evening aarti at the dharmshala.');
  // A post by somebody else has no options menu, so deleting is not offered there.
  expect(within(card('Day 1 at Shikharji: the climb starts at 4 am.')).queryByLabelText('Post options')).toBeNull();
  fireEvent.press(within(own).getByLabelText('Share'));
  expect(share.mock.calls[0]![0].postText).toBe('Evening aarti at the dharmshala.');

  fireEvent.press(within(own).getByLabelText('Post options'));
  fireEvent.press(await screen.findByLabelText('Delete Post'));
  expect(await screen.findByText('This post will be permanently deleted from the group. This action cannot be undone.')).toBeTruthy();
  fireEvent.press(screen.getByText('Delete'));
  // The list goes from 10 to 9: the post is taken out, and the gap is not filled from the posts
  // not loaded yet.
  await screen.findByLabelText('9 posts shown');
  expect(screen.queryByText('Evening aarti at the dharmshala.')).toBeNull();
  expect(banners()).toEqual(['Deleted: Post deleted successfully']);
});

test('a second group opened on top has its own controller; going back shows the first as it was', async () => {
  await openGroup(YATRA);
  // Pushed by hand, because openGroup would start the app again and lose the first group beneath.
  act(() => Nav.push('/group-detail', GroupModel.fromJson({ id: stored('Jain Recipes Circle').id, name: 'Jain Recipes Circle', status: 'active' })));
  await screen.findByLabelText('2 posts shown');
  expect(screen.getByText('Banana methi sabzi, my grandmother\'s way.')).toBeTruthy();
  act(() => Nav.back());
  await screen.findByLabelText('10 posts shown');
  // Going back removes the second group's controller from the registry, while the first one, kept
  // under its own id, is still there with its group loaded.
  expect(registry.has(GroupDetailController, String(stored('Jain Recipes Circle').id))).toBe(false);
  expect(registry.find(GroupDetailController, String(stored(YATRA).id)).group?.name).toBe(YATRA);
});

test('the post text opens the post detail with the post', async () => {
  await openGroup(YATRA);
  // The press lands on the text itself, not on one of the card's buttons, and should lead to the
  // detail route.
  fireEvent.press(screen.getByText('Rooms in Indore are confirmed for the return trip.'));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/post-detail'));
});
