/*
 * Renders PostCard with posts built from JSON and checks its text panel, media, header, counts and
 * owner menu. Callbacks are mocks, navigation is observed through a listener, and an OverlayHost
 * stands beside the card so the menu and the delete dialog have somewhere to appear. The signed-in
 * user comes from the registry, which is reset before each test; overlays are cleared afterwards.
 * One group mounts the card by itself and re-renders it with another post, as a recycling list
 * does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { addNavigationListener, setKnownRoutes, type NavigationEvent } from '@/core/navigation';
import { OverlayHost } from '@/core/overlay_host';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { PostModel } from '@/models/post_model';
import { User } from '@/models/user_model';
import { AuthService } from '@/services/auth_services';

import { PostCard } from '../post_card';

// Replaces the haptics module with mocks, so taps in these tests reach no device feature.
jest.mock('@/core/platform/haptics', () => ({ haptics: { light: jest.fn(), medium: jest.fn() } }));

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // An AuthService registered by one test would otherwise still be signed in for the next, and the
  // case with nobody signed in would fail.
  registry.reset();
  setKnownRoutes(['/post-detail', '/user-profile']);
});
afterEach(() => act(() => overlays.clear()));

/**
 * The given fields are spread last, so they replace the defaults. Passing user: undefined
 * therefore removes the author, which leaving the key out would not do.
 */
const post = (fields: Record<string, unknown> = {}) =>
  PostModel.fromJson({ id: 9, user_id: 42, post_text: 'Jai Jinendra', user: { user_id: 42, user_name: 'Aarav' }, created_at: new Date().toISOString(), ...fields });

/**
 * Returns the mocks handed to the card, so a test can count the calls its presses cause.
 */
function renderCard(shown: PostModel) {
  const actions = { onLike: jest.fn(), onComment: jest.fn(), onDelete: jest.fn() };
  render(
    <>
      <PostCard post={shown} {...actions} />
      <OverlayHost />
    </>,
  );
  return actions;
}

/**
 * Called before renderCard, so the card finds the user on its first render. The id is text while
 * the post JSON holds the number 42; '42' still has to count as the owner.
 */
function signedInAs(userId: string) {
  const auth = new AuthService();
  auth.currentUser = new User({ userId });
  registry.register(AuthService, auth);
}

/**
 * Merges nested style arrays into one object, with later entries winning, so single properties can
 * be compared.
 */
const flat = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
/**
 * UNSAFE_getAllByType throws when no Image is mounted, so even a "not shown" check needs some
 * picture on the card.
 */
const imageSources = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);

describe('text', () => {
  // The last column is the expected panel style, with undefined meaning no panel. '#FF5733' splits
  // into FF, 57 and 33, that is 255, 87 and 51; '#FFF' doubles each digit and gives 255 three
  // times.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | undefined]>([
    ['black is plain text', { bg_color: '#000000' }, undefined],
    ['a colour without attachments fills a tall panel', { bg_color: '#FF5733' }, { backgroundColor: 'rgba(255, 87, 51, 1)', minHeight: 250 }],
    ['a three-digit colour is opaque', { bg_color: '#FFF' }, { backgroundColor: 'rgba(255, 255, 255, 1)', minHeight: 250 }],
    ['a colour that is no colour gives the accent', { bg_color: 'blue' }, { backgroundColor: 'rgba(108, 99, 255, 1)' }],
  ])('%s', (_, fields, panel) => {
    renderCard(post(fields));
    expect(screen.getByText('Jai Jinendra')).toBeTruthy();
    // toMatchObject compares just the listed keys, so the accent row says nothing about the
    // height.
    if (panel) expect(flat(screen.getByTestId('post-colour-panel'))).toMatchObject(panel);
    else expect(screen.queryByTestId('post-colour-panel')).toBeNull();
  });

  test('with attachments the panel has no minimum height; with no text there is no block at all', () => {
    renderCard(post({ bg_color: '#FF5733', attachments: [{ id: 1, file: 'a.jpg' }] }));
    expect(flat(screen.getByTestId('post-colour-panel')).minHeight).toBeUndefined();
    // The first card has to go before the second is rendered, or its panel could be the one found.
    screen.unmount();
    renderCard(post({ bg_color: '#FF5733', post_text: '' }));
    expect(screen.queryByTestId('post-colour-panel')).toBeNull();
  });
});

describe('media', () => {
  test('no stored media shows no media, whatever the addresses', () => {
    // The post has an address in image_url but no image field, and the missing field decides.
    renderCard(post({ image_url: ['https://h/a.jpg'] }));
    expect(screen.queryByLabelText(/'s photo$/)).toBeNull();
  });

  test('a video tile shows the thumbnail of its attachment, never the video', () => {
    // image carries its file names as JSON text, while image_url is a real array.
    renderCard(post({ image: '["c.MP4"]', image_url: ['https://h/c.MP4'], attachments: [{ id: 1, file: 'c.MP4', type: 'video', file_url: 'https://h/c.MP4', thumbnail_url: 'https://h/c.jpg' }] }));
    expect(screen.getByLabelText('Play video')).toBeTruthy();
    expect(imageSources()).toContainEqual({ uri: 'https://h/c.jpg' });
    expect(imageSources()).not.toContainEqual({ uri: 'https://h/c.MP4' });
  });

  test('a video without a thumbnail shows the stand-in picture', () => {
    // With no attachment to state a type, the .mp4 name is all that marks this as a video.
    renderCard(post({ image: '["c.mp4"]', image_url: ['https://h/c.mp4'] }));
    expect(screen.getByLabelText('Play video')).toBeTruthy();
    expect(imageSources()).toContainEqual(require('../../../assets/images/bd_image.webp'));
    expect(imageSources()).not.toContainEqual({ uri: 'https://h/c.mp4' });
  });

  test('two addresses show a pager with a dot each', () => {
    renderCard(post({ image: '["a.jpg","b.jpg"]', image_url: ['https://h/a.jpg', 'https://h/b.jpg'] }));
    expect(screen.getByLabelText('Page 1 of 2')).toBeTruthy();
    expect(screen.getAllByLabelText(/'s photo$/)).toHaveLength(2);
  });

  test.each<[string, boolean, number]>([
    ['an unliked post likes it', false, 1],
    ['a liked post only shows the heart', true, 0],
  ])('a double tap on %s', async (_, liked, likes) => {
    const { onLike } = renderCard(post({ image: '["a.jpg"]', image_url: ['https://h/a.jpg'], is_like: liked }));
    const photo = screen.getByLabelText(/'s photo$/);
    // Two presses with no wait between them count as a double tap.
    fireEvent.press(photo);
    fireEvent.press(photo);
    // A post that is already liked gets no call, yet the heart is expected in both rows.
    expect(onLike).toHaveBeenCalledTimes(likes);
    expect(screen.getByTestId('double-tap-heart')).toBeTruthy();
  });

  test('one tap on a photo opens the post', async () => {
    const events: NavigationEvent[] = [];
    const stop = addNavigationListener((event) => events.push(event));
    const shown = post({ image: '["a.jpg"]', image_url: ['https://h/a.jpg'] });
    renderCard(shown);
    fireEvent.press(screen.getByLabelText(/'s photo$/));
    // The card acts on a single tap after giving a second one time to follow, so the test waits in
    // real time before it looks at the events.
    await act(() => new Promise((done) => setTimeout(done, 320)));
    stop();
    expect(events).toEqual([{ kind: 'push', name: '/post-detail', arg: shown }]);
  });
});

describe('pictures of a recycled card', () => {
  const withPhoto = (id: number, name: string) => post({ id, image: `["${name}"]`, image_url: [`https://h/${name}`] });
  // Both posts use the same video file; the thumbnail address is what differs, so the check is
  // about the thumbnail alone.
  const withThumbnail = (id: number, name: string) =>
    post({ id, image: '["v.mp4"]', image_url: ['https://h/v.mp4'], attachments: [{ id, file: 'v.mp4', type: 'video', file_url: 'https://h/v.mp4', thumbnail_url: `https://h/${name}` }] });
  const withAuthorPicture = (id: number, name: string) => post({ id, user: { user_id: 42, user_name: 'Aarav', user_image: `https://h/${name}` } });

  test.each([
    ['a photo', withPhoto],
    ['a video thumbnail', withThumbnail],
    ['an author picture', withAuthorPicture],
  ])("%s that failed does not stand for the next post's", (_, shaped) => {
    const actions = { onLike: jest.fn(), onComment: jest.fn(), onDelete: jest.fn() };
    const card = (shown: PostModel) => <PostCard post={shown} {...actions} />;
    render(card(shaped(1, 'first.jpg')));
    const failing = screen.UNSAFE_getAllByType(Image).find((image) => image.props.source?.uri === 'https://h/first.jpg')!;
    // Calls the image's own handler, standing in for a load that failed.
    act(() => failing.props.onError({ error: 'HTTP 404' }));
    expect(imageSources()).not.toContainEqual({ uri: 'https://h/first.jpg' });

    // FlashList hands the same card the next post.
    screen.rerender(card(shaped(2, 'second.jpg')));
    // The failure noted for first.jpg must not outlive the change of post; if it did, second.jpg
    // would never be tried.
    expect(imageSources()).toContainEqual({ uri: 'https://h/second.jpg' });
  });
});

describe('header and counts', () => {
  // '12, ,7,' splits into '12', a blank, '7' and an empty piece. The blank ones do not count,
  // which leaves two.
  test.each<[string | undefined, string]>([
    ['12, ,7,', 'Aarav - with 2 others'],
    ['12', 'Aarav - with 1 others'],
    [undefined, 'Aarav'],
  ])('tags %p read %p', (tags, line) => {
    renderCard(post({ tag_friends: tags }));
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('a post without a user reads "Umbrali" and its header opens nothing', () => {
    const events: NavigationEvent[] = [];
    const stop = addNavigationListener((event) => events.push(event));
    renderCard(post({ user: undefined }));
    fireEvent.press(screen.getByLabelText("Umbrali's profile"));
    stop();
    expect(events).toEqual([]);
  });

  // Counts are likes, comments, shares; then come texts that must appear and labels that must not.
  // A zero share count drops out of the line, so 1 comment and 0 shares read '1 comment', and with
  // both at zero 'Open post' is absent too.
  test.each<[[number, number, number], string[], string[]]>([
    [[0, 0, 0], ['0 likes', '0 comments'], ['Open post']],
    [[0, 1, 2], ['1 comment  ·  2 shares', '0 likes'], []],
    [[1500, 1, 0], ['1.5K', '1.5K likes', '1 comment'], []],
    [[1, 3, 1], ['1 like', '3 comments  ·  1 share'], []],
  ])('counts %p show %p', ([likes, comments, shares], texts, absent) => {
    renderCard(post({ likes_count: likes, comments_count: comments, shares_count: shares }));
    // The same text may stand in more than one place on the card, so one match or several will do.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const label of absent) expect(screen.queryByLabelText(label)).toBeNull();
  });

  test('the like button runs onLike and shows the state it is given', () => {
    const { onLike } = renderCard(post({ is_like: true, likes_count: 1 }));
    // The label begins with Unlike because the post came in as liked.
    fireEvent.press(screen.getByLabelText(/^Unlike, /));
    expect(onLike).toHaveBeenCalledTimes(1);
  });
});

describe('owner menu', () => {
  test('nobody signed in, or somebody else: no menu', () => {
    renderCard(post());
    expect(screen.queryByLabelText('Post options')).toBeNull();
    screen.unmount();
    // The post belongs to user 42, so user 7 is somebody else.
    signedInAs('7');
    renderCard(post());
    expect(screen.queryByLabelText('Post options')).toBeNull();
  });

  test.each<[string, boolean]>([
    ['Cancel', false],
    ['Delete', true],
  ])('the owner deletes only after the dialog: %s', async (choice, deleted) => {
    signedInAs('42');
    const { onDelete } = renderCard(post());
    fireEvent.press(screen.getByLabelText('Post options'));
    // The menu opens asynchronously, so its entry is awaited and not queried at once.
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Delete' }));
    expect(await screen.findByText('This post will be permanently deleted. This action cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: choice }));
    // Lets the promises behind the dialog's answer settle. Without it the Delete row could count
    // too early, and the Cancel row could pass before a wrong call was made.
    await act(async () => undefined);
    expect(onDelete).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });
});
