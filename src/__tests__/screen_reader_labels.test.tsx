import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { AccessibilityState, AccessibilityValue } from 'react-native';

import { FriendsController } from '@/controllers/friends_controller';
import { GroupsController } from '@/controllers/groups_controller';
import { PostController } from '@/controllers/post_controller';
import { OverlayHost } from '@/core/overlay_host';
import { overlays, showDialog } from '@/core/overlays';
import { registry } from '@/core/registry';
import { BhojnalayModel } from '@/models/bhojnalay_model';
import { FriendRequestItem } from '@/models/friend_request_model';
import { GroupModel } from '@/models/group_model';
import { PostModel } from '@/models/post_model';
import { User } from '@/models/user_model';
import { signedInStandIn } from '@/test_support/stand_in';
import { videoStandIn, type StandInVideo } from '@/test_support/video_stand_in';
import { _BhojnalayCard } from '@/views/bhojnalay/bhojnalay_list_screen';
import { FriendRow, RequestCard } from '@/views/friends/friends_screen';
import { HorizontalCard, VerticalCard } from '@/views/groups/widgets/group_cards';
import { CreatePostScreen } from '@/views/post/create_post_screen';
import { CoverImage, ProfileAvatar } from '@/views/profile/widgets/profile_parts';
import { AppVideoPlayer } from '@/widgets/app_video_player';
import { GroupPostCard } from '@/widgets/group_post_card';
import { PostCard } from '@/widgets/post_card';

// A press in these tests then reaches no vibration code.
jest.mock('@/core/platform/haptics', () => ({ haptics: { light: jest.fn(), medium: jest.fn() } }));

// The friend cards' controller finds the signed-in services.
signedInStandIn();

// An icon draws an empty text until its font is loaded and then updates itself; loading the font
// first keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => videoStandIn.reset());
// Overlays are held outside the rendered tree, so an open dialog would outlast its test. Clearing
// them can re-render a mounted host, hence `act`.
afterEach(() => act(() => overlays.clear()));

/**
 * `fields` is spread last, so a case states only what differs: `post({ likes_count: 1500 })`
 * changes the count and keeps the author, text and photo.
 */
const post = (fields: Record<string, unknown> = {}) =>
  PostModel.fromJson({
    id: 9,
    user_id: 42,
    post_text: 'Jai Jinendra',
    user: { user_id: 42, user_name: 'Aarav', user_profile: 'aarav.png' },
    likes_count: 3,
    comments_count: 2,
    image: '["a.jpg"]',
    image_url: ['https://h/a.jpg'],
    created_at: new Date().toISOString(),
    ...fields,
  });

const card = (fields?: Record<string, unknown>) => <PostCard post={post(fields)} onLike={jest.fn()} onComment={jest.fn()} onDelete={jest.fn()} />;
/**
 * The author has a last name here, which is why the group photo's label is "Aarav Jain's photo"
 * where the plain card says "Aarav's photo".
 */
const groupCard = (fields?: Record<string, unknown>) => <GroupPostCard post={post({ user: { user_id: 42, user_name: 'Aarav', last_name: 'Jain' }, ...fields })} onLike={jest.fn()} onComment={jest.fn()} onShare={jest.fn()} />;

const eatery = BhojnalayModel.fromJson({ id: 4, name: 'Shanti Bhojnalay', address: '12 MG Road', phone: '9876543210', country_id: 'India', state_id: 'Gujarat', city_id: 'Ahmedabad' });
const group = (fields: Record<string, unknown> = {}) => GroupModel.fromJson({ id: 3, name: 'Jain Youth Forum', total_members: 12, total_posts: 4, ...fields });
/**
 * Has a city and a state for the friend row, and no cover image, which the bundled-cover case
 * depends on.
 */
const member = new User({ userId: '7', fullName: 'Priya Shah', city: 'Pune', state: 'Maharashtra', userProfile: 'priya.png' });
const request = FriendRequestItem.fromJson({ id: 5, user: { user_id: 7, user_name: 'Priya', last_name: 'Shah', city: 'Pune', state: 'Maharashtra' } });

/**
 * The keys present choose what is compared; a prop that a case leaves out is not checked at all.
 */
interface Expected {
  label?: string;
  role?: string;
  state?: AccessibilityState;
  value?: AccessibilityValue;
  actions?: string[];
  hidden?: boolean;
}

/** The props the screen reader gets from the element, as `expected` names them. */
function spoken(element: { props: Record<string, unknown> }, expected: Expected): Expected {
  // Tests for the key and not its value, so a caller may pass a placeholder just to ask for a
  // prop, as the swatch test does.
  const { props } = element;
  const seen: Expected = {};
  if ('label' in expected) seen.label = props.accessibilityLabel as string;
  // React Native takes a role through either prop. The dialog case looks its element up by `role`,
  // so reading `accessibilityRole` alone would not be enough.
  if ('role' in expected) seen.role = (props.accessibilityRole ?? props.role) as string;
  if ('state' in expected) seen.state = props.accessibilityState as AccessibilityState;
  if ('value' in expected) seen.value = props.accessibilityValue as AccessibilityValue;
  // Only the action names are kept, in their given order; an element without actions gives
  // undefined.
  if ('actions' in expected) seen.actions = (props.accessibilityActions as { name: string }[] | undefined)?.map((action) => action.name);
  // All of these props must agree before an element counts as hidden: `aria-hidden`, Android's own
  // setting that also covers the children, and the label.
  if ('hidden' in expected) seen.hidden = props['aria-hidden'] === true && props.importantForAccessibility === 'no-hide-descendants' && props.accessibilityLabel === '';
  return seen;
}

/**
 * May return a promise, since the video case has to wait for its element.
 */
type Find = (view: RenderResult) => { props: Record<string, unknown> } | Promise<{ props: Record<string, unknown> }>;

/**
 * Throws unless exactly one element matches. The cases search by a part of the label and leave the
 * full text to `expected`, so a wrong count shows up as a difference between labels and not as a
 * missing element.
 */
const byLabel = (label: string | RegExp): Find => (view) => view.getByLabelText(label);

// Widgets are given as functions, so each is built inside its own test, after the hooks have run.
// Several rows pin the wording of counts: 1500 likes are spoken as "1.5K likes", one share as "1
// share", and a group with one member as "1 member" where twelve give "12 members".
test.each<[string, () => ReactElement, Find, Expected]>([
  ['the Like button says its count', () => card(), byLabel(/^Like/), { label: 'Like, 3 likes', role: 'button' }],
  ['a liked post says Unlike and its count', () => card({ is_like: true }), byLabel(/^Unlike/), { label: 'Unlike, 3 likes' }],
  ['the Comment button says its count', () => card(), byLabel(/^Comment/), { label: 'Comment, 2 comments', role: 'button' }],
  ['the counts bar says every count it shows', () => card({ shares_count: 1 }), byLabel(/^Open post/), { label: 'Open post, 3 likes, 2 comments, 1 share' }],
  ['a post photo names whose it is', () => card(), byLabel(/photo$/), { label: "Aarav's photo", role: 'imagebutton' }],
  ['the author picture names its owner', () => card(), byLabel(/picture$/), { label: "Aarav's picture", role: 'image' }],
  ['a video without a thumbnail hides its stand-in picture', () => card({ image: '["c.mp4"]', image_url: ['https://h/c.mp4'] }), (view) => view.UNSAFE_getByProps({ source: require('../../assets/images/bd_image.webp') }), { hidden: true }],
  ['the group Like button says its count', () => groupCard({ likes_count: 1500 }), byLabel(/^Like/), { label: 'Like, 1.5K likes' }],
  ['the group Comment button says its count', () => groupCard(), byLabel(/^Comment/), { label: 'Comment, 2 comments' }],
  ['a group post photo names whose it is', () => groupCard(), byLabel(/photo$/), { label: "Aarav Jain's photo" }],
  [
    'an eatery card says its name, address, phone and place',
    () => <_BhojnalayCard record={eatery} isOwner={false} onEdit={jest.fn()} onDelete={jest.fn()} />,
    byLabel(/^Shanti/),
    { label: 'Shanti Bhojnalay, 12 MG Road, 9876543210, India, Gujarat, Ahmedabad', role: 'button' },
  ],
  ['a group card says its member count and the Admin badge', () => <HorizontalCard controller={new GroupsController()} group={group()} isOwner isJoined={false} />, byLabel(/^Open Jain/), { label: 'Open Jain Youth Forum, 12 members, Admin' }],
  ['a joined group card says Joined', () => <HorizontalCard controller={new GroupsController()} group={group({ total_members: 1 })} isOwner={false} isJoined />, byLabel(/^Open Jain/), { label: 'Open Jain Youth Forum, 1 member, Joined' }],
  ['a group picture names its group', () => <VerticalCard group={group({ profile_url: 'forum.jpg' })} />, byLabel(/picture$/), { label: "Jain Youth Forum's picture", role: 'image' }],
  ['a group without a picture hides its stand-in logo', () => <VerticalCard group={group()} />, (view) => view.UNSAFE_getByProps({ contentFit: 'contain' }), { hidden: true }],
  ['a friend request says the sender’s city', () => <RequestCard controller={new FriendsController()} request={request} />, byLabel(/^Priya Shah/), { label: 'Priya Shah, Pune, Maharashtra', role: 'button' }],
  ['a friend says where they live', () => <FriendRow controller={new FriendsController()} friend={member} />, byLabel(/^Open Priya/), { label: "Open Priya Shah's profile, Pune, Maharashtra" }],
  ['a profile cover names whose it is', () => <CoverImage user={new User({ fullName: 'Priya Shah', coverImageUrl: 'https://h/cover_priya.jpg' })} />, byLabel(/cover photo$/), { label: "Priya Shah's cover photo", role: 'image' }],
  ['the bundled cover of a profile without one is hidden', () => <CoverImage user={member} />, (view) => view.getByTestId('profile-cover', { includeHiddenElements: true }), { hidden: true }],
  ['a profile picture names whose it is', () => <ProfileAvatar address="https://h/priya.png" name="Priya Shah" />, byLabel(/profile picture$/), { label: "Priya Shah's profile picture", role: 'image' }],
  [
    'the video position is adjustable, with its time and the two steps',
    () => <AppVideoPlayer url="https://h/clip.mp4" autoPlay={false} />,
    async (view) => {
      const progress = await view.findByLabelText('Video progress');
      // The element is found first and the video's times set afterwards; its props are read later,
      // so they show the update. 65 of 200 seconds is spoken as "01:05 of 03:20".
      act(() => (videoStandIn.last() as StandInVideo).set({ duration: 200, position: 65 }));
      return progress;
    },
    { role: 'adjustable', value: { min: 0, max: 200, now: 65, text: '01:05 of 03:20' }, actions: ['increment', 'decrement'] },
  ],
  [
    'a dialog is a dialog to the screen reader',
    () => <OverlayHost />,
    (view) => {
      // The host has to be mounted before the dialog is opened. `void` discards what `showDialog`
      // returns, so `act` gets a synchronous callback and needs no await.
      act(() => void showDialog({ title: 'Delete Post', actions: [{ label: 'Cancel', value: false }] }));
      return view.UNSAFE_getByProps({ role: 'dialog' });
    },
    { role: 'dialog' },
  ],
])('%s', async (_case, widget, find, expected) => {
  const view = render(widget());
  // `await` passes a plain element through unchanged, so both kinds of finder work here.
  const element = await find(view);
  expect(spoken(element, expected)).toEqual(expected);
});

describe('the composer’s colour swatches', () => {
  // `register` keeps an instance that is already there, so without the removal below the next test
  // would go on with this one's controller and its chosen colour.
  beforeEach(() => registry.register(PostController, new PostController()));
  afterEach(() => registry.remove(PostController));

  // Nothing has been picked yet, so the swatch for no colour is the one that is checked.
  test.each<[string, boolean]>([
    ['No background colour', true],
    ['Deep orange', false],
    ['Blue', false],
  ])('"%s" is a radio, checked: %p', async (name, checked) => {
    render(<CreatePostScreen />);
    // The values passed in are placeholders: their keys ask `spoken` for the role and the state.
    expect(spoken(await screen.findByLabelText(name), { role: '', state: {} })).toEqual({ role: 'radio', state: { checked } });
  });

  test('a tap checks the swatch and unchecks the one before', async () => {
    render(<CreatePostScreen />);
    fireEvent.press(await screen.findByLabelText('Indigo'));
    await waitFor(() => expect(screen.getByLabelText('Indigo').props.accessibilityState).toEqual({ checked: true }));
    // Checking the old swatch as well shows that the choice is exclusive, as a radio's must be.
    expect(screen.getByLabelText('No background colour').props.accessibilityState).toEqual({ checked: false });
  });
});

test('the screen reader’s steps move the video ten seconds, within the video', async () => {
  render(<AppVideoPlayer url="https://h/clip.mp4" autoPlay={false} />);
  const progress = await screen.findByLabelText('Video progress');
  // Read after rendering, because `last()` gives the player that was made most recently.
  const video = videoStandIn.last() as StandInVideo;
  act(() => video.set({ duration: 200, position: 195 }));
  // Sends the event the system raises for a screen reader's step. Each one has its own `act`, so
  // the next starts from the updated position.
  const step = (actionName: string) => act(() => fireEvent(progress, 'accessibilityAction', { nativeEvent: { actionName } }));
  // 195 + 10 would be 205, so the step stops at the video's end, 200; two steps back from there
  // give 180.
  step('increment');
  expect(video.value.position).toBe(200);
  step('decrement');
  step('decrement');
  expect(video.value.position).toBe(180);
  // The same limit at the start: 4 - 10 stops at 0.
  act(() => video.set({ position: 4 }));
  step('decrement');
  expect(video.value.position).toBe(0);
});
