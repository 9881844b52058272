import path from 'node:path';

import { waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { PathshalaController } from '@/controllers/pathshala_controller';
import { registry } from '@/core/registry';
import { PathshalaService } from '@/services/pathshala_service';
import { bannerTexts, demoStandIn } from '@/test_support/stand_in';

// Jest hoists this call above the imports, so the picker imported above is already the mock.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const VIDEO = path.resolve(__dirname, '../../../dev/server/seed/media/posts/clip_3.mp4');
const pick = DocumentPicker.getDocumentAsync as jest.Mock;

let controller: PathshalaController;

const standIn = demoStandIn(async () => {
  controller = registry.register(PathshalaController, new PathshalaController());
  await waitFor(() => expect(controller.isLoading).toBe(false));
});

// The server outlives a single test, so faults left on would hit the next one; `mockReset` also
// drops picker answers that were queued but not used.
afterEach(() => {
  registry.remove(PathshalaController);
  standIn.server.setFaults({});
  pick.mockReset();
});

const listRequests = () => standIn.server.ctx.requests.filter((request) => request.method === 'GET' && request.path === '/api/pathsala');
const pagesAsked = () => listRequests().map((request) => new URLSearchParams(request.query).get('page'));
/**
 * Both flags count, because a first load or refresh raises `isLoading` and a later page raises
 * `isLoadingMore`. Call it after the action: before it, both are down and the wait ends at once.
 */
const settled = () => waitFor(() => expect(controller.isLoading || controller.isLoadingMore).toBe(false));
/**
 * Member 1 is the one signed in, so this is a lesson the server lets the tests change or delete.
 */
const ownLesson = () => controller.pathshalaList.find((lesson) => lesson.created_by === 1)!;

async function pickVideo(name = 'lesson.mp4') {
  // Queued for one call only; a second pick needs its own answer.
  pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: VIDEO, name, mimeType: 'video/mp4', lastModified: 0 }] });
  await controller.pickVideo();
}

describe('the list', () => {
  it('loads pages of 10, 10 and 5, and asks for no page after the last', async () => {
    expect([controller.pathshalaList.length, controller.hasMore]).toEqual([10, true]);
    for (const count of [20, 25]) {
      controller.loadMore();
      await settled();
      expect(controller.pathshalaList).toHaveLength(count);
    }
    expect(controller.hasMore).toBe(false);
    controller.loadMore();
    // The '1' comes from the setup. The fourth `loadMore` adds nothing, because `hasMore` is
    // already false.
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(new Set(controller.pathshalaList.map((lesson) => lesson.id)).size).toBe(25);
  });

  it('asks for a failed later page again, not the one after it', async () => {
    // Scripted replies are keyed by method and path without the `/api` prefix that the request log
    // shows.
    standIn.server.ctx.state.scripted.set('GET /pathsala', { status: 500, body: { status: false } });
    controller.loadMore();
    await settled();
    // The counter stays at 1, so the next `loadMore` asks for page 2 again instead of skipping ten
    // lessons. Unlike a failed refresh, a failed later page leaves `errorMessage` empty.
    expect([controller.currentPage, controller.pathshalaList.length, controller.hasMore, controller.errorMessage]).toEqual([1, 10, true, '']);
    standIn.server.ctx.state.scripted.clear();
    controller.loadMore();
    await settled();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(controller.pathshalaList).toHaveLength(20);
  });

  it('lets a refresh supersede a page still on its way: that page changes nothing', async () => {
    standIn.server.setFaults({ latencyMs: 400 });
    controller.loadMore();
    // The delay may be lifted only once page 2 has reached the server; otherwise that request
    // could be answered quickly and there would be no late page to test.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    standIn.server.setFaults({});
    const refreshed = controller.refreshList();
    // Read before the refresh is awaited: starting it already takes over from the page under way,
    // so `isLoadingMore` drops while the ten lessons stay.
    expect([controller.isLoading, controller.isLoadingMore, controller.pathshalaList.length]).toEqual([true, false, 10]);
    await refreshed;
    // Longer than the 400 ms delay, so the old page 2 has had time to arrive. Had it been applied,
    // the list would hold 20 lessons and the counter would be 2.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect([controller.pathshalaList.length, controller.currentPage, controller.hasMore, controller.isLoading, controller.isLoadingMore]).toEqual([10, 1, true, false, false]);
  });

  it('a refresh keeps the lessons shown until page 1 lands, then shows that page alone', async () => {
    controller.loadMore();
    await settled();
    const release = standIn.server.hold('/pathsala');
    const refreshed = controller.refreshList();
    // Taken while the answer is held but compared after the release, so a failed comparison cannot
    // leave the request hanging.
    const whileOut = [controller.isLoading, controller.pathshalaList.length, controller.currentPage];
    release();
    expect(whileOut).toEqual([true, 20, 2]);
    await refreshed;
    expect([controller.isLoading, controller.pathshalaList.length, controller.currentPage, controller.hasMore]).toEqual([false, 10, 1, true]);
  });

  it('a failed refresh keeps the lessons and the page counter, and says why in the banner', async () => {
    controller.loadMore();
    await settled();
    standIn.server.setFaults({ status: 503 });
    await controller.refreshList();
    expect([controller.pathshalaList.length, controller.currentPage, controller.hasMore]).toEqual([20, 2, true]);
    expect(controller.errorMessage).toMatch(/^Failed to load Pathshala: ApiError: /);
    expect(bannerTexts()).toEqual([expect.stringMatching(/^Network Error: Failed to load Pathshala: ApiError: /)]);
    standIn.server.setFaults({});
    controller.loadMore();
    await settled();
    // The third request is the failed refresh of page 1. The counter stayed at 2, so paging goes
    // on with page 3 and no lesson is loaded twice or left out.
    expect(pagesAsked()).toEqual(['1', '2', '1', '3']);
  });

  it('filters by the trimmed title and lists everything again after Clear All', async () => {
    controller.searchController.setText('  navkar ');
    await controller.applyFilters();
    // The blanks around the word are gone from the query, and the lower-case word still finds
    // titles with a capital N.
    expect(listRequests().at(-1)?.query).toBe('page=1&limit=10&title=navkar');
    expect(controller.pathshalaList.map((lesson) => lesson.title)).toEqual(['The Navkar Mantra (Part 2)', 'The Navkar Mantra (Part 1)']);
    controller.clearFilters();
    await settled();
    expect([controller.searchController.text, listRequests().at(-1)?.query]).toEqual(['', 'page=1&limit=10']);
    expect(controller.pathshalaList).toHaveLength(10);
  });

  it('deletes a lesson from the list without a reload, keeping the page counter', async () => {
    controller.loadMore();
    await settled();
    const own = ownLesson();
    // Empties the log in place, so that the count of list requests below covers only what the
    // delete itself set off.
    standIn.server.ctx.requests.splice(0);
    await controller.deletePathshala(String(own.id));
    expect(controller.pathshalaList.some((lesson) => lesson.id === own.id)).toBe(false);
    // 20 lessons less one, with the counter still at 2 and no list request: the lesson is taken
    // out locally.
    expect([controller.pathshalaList.length, controller.currentPage, listRequests().length]).toEqual([19, 2, 0]);
    expect(bannerTexts()).toEqual(['Success: Pathshala deleted']);
  });

  it('shows nothing when a delete is refused', async () => {
    const others = controller.pathshalaList.find((lesson) => lesson.created_by !== 1)!;
    await controller.deletePathshala(String(others.id));
    expect([controller.pathshalaList.length, bannerTexts()]).toEqual([10, []]);
  });
});

describe('the form', () => {
  // Each row lacks just one thing, so the banner can only come from that check: the first has a
  // video but no title, the second a title but no video.
  it.each([
    ['no title', '', true, 'Error: Title is required'],
    ['no video for a new lesson', 'Samayik', false, 'Error: Video is required'],
  ])('refuses %s and sends nothing', async (_case, title, withVideo, banner) => {
    controller.titleController.setText(title);
    if (withVideo) await pickVideo();
    await controller.submitPathshala();
    expect([bannerTexts(), controller.isSubmitting, standIn.server.ctx.requests.filter((request) => request.method === 'POST')]).toEqual([[banner], false, []]);
  });

  it('publishes once on a double tap, sending the title as typed and the picked video under the picker’s name', async () => {
    controller.titleController.setText(' Samayik at dawn ');
    controller.descriptionController.setText('Sit for 48 minutes.');
    await pickVideo('dawn.mp4');
    expect(controller.videoPath).toBe(VIDEO);
    // Both calls start before either has finished, so the second must be turned away by state that
    // the first sets before it waits for anything.
    await Promise.all([controller.submitPathshala(), controller.submitPathshala()]);
    const posts = standIn.server.ctx.requests.filter((request) => request.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0]?.form).toMatchObject({ keys: ['title', 'description', 'video'], fields: { title: ' Samayik at dawn ' } });
    expect(bannerTexts()).toEqual(['Success: Pathshala created!']);
    await settled();
    // The new lesson comes first once the list has settled, with its blanks intact: the form does
    // not trim a title, though the search does.
    expect(controller.pathshalaList[0]?.title).toBe(' Samayik at dawn ');
    expect([controller.titleController.text, controller.descriptionController.text, controller.videoPath]).toEqual(['', '', '']);
  });

  it('accepts a title of blanks and sends it; a refused save keeps the form', async () => {
    controller.titleController.setText('   ');
    await pickVideo();
    await controller.submitPathshala();
    // The title check refuses only an empty string, so three blanks go out and the server turns
    // them down. That the save is still the last request also shows that a refusal does not reload
    // the list.
    expect(standIn.server.ctx.requests.at(-1)?.form?.fields.title).toBe('   ');
    expect(bannerTexts()).toEqual(['Error: Operation failed']);
    expect([controller.titleController.text, controller.videoPath]).toEqual(['   ', VIDEO]);
  });

  it('updates without a new video: no video part, and the lesson keeps its video', async () => {
    const own = ownLesson();
    controller.setEditData(own);
    controller.titleController.setText('Renamed lesson');
    await controller.submitPathshala(String(own.id));
    // A missing `video` key tells the server to keep the old file, which the last expectation
    // confirms. The update goes out as a POST, like a new lesson.
    expect(standIn.server.ctx.requests.find((request) => request.method === 'POST')?.form?.keys).toEqual(['title', 'description']);
    expect(bannerTexts()).toEqual(['Success: Pathshala updated!']);
    await settled();
    expect(controller.pathshalaList.find((lesson) => lesson.id === own.id)).toMatchObject({ title: 'Renamed lesson', video: own.video });
  });

  it('keeps a cancelled pick from changing the chosen video, and removing it leaves none', async () => {
    await pickVideo();
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await controller.pickVideo();
    expect(controller.videoPath).toBe(VIDEO);
    controller.removeVideo();
    expect(controller.videoPath).toBe('');
  });
});

it('keeps the first lesson service for the app’s life, whichever route made the controller', () => {
  // Setup has already registered both, so they are removed first; the service must come into being
  // through the controller made under the route's owner.
  registry.remove(PathshalaController);
  registry.remove(PathshalaService);
  registry.withOwner('lessons-route', () => registry.register(PathshalaController, new PathshalaController()));
  const service = registry.find(PathshalaService);
  registry.releaseRoute('lessons-route');
  expect(registry.has(PathshalaController)).toBe(false);
  // Leaving the route drops the controller it owned, yet the same service instance remains. Were
  // the service tied to the route as well, a later controller would get a different one.
  expect(registry.find(PathshalaService)).toBe(service);
});
