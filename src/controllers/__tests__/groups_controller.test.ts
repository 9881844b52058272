/*
 * Checks GroupsController, which fills four group sections, searches them, and creates and leaves
 * groups. One server serves the whole file; before each test the demo member is signed in and a
 * navigation listener is attached, then the test opens the tab. Results are read from the
 * sections, the busy flags, the banners, the navigation events and the server's recorded requests.
 * Since reloads can run on after an action has finished, several tests wait with settled() before
 * they read the lists.
 */
import { waitFor } from '@testing-library/react-native';

import { GroupsController } from '@/controllers/groups_controller';
import { addNavigationListener, type NavigationEvent } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import type { GroupModel } from '@/models/group_model';
import { GROUP_IMAGE_LIMIT } from '@/services/group_services';
import { pickedGroupPicture } from '@/test_support/group_pictures';
import { captureLog, queryOf, signedInDemo, startStandIn } from '@/test_support/stand_in';

import type { RunningServer } from '../../../dev/server/server';

let server: RunningServer;
let controller: GroupsController;
let navigation: NavigationEvent[];
let stopNavigation: () => void;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => {
  overlays.clear();
  // The promise is returned so that Jest waits until the server has closed.
  return server.close();
});

/** The controller as the Groups tab registers it, once its first load has finished. */
async function openTab(): Promise<GroupsController> {
  const opened = registry.register(GroupsController, new GroupsController());
  await waitFor(() => expect(opened.isLoading).toBe(false));
  return opened;
}

beforeEach(async () => {
  // Signing in has to come before the controller is registered, because registering starts the
  // loads for that member.
  await signedInDemo(server);
  navigation = [];
  stopNavigation = addNavigationListener((event) => navigation.push(event));
});

afterEach(() => {
  stopNavigation();
  // Takes the controller out of the registry, so the next test registers its own and sees a fresh
  // start.
  registry.remove(GroupsController);
  jest.restoreAllMocks();
});

const groupRequests = () => server.ctx.requests.filter((request) => request.method === 'GET' && request.path === '/api/groups');
const names = (groups: readonly GroupModel[]) => groups.map((group) => group.name);
/**
 * The order is fixed as mine, joined, all and suggested, the same order in which the lists are
 * requested.
 */
const sections = () => [controller.myGroups, controller.joinedGroups, controller.allGroups, controller.suggestedGroups].map(names);
const banners = () => overlays.banners.map(({ title, message }) => `${title}: ${message}`);
const flags = () => [controller.isLoadingMyGroups, controller.isLoadingJoinedGroups, controller.isLoadingAllGroups, controller.isLoadingSuggestedGroups];
/**
 * Waits for the overall flag and the four section flags together, because after a creation the
 * overall flag is already down while the sections still load.
 */
const settled = () => waitFor(() => expect([controller.isLoading, ...flags()]).toEqual([false, false, false, false, false]));
const picked = (size: number) => pickedGroupPicture('cover_1.jpg', size);

test('opening the tab asks for the four lists at once, each by its type', async () => {
  controller = await openTab();
  // Comparing the complete queries in order proves that four requests go out, with the same page
  // and limit and differing in the type alone.
  expect(groupRequests().map(queryOf)).toEqual(
    ['my_groups', 'joined', 'all', 'suggestions'].map((type) => [
      ['page', '1'],
      ['limit', '20'],
      ['type', type],
    ]),
  );
  expect(names(controller.myGroups)).toEqual(['Jaipur Jain Youth Forum', 'Weekend Pathshala Volunteers']);
  expect(names(controller.joinedGroups)).toEqual(['Paryushan Yatra 2026', 'Jain Recipes Circle', 'Prakrit Study Group']);
  // Twenty is the limit sent with the request, so this section fills a whole page.
  expect(controller.allGroups).toHaveLength(20);
  expect(controller.suggestedGroups.length).toBeGreaterThan(0);
});

describe('search', () => {
  beforeEach(async () => {
    controller = await openTab();
    // Removes the four requests of the opening, so that the search's requests can be counted
    // alone.
    server.ctx.requests.splice(0);
  });

  test('a term sends four identical requests without a type and fills every section with the same matches', async () => {
    controller.searchGroups('jain ');
    await settled();
    // The trailing space is sent as typed; the term is not trimmed.
    expect(groupRequests().map(queryOf)).toEqual(Array(4).fill([['page', '1'], ['limit', '20'], ['name', 'jain ']]));
    // The first section serves as the reference. As the requests carry no type, the other three
    // must hold the same groups.
    const matches = sections()[0]!;
    expect(matches.length).toBeGreaterThan(3);
    expect(sections()).toEqual([matches, matches, matches, matches]);
  });

  test('no matches empty all four; clearing reloads them by type', async () => {
    controller.searchGroups('zzz');
    await settled();
    expect(sections()).toEqual([[], [], [], []]);
    // searchGroups got its term directly, so the text field is filled here by hand to show that
    // clearing empties the field as well as the query.
    controller.searchController.setText('zzz');
    controller.clearSearch();
    expect([controller.searchQuery, controller.searchController.text]).toEqual(['', '']);
    await settled();
    expect(names(controller.myGroups)).toEqual(['Jaipur Jain Youth Forum', 'Weekend Pathshala Volunteers']);
  });

  test('a search cleared at once ends with the lists by type, however late the search replies arrive', async () => {
    // The real method is taken before the spy replaces it, and bound so that it keeps its object.
    // Looked up later, it would be the mock calling itself.
    const real = controller.groupServices.fetchGroupsByType.bind(controller.groupServices);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(controller.groupServices, 'fetchGroupsByType').mockImplementation(async (term, type) => {
      const reply = await real(term, type);
      // The request is really made, but a search reply is kept back while the replies of the
      // clear, whose term is empty, pass straight through.
      if (term !== '') await held;
      return reply;
    });
    controller.searchGroups('zzz');
    controller.clearSearch();
    // Once every list of the clear is in, with the search's replies still on their way, the flags follow the latest loads.
    await waitFor(() => {
      expect(controller.myGroups).toHaveLength(2);
      expect([controller.isLoading, ...flags()]).toEqual([false, false, false, false, false]);
    });
    release();
    // A dropped reply leaves no trace to wait for, so a short pause gives the late ones time to do
    // harm. "zzz" matches nothing, so taking them would empty the lists.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(names(controller.myGroups)).toEqual(['Jaipur Jain Youth Forum', 'Weekend Pathshala Volunteers']);
    expect(controller.allGroups).toHaveLength(20);
  });

  test('while a term is set, ADMIN only on an owned group and JOINED only where the member belongs', async () => {
    controller.searchGroups('Jai');
    await settled();
    // During a search a section mixes owned, joined and foreign groups, so the badges must follow
    // the group itself and not the section it appears in.
    const badges = controller.myGroups.map((group) => [group.name, controller.showsAdminBadge(group), controller.showsJoinedActions(group)]);
    expect(badges).toEqual(
      expect.arrayContaining([
        ['Jaipur Jain Youth Forum', true, true],
        ['Jain Recipes Circle', false, true],
        ['Jain Startups', false, false],
      ]),
    );
    controller.clearSearch();
    await settled();
    expect(controller.joinedGroups.every((group) => controller.showsJoinedActions(group))).toBe(true);
  });
});

test('a section that fails at the start stays empty, logs its own line and shows no banner', async () => {
  // The key has no query, so this one scripted reply answers the requests of all four lists.
  server.ctx.state.scripted.set('GET /groups', { status: 500, body: { status: false } });
  // Capturing starts before the tab opens, because the lines are written during the first load.
  const log = captureLog();
  controller = await openTab();
  log.stop();
  expect(sections()).toEqual([[], [], [], []]);
  expect(log.lines.filter((line) => line.startsWith('Error loading'))).toEqual([
    'Error loading my groups: ApiError: Request failed with status code 500',
    'Error loading joined groups: ApiError: Request failed with status code 500',
    'Error loading all groups: ApiError: Request failed with status code 500',
    'Error loading suggested groups: ApiError: Request failed with status code 500',
  ]);
  expect(overlays.banners).toHaveLength(0);
});

test('pull-to-refresh completes once all four lists are back', async () => {
  controller = await openTab();
  const refreshed = controller.refreshAll();
  expect(controller.isLoading).toBe(true);
  // The refresh empties the sections at once, before a reply is in, so the lists checked at the
  // end are newly loaded ones.
  expect(sections()).toEqual([[], [], [], []]);
  // The returned promise covers the four loads, so no settled() is needed before reading the
  // flags.
  await refreshed;
  expect([controller.isLoading, ...flags()]).toEqual([false, false, false, false, false]);
  expect(controller.myGroups).toHaveLength(2);
});

describe('createGroup', () => {
  beforeEach(async () => {
    controller = await openTab();
  });

  test('a yes under success steps back, reports, and reloads with the sections showing their own placeholders', async () => {
    const created = controller.createGroup('Surat Seva', 'Food drives', '', undefined, picked(10));
    expect(controller.isLoading).toBe(true);
    await created;
    expect(navigation.map((event) => event.kind)).toEqual(['back']);
    expect(banners()).toEqual(['Success: Group created successfully!']);
    expect(controller.isLoading).toBe(false);
    // The creation is finished but its reload is not: the overall flag is down while the section
    // is still loading. Without the wait below, the new group might not be listed yet.
    expect(controller.isLoadingMyGroups).toBe(true);
    await settled();
    expect(names(controller.myGroups)[0]).toBe('Surat Seva');
    expect(server.ctx.state.groups[0]!.cover_image).toMatch(/\.jpg$/);
  });

  // These replies arrive with HTTP 200, so the body decides. The text "true" is not accepted as a
  // yes; a missing message gets the default wording, an empty one is shown as it is, and a number
  // ends in a type error, which the banner reports.
  test.each<[string, unknown, string]>([
    ['the text "true" as the flag', { status: 'true', message: 'Almost' }, 'Error: Almost'],
    ['no message', { status: false }, 'Error: Failed to create group'],
    ['an empty message', { status: false, message: '' }, 'Error: '],
    ['a message that is not text', { status: false, message: 7 }, 'Error: An error occurred: TypeError: "message": expected a text, got number'],
  ])('a reply with %s stays on the form', async (_case, body, banner) => {
    server.ctx.state.scripted.set('POST /group', { status: 200, body });
    await controller.createGroup('X', 'Y', '');
    expect(banners()).toEqual([banner]);
    // No step back is recorded, so the form stays open with what was entered.
    expect(navigation).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  test('a picture over 2 MiB sends nothing and says why', async () => {
    const sent = server.ctx.requests.length;
    // One byte over the limit; the size is checked before sending, so the number of requests does
    // not change.
    await controller.createGroup('Big', 'Pictures', '', picked(GROUP_IMAGE_LIMIT + 1));
    expect(banners()).toEqual(['Error: An error occurred: Exception: Image size must not exceed 2MB.']);
    expect(server.ctx.requests).toHaveLength(sent);
  });

  test('a second press while one creation runs sends nothing', async () => {
    const first = controller.createGroup('Surat Seva', 'Food drives', '');
    // Runs while the first creation is still waiting for its reply and returns without a request
    // or a banner of its own.
    await controller.createGroup('Surat Seva', 'Food drives', '');
    await first;
    expect(server.ctx.requests.filter((request) => request.path === '/api/group')).toHaveLength(1);
    expect(banners()).toEqual(['Success: Group created successfully!']);
  });
});

describe('leaveGroup', () => {
  beforeEach(async () => {
    controller = await openTab();
  });

  test('marks the group while its leave runs, shows both banners and reloads without it', async () => {
    const group = controller.joinedGroups[0]!;
    const leaving = controller.leaveGroup(group);
    // The mark is set before the first reply, so the button can show the running leave
    // immediately. It is kept by group id and taken away when the leave ends.
    expect(controller.isLeaving(group)).toBe(true);
    await leaving;
    expect(controller.leavingGroups.has(group.id)).toBe(false);
    expect(banners()).toEqual(['Success: Left group successfully', 'Success: Left group successfully!']);
    // The first banner comes from the service, at the top and without a colour of its own; the
    // second is the controller's, at the bottom in green.
    expect(overlays.banners.map((banner) => [banner.position, banner.backgroundColor])).toEqual([
      ['top', undefined],
      ['bottom', '#4CAF50'],
    ]);
    expect(names(controller.joinedGroups)).not.toContain(group.name);
    expect(server.ctx.state.groups.find((stored) => stored.id === group.id)!.members.has(1)).toBe(false);
  });

  test('a "not a member" refusal still counts: Info, then Success, and a reload', async () => {
    // A suggested group is one the member does not belong to, so the service answers with a
    // refusal. The wanted result already holds, so the controller reports success.
    const group = controller.suggestedGroups[0]!;
    await controller.leaveGroup(group);
    expect(banners()).toEqual(['Info: You are not a member of this group', 'Success: Left group successfully!']);
  });

  test('a failed leave shows only the service banner, reloads nothing and frees the button', async () => {
    const group = controller.joinedGroups[0]!;
    // Scripted for this group's leave alone, so the lists would still load; the unchanged count
    // below therefore shows that no reload was tried.
    server.ctx.state.scripted.set(`POST /groups/${group.id}/leave`, { status: 503, body: { status: false } });
    const before = groupRequests().length;
    await controller.leaveGroup(group);
    expect(banners()).toEqual(['Error: ApiError: Request failed with status code 503']);
    expect(groupRequests()).toHaveLength(before);
    // The mark has to go after a failure too, or the button would stay blocked and the member
    // could not try again.
    expect(controller.isLeaving(group)).toBe(false);
  });
});
