import { runInAction } from 'mobx';

import { FriendsController } from '@/controllers/friends_controller';
import { GroupsController } from '@/controllers/groups_controller';
import { HomeController } from '@/controllers/home_controller';
import { RECENT_SEARCHES_KEY, SEARCH_DELAY_MS, SearchController, SearchTab, type SearchResult } from '@/controllers/search_controller';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { GroupModel } from '@/models/group_model';
import { PostModel } from '@/models/post_model';
import { User } from '@/models/user_model';
import { StorageService } from '@/services/storage_service';
import { captureLog, signedInStandIn } from '@/test_support/stand_in';

const standIn = signedInStandIn();

// The real clock has to return before the next test, whose source loading and polling would
// otherwise never move on.
afterEach(() => {
  jest.useRealTimers();
  // "Add" leaves requests behind; the seeded ones come from other members.
  standIn.server.ctx.state.friendRequests = standIn.server.ctx.state.friendRequests.filter((request) => request.sender !== 1);
});

/**
 * Polls up to 500 times at 10 ms, about 5 seconds, and then fails on the expectation instead of
 * hanging. It needs real timers, since under fake ones its own pause would not end.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done()).toBe(true);
}

/**
 * Shared by the three builders below, so no two records made in this file get the same id,
 * whatever their kind.
 */
let nextId = 100;
const person = (fullName: string, userName?: string) => new User({ userId: String(nextId++), fullName, userName });
/**
 * The default author contains none of the words searched for, so a post matches by its text unless
 * a test names an author.
 */
const post = (text: string | undefined, author = 'Someone Else') => PostModel.fromJson({ id: nextId++, user_id: 9, post_text: text, user: { user_id: 9, full_name: author } });
const group = (name: string, description?: string) => GroupModel.fromJson({ id: nextId++, name, description });

/** Lists a source controller holds; it is registered for real, its own first load awaited, then given these lists. */
interface Sources {
  friends?: User[];
  suggestions?: User[];
  groups?: GroupModel[];
  posts?: PostModel[];
}

/**
 * A list left out means that its controller is not registered at all, which is how a missing
 * source is set up. An empty array still counts as given and registers the controller.
 */
async function registerSources({ friends, suggestions, groups, posts }: Sources): Promise<void> {
  if (friends || suggestions) {
    const controller = registry.register(FriendsController, new FriendsController());
    // The first load must be over before the lists are replaced, or its late reply would overwrite
    // them.
    await until(() => !controller.isLoading && !controller.isLoadingCountries);
    // A suggestion that matches nothing, so the search does not ask the friends controller to reload.
    runInAction(() => Object.assign(controller, { friends: friends ?? [], suggestions: suggestions ?? [person('Zzz Nobody')] }));
  }
  if (groups) {
    const controller = registry.register(GroupsController, new GroupsController());
    await until(() => !controller.isLoading);
    runInAction(() => (controller.allGroups = groups));
  }
  if (posts) {
    const controller = registry.register(HomeController, new HomeController());
    // The feed has two flags, and both must be down before its posts are replaced.
    await until(() => !controller.isLoading && !controller.isFetching);
    runInAction(() => (controller.posts = posts));
  }
}

/** The search screen's controller over the in-memory store, with the delayed searches on fake timers. */
function openSearch(): SearchController {
  // Call this after the sources are loaded and before anything is typed: the search timer has to
  // be created on the fake clock for advanceTimersByTime to reach it.
  jest.useFakeTimers();
  return registry.register(SearchController, new SearchController());
}

/**
 * Sets the field and then calls performSearch, as both are needed to act like typing. With the
 * default wait the clock moves by the full delay, so the results can be read on the next line;
 * with wait false the search stays queued.
 */
function type(controller: SearchController, text: string, { wait = true } = {}): void {
  controller.searchController.setText(text);
  controller.performSearch(text);
  if (wait) jest.advanceTimersByTime(SEARCH_DELAY_MS);
}

/**
 * Reduces a result to its kind and label, such as "person:Amit Jain", so that one comparison
 * covers content, kind and order.
 */
const shown = (results: readonly SearchResult[]) =>
  results.map((result) => `${result.kind}:${result.kind === 'person' ? result.record.fullName : result.kind === 'post' ? (result.record.postText ?? '') : result.record.name}`);
const stored = () => registry.find(StorageService).readJson(RECENT_SEARCHES_KEY);

describe('the search rules', () => {
  // Five people match "jain", which makes the limit of three on the All tab visible.
  const five = ['Amit Jain', 'Bela Jain', 'Chirag Jain', 'Deepa Jain', 'Esha Jain'].map((name) => person(name));
  // Two entries match "jain" outside their main field: the cooking group by its description and
  // the last post by its author. All searches one field per kind, so it returns two groups and
  // leaves that post out; the single tabs search the second field too.
  const sources: Sources = {
    friends: five,
    groups: [group('Jain Youth'), group('Jain Seniors'), group('Cooking Club', 'jain recipes')],
    posts: [post('jain one'), post('jain two'), post('jain three'), post('jain four'), post('nothing here', 'Mahavir Jain')],
  };

  it.each<[string, (c: SearchController) => void, (c: SearchController) => void]>([
    [
      'blanks only empty the results, record nothing and do not start a search',
      (c) => type(c, '  ', { wait: false }),
      (c) => expect({ results: c.results, recent: c.recentSearches, searching: c.isSearching, stored: stored() }).toEqual({ results: [], recent: [], searching: false, stored: undefined }),
    ],
    [
      'a text differing only in case is a new entry; a recorded text typed again stays where it is',
      (c) => ['Jain', 'jain', 'Jain'].forEach((text) => type(c, text)),
      (c) => expect([c.recentSearches, stored()]).toEqual([['jain', 'Jain'], ['jain', 'Jain']]),
    ],
    [
      'the ninth distinct text pushes out the oldest, and the store holds what is shown',
      (c) => ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'].forEach((text) => type(c, text)),
      (c) => expect([c.recentSearches, stored()]).toEqual([['i', 'h', 'g', 'f', 'e', 'd', 'c', 'b'], ['i', 'h', 'g', 'f', 'e', 'd', 'c', 'b']]),
    ],
    [
      'All gives the first 3 people, then at most 3 groups, then the first 3 posts, each by one field',
      (c) => type(c, 'JAIN'),
      (c) => expect(shown(c.results)).toEqual(['person:Amit Jain', 'person:Bela Jain', 'person:Chirag Jain', 'group:Jain Youth', 'group:Jain Seniors', 'post:jain one', 'post:jain two', 'post:jain three']),
    ],
    [
      'a post found by its author only is on the Posts tab and not on All',
      (c) => {
        type(c, 'mahavir');
        expect(c.results).toEqual([]);
        c.changeTab(SearchTab.posts);
        // Switching the tab only queues a search, so the clock has to move once more before the
        // Posts results exist.
        jest.advanceTimersByTime(SEARCH_DELAY_MS);
      },
      (c) => expect(shown(c.results)).toEqual(['post:nothing here']),
    ],
    [
      'switching tabs with a word typed searches the new tab for it after the delay',
      (c) => {
        c.changeTab(SearchTab.people);
        type(c, 'esha');
        expect(shown(c.results)).toEqual(['person:Esha Jain']);
        c.changeTab(SearchTab.groups);
        // The flag goes up with the tab switch itself, while the old results stay until the delay
        // is over.
        expect(c.isSearching).toBe(true);
        // Stops 1 ms short of the delay to show that nothing has run yet. The typing below then
        // moves a full delay further, so the queued search for the old word fires first and the
        // one for "recipes" last, which leaves its result standing.
        jest.advanceTimersByTime(SEARCH_DELAY_MS - 1);
        expect(shown(c.results)).toEqual(['person:Esha Jain']);
        type(c, 'recipes');
      },
      (c) => expect([shown(c.results), c.isSearching]).toEqual([['group:Cooking Club'], false]),
    ],
    [
      'switching tabs with an empty field searches nothing',
      (c) => {
        c.changeTab(SearchTab.posts);
        expect(c.isSearching).toBe(false);
        jest.advanceTimersByTime(SEARCH_DELAY_MS);
      },
      (c) => expect([c.results, c.query, c.recentSearches, c.currentTab]).toEqual([[], '', [], SearchTab.posts]),
    ],
    [
      'quick typing runs one search per keystroke, in order, and records each; searching ends with the first',
      (c) => {
        // Times add up from here: keystrokes at 0, 100 and 200 ms, then checks at 300, 400 and
        // 500. At 300 only the search for "e" has run, at 400 the one for "es" as well. A later
        // keystroke does not cancel an earlier search.
        type(c, 'e', { wait: false });
        jest.advanceTimersByTime(100);
        type(c, 'es', { wait: false });
        jest.advanceTimersByTime(100);
        type(c, 'esh', { wait: false });
        expect(c.isSearching).toBe(true);
        jest.advanceTimersByTime(100);
        // The first finished search lowers the flag although two more are still queued.
        expect(c.isSearching).toBe(false);
        expect(shown(c.results)).toContain('person:Bela Jain');
        jest.advanceTimersByTime(100);
        expect(shown(c.results)).toEqual(['person:Esha Jain']);
        jest.advanceTimersByTime(100);
      },
      (c) => expect([shown(c.results), c.recentSearches]).toEqual([['person:Esha Jain'], ['esh', 'es', 'e']]),
    ],
    [
      'a search that runs after the field was cleared still fills the results',
      (c) => {
        type(c, 'esha', { wait: false });
        // Clearing empties the query and the field but leaves the queued timer in place, so the
        // search for the earlier word still runs and fills the list.
        c.clearSearch();
        jest.advanceTimersByTime(SEARCH_DELAY_MS);
      },
      (c) => expect([c.query, c.searchController.text, shown(c.results)]).toEqual(['', '', ['person:Esha Jain']]),
    ],
  ])('%s', async (_name, act, check) => {
    // The sources are loaded here, before openSearch replaces the clock.
    await registerSources(sources);
    const controller = openSearch();
    act(controller);
    check(controller);
  });
});

describe('sources the registry holds or not', () => {
  // One person is a friend and the other a suggestion, so a full result shows that people come
  // from both lists, friends first.
  const sources: Required<Sources> = {
    friends: [person('Mira Shah')],
    suggestions: [person('Ravi Shah', 'ravi')],
    groups: [group('Shah Family')],
    posts: [post('Shah wedding photos')],
  };
  // Written in the order in which the All tab returns them; the expected lists below are filtered
  // from it and keep that order.
  const everything = ['person:Mira Shah', 'person:Ravi Shah', 'group:Shah Family', 'post:Shah wedding photos'];
  // Reads each number from 0 to 7 as three switches: 1 for friends, 2 for groups and 4 for the
  // feed. For example, 5 is 4 + 1, which gives friends and feed without groups, and 0 leaves all
  // three out.
  const combos = [0, 1, 2, 3, 4, 5, 6, 7].map((bits) => ({ friends: (bits & 1) !== 0, groups: (bits & 2) !== 0, home: (bits & 4) !== 0 }));

  it.each(combos)('friends: $friends, groups: $groups, feed: $home', async ({ friends, groups, home }) => {
    await registerSources({
      ...(friends ? { friends: sources.friends, suggestions: sources.suggestions } : {}),
      ...(groups ? { groups: sources.groups } : {}),
      ...(home ? { posts: sources.posts } : {}),
    });
    const controller = openSearch();
    type(controller, 'shah');
    // Keeps the entries whose source is registered. For friends and feed without groups that
    // leaves the two people and the post.
    const expected = everything.filter((entry) => (entry.startsWith('person') ? friends : entry.startsWith('group') ? groups : home));
    expect(shown(controller.results)).toEqual(expected);

    // A single tab whose source is missing leaves the results as they were, and shows nothing of another kind.
    for (const [tab, kind, held] of [
      [SearchTab.people, 'person', friends],
      [SearchTab.groups, 'group', groups],
      [SearchTab.posts, 'post', home],
    ] as const) {
      const before = controller.results;
      controller.changeTab(tab);
      jest.advanceTimersByTime(SEARCH_DELAY_MS);
      // toBe compares the array itself, so this proves that a search without its source does not
      // write results at all, not even an equal copy.
      if (!held) expect(controller.results).toBe(before);
      // shownResults is narrowed to the current tab's kind, so leftovers from an earlier tab stay
      // in results but are not displayed.
      expect(shown(controller.shownResults)).toEqual(held ? everything.filter((entry) => entry.startsWith(kind)) : []);
    }
  });
});

describe('against the stand-in', () => {
  async function registerLoaded(): Promise<void> {
    const friends = registry.register(FriendsController, new FriendsController());
    const groups = registry.register(GroupsController, new GroupsController());
    const home = registry.register(HomeController, new HomeController());
    // Also waits for posts to arrive, so a feed that is idle but still empty is not taken for
    // loaded.
    await until(() => !friends.isLoading && !groups.isLoading && !home.isLoading && home.posts.length > 0);
  }

  test('a name shared by a member and a post finds her and that post on All, and her own posts too on Posts', async () => {
    await registerLoaded();
    const controller = openSearch();
    // On All a post matches by its text, so the member's own posts are missing here. The Posts tab
    // below also matches authors and brings them in.
    type(controller, 'Priya');
    expect(shown(controller.results)).toEqual(['person:Priya Shah', 'post:Ahimsa begins with kindness in small things, as Priya reminds us.']);
    controller.changeTab(SearchTab.posts);
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    const authors = controller.results.map((result) => (result.kind === 'post' ? result.record.user?.fullName : undefined));
    expect(authors).toContain('Priya Shah');
    expect(authors).toContain('Ananya Sanghvi');
    controller.changeTab(SearchTab.groups);
    // The tab switch has already queued a search for the previous word. Both fire within this one
    // delay, and the later one decides what is shown.
    type(controller, 'jaipur');
    expect(shown(controller.results)).toEqual(['group:Jaipur Jain Youth Forum']);
  });

  test.each([
    ['held suggestions give the first ten', true, 10, 0],
    ['no suggestions yet: the friends controller reloads, then the first ten', false, 10, 1],
  ])('%s', async (_name, filled, count, reloads) => {
    const friends = registry.register(FriendsController, new FriendsController());
    await until(() => !friends.isLoading);
    // Twelve entries show the cut to ten; an empty list makes the search controller ask for a
    // reload.
    runInAction(() => (friends.suggestions = filled ? Array.from({ length: 12 }, (_, at) => person(`Person ${at}`)) : []));
    const asked = () => standIn.server.ctx.requests.filter((request) => request.path === '/api/friends/suggestions').length;
    // Counted after the friends controller's own first load, so the difference below covers just
    // what the search controller caused.
    const before = asked();
    // Built without openSearch, because the reload needs the real clock.
    const controller = registry.register(SearchController, new SearchController());
    await until(() => controller.suggestedPeople.length > 0);
    expect(controller.suggestedPeople).toHaveLength(count);
    if (filled) expect(controller.suggestedPeople[0]!.fullName).toBe('Person 0');
    expect(asked() - before).toBe(reloads);
  });

  test('without a friends controller nothing is suggested and nothing is asked', async () => {
    const controller = registry.register(SearchController, new SearchController());
    // Gives work queued by the constructor one turn to run before the check that nothing was
    // asked.
    await Promise.resolve();
    expect(controller.suggestedPeople).toEqual([]);
    expect(standIn.server.ctx.requests).toEqual([]);
  });

  test('the saved searches are read at once, so a word typed while the suggestions load is added to them', async () => {
    // The number 12 is stored on purpose: entries are turned into text when read, and saved back
    // as text with the next search.
    await registry.find(StorageService).writeJson(RECENT_SEARCHES_KEY, ['older', 12]);
    // Keeps the suggestions reply back, so the reads below happen while that load is still open.
    // The finally block lets it go even when an expectation fails.
    const release = standIn.server.hold('/friends/suggestions');
    try {
      registry.register(FriendsController, new FriendsController());
      const controller = registry.register(SearchController, new SearchController());
      // No await comes between construction and this line, so the saved list has to be read
      // synchronously. If it arrived later, it could overwrite the word typed next.
      expect(controller.recentSearches).toEqual(['older', '12']);
      controller.performSearch('new');
      expect(stored()).toEqual(['new', 'older', '12']);
    } finally {
      release();
    }
    // What a restart reads back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Builds a second StorageService, so the list comes from what was persisted and not from the
    // first one's memory.
    await expect(new StorageService().init().then((store) => store.readJson(RECENT_SEARCHES_KEY))).resolves.toEqual(['new', 'older', '12']);
  });

  test.each([
    ['not a list', '{"a": 1}', []],
    ['not JSON', 'not json', []],
  ])('a stored value that is %s leaves the list empty', async (_name, raw, expected) => {
    await registry.find(StorageService).writeString(RECENT_SEARCHES_KEY, raw);
    // Logging is captured around the constructor, because that is where the stored value is read.
    const log = captureLog();
    const controller = registry.register(SearchController, new SearchController());
    log.stop();
    expect(controller.recentSearches).toEqual(expected);
    // Text that does not parse is logged as an error, while valid JSON of the wrong shape is
    // dropped without that line.
    expect(log.lines.some((line) => line.startsWith('Load recent searches error: '))).toBe(raw === 'not json');
  });

  test('removing and clearing recent searches store the list', () => {
    const controller = openSearch();
    // Recent searches keep the text as typed, so "a" and "a " with its trailing space are two
    // entries. Newest first, the list is "a ", "b", "a" before "b" is removed.
    ['a', 'b', 'a '].forEach((text) => type(controller, text));
    controller.removeRecentSearch('b');
    expect([controller.recentSearches, stored()]).toEqual([['a ', 'a'], ['a ', 'a']]);
    controller.clearRecentSearches();
    expect([controller.recentSearches, stored()]).toEqual([[], []]);
  });

  test('"Add" sends one request per person at a time; a repeat is refused by the service and says so', async () => {
    const controller = registry.register(SearchController, new SearchController());
    const sent = () => standIn.server.ctx.requests.filter((request) => request.path === '/api/send-friend-request');
    // With the reply held, the first call is sure to be still under way when the second one
    // starts.
    const release = standIn.server.hold('/send-friend-request');
    const first = controller.sendFriendRequest('5');
    // The id is already in sendingRequests, so this call ends without a request and, as the banner
    // list shows, without a banner.
    const second = controller.sendFriendRequest('5');
    expect(controller.sendingRequests.has('5')).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(sent()).toHaveLength(1);
    expect(sent()[0]!.form?.fields).toEqual({ receiver_id: '5' });
    expect(controller.sendingRequests.has('5')).toBe(false);
    // The id has been released by now, so the repeat does go out. The service refuses it because
    // the first request stands, which gives the error banner.
    await controller.sendFriendRequest('5');
    expect(overlays.banners.map(({ title, message, position, backgroundColor }) => [title, message, position, backgroundColor])).toEqual([
      ['Success', 'Friend Request Sent!', 'bottom', '#6C63FF'],
      ['Error', 'Failed to send friend request', 'bottom', undefined],
    ]);
  });

  test('closing releases the search field and drops searches still due', () => {
    const controller = openSearch();
    type(controller, 'jain', { wait: false });
    // Removing the controller from the registry disposes of it, which cancels the queued search
    // and the text field.
    registry.remove(SearchController);
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    // isSearching stays true because the search that would have lowered it never runs.
    expect([controller.results, controller.isSearching]).toEqual([[], true]);
    // A disposed field ignores new text and reads as empty.
    controller.searchController.setText('x');
    expect(controller.searchController.text).toBe('');
  });
});
