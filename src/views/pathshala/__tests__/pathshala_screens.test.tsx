import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { RefreshControl } from 'react-native';

import { seedLessons } from '../../../../dev/server/seed/pathshala';
import { Nav } from '@/core/navigation';
import { PathshalaService } from '@/services/pathshala_service';
import { openApp } from '@/test_support/app_under_test';
import { labelStarting } from '@/test_support/labels';
import { settleLists } from '@/test_support/lists';
import { bannerTexts, demoStandIn } from '@/test_support/stand_in';
import { videoStandIn } from '@/test_support/video_stand_in';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name that would not be ready yet.
jest.mock('@/routes/app_pages', () =>
  jest.requireActual('@/test_support/route_table').routeTableKeeping(['/pathshala-list', '/pathshala-detail', '/pathshala-create-edit']),
);
// No real file dialog can open here; the publishing test supplies the picked file as this mock's
// result.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Points at a seeded clip on disk, so its file name, clip_1.mp4, is what the form is expected to
 * show.
 */
const VIDEO = path.resolve(__dirname, '../../../../dev/server/seed/media/posts/clip_1.mp4');
/**
 * Owned by member 2 unless overridden. The tests treat member 1 as the signed-in one, so a plain
 * lesson offers no Edit or Delete.
 */
const lesson = (overrides: Record<string, unknown>) => ({ id: 1, title: 'A lesson', created_by: 2, status: 1, video: 'clip_1.mp4', ...overrides });

const standIn = demoStandIn(() => videoStandIn.reset());

afterEach(() => standIn.server.setFaults({}));

/**
 * Gives the page parameter of each list request in the order asked, as strings, which is why
 * expectations compare with "1" and not 1.
 */
const pagesAsked = () => standIn.server.ctx.requests.filter((request) => request.path === '/api/pathsala' && request.method === 'GET').map((request) => new URLSearchParams(request.query).get('page'));
/**
 * Fixes the answer to the list request and must run before the list opens. With hasNext left false
 * no further page is promised, so the loader row stays away.
 */
const scriptPage = (lessons: unknown[], hasNext = false) =>
  standIn.server.ctx.state.scripted.set('GET /pathsala', { status: 200, body: { status: true, data: { pathshala: lessons, total: lessons.length, pagination: { has_next: hasNext } } } });

async function openList() {
  await openApp('/login', '/pathshala-list');
  await settleLists();
}

test('the shimmer, then rows, and the loader row in view asks for the next page', async () => {
  // Holds the first answer back long enough for the shimmer to be seen; the delay is lifted once
  // that has been checked.
  standIn.server.setFaults({ latencyMs: 300 });
  await openApp('/login', '/pathshala-list');
  expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
  standIn.server.setFaults({});
  await screen.findByLabelText(labelStarting('The Navkar Mantra (Part 2)'));
  // The loader row asks only after it has been drawn, so the lists are settled again on each
  // retry. The exact match also shows that page 2 was asked for once and that no page 3 followed.
  await waitFor(async () => {
    await settleLists();
    expect(pagesAsked()).toEqual(['1', '2']);
  });
});

test('a failing later page is asked for once while its loader row stays, not on every render', async () => {
  // Kept before the spy replaces the method; calling through the prototype afterwards would run
  // the mock again without end.
  const real = PathshalaService.prototype.getPathshalaList;
  // A function expression rather than an arrow, so that "this" is the service instance the real
  // method needs. Page 1 is answered normally and any later page resolves to undefined, which
  // plays the failure.
  const asked = jest.spyOn(PathshalaService.prototype, 'getPathshalaList').mockImplementation(function (this: PathshalaService, page, title) {
    return page === 1 ? real.call(this, page, title) : Promise.resolve(undefined);
  });
  await openList();
  // Leaves time for a repeated request to show itself. Without the wait, a loop that asks again on
  // each render could go unnoticed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(asked.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  expect(screen.getByLabelText('Loading more lessons')).toBeTruthy();
  asked.mockRestore();
});

test('a pull keeps the rows under its spinner until page 1 lands', async () => {
  await openList();
  const lesson = labelStarting('The Navkar Mantra (Part 2)');
  await screen.findByLabelText(lesson);
  // Keeps the refresh unanswered until release is called, so the state in between can be looked
  // at.
  const release = standIn.server.hold('/pathsala');
  const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // Gathered before the release and compared after it, so a failed comparison cannot leave the
  // request held. Expected are the spinner on, the old row still there and no shimmer.
  const whileOut = [refreshing(), screen.queryByLabelText(lesson) !== null, screen.queryByLabelText('Loading')];
  release();
  expect(whileOut).toEqual([true, true, null]);
  await waitFor(() => expect(refreshing()).toBe(false));
  expect(screen.getByLabelText(lesson)).toBeTruthy();
});

test('rows show their dates and N/A, and only the member’s own offer Edit and Delete', async () => {
  // The first lesson belongs to member 1 and its date of 2024-03-05 must read 5/3/2024, day first
  // and without leading zeros. The second has neither date nor description, so both fallback texts
  // appear.
  scriptPage([lesson({ id: 1, title: 'Mine', description: 'Mine to edit', created_by: 1, created_at: '2024-03-05T09:00:00Z' }), lesson({ id: 2, title: 'Theirs', description: null })]);
  await openList();
  expect(await screen.findByText('5/3/2024')).toBeTruthy();
  expect(screen.getByText('N/A')).toBeTruthy();
  expect(screen.getByText('No description available.')).toBeTruthy();
  expect(screen.getByLabelText('Edit Mine')).toBeTruthy();
  expect(screen.queryByLabelText('Edit Theirs')).toBeNull();
  expect(screen.queryByLabelText('Loading more lessons')).toBeNull();
});

test('a lesson whose owner id is an object is nobody’s own: the list still shows it', async () => {
  // Turning this owner id into text throws a TypeError, because its toString is not a function.
  // One such record must not bring down the whole list.
  scriptPage([lesson({ id: 1, title: 'Odd owner', created_by: { toString: 1 } }), lesson({ id: 2, title: 'Mine', created_by: 1 })]);
  await openList();
  expect(await screen.findByLabelText(labelStarting('Odd owner'))).toBeTruthy();
  expect(screen.queryByLabelText('Edit Odd owner')).toBeNull();
  expect(screen.getByLabelText('Edit Mine')).toBeTruthy();
});

test('Cancel keeps a lesson; Delete removes it at once without a reload', async () => {
  await openList();
  // Taken from the seed by owner, so the test does not depend on a particular title.
  const own = seedLessons().find((item) => item.created_by === 1)!;
  fireEvent.press(await screen.findByLabelText(`Delete ${own.title}`));
  fireEvent.press(await screen.findByLabelText('Cancel'));
  expect(screen.getByLabelText(labelStarting(own.title))).toBeTruthy();
  // Counted after the first load and compared at the end: an equal count proves that the row went
  // away without the list being fetched again.
  const asked = pagesAsked().length;
  fireEvent.press(screen.getByLabelText(`Delete ${own.title}`));
  expect(await screen.findByText('Are you sure you want to delete this lesson?')).toBeTruthy();
  // A string label must match in full, so this finds the dialog's button and not the "Delete"
  // buttons that carry a lesson title.
  fireEvent.press(screen.getByLabelText('Delete'));
  await waitFor(() => expect(bannerTexts()).toEqual(['Success: Pathshala deleted']));
  expect(screen.queryByLabelText(labelStarting(own.title))).toBeNull();
  expect(pagesAsked()).toHaveLength(asked);
});

test('the detail plays the lesson’s address, or says there is no video', async () => {
  scriptPage([lesson({ id: 7, title: 'No video', created_at: '2025-01-01 08:00:00' }), lesson({ id: 8, title: 'With video', video_url: 'http://127.0.0.1:1/v.mp4' })]);
  await openList();
  fireEvent.press(await screen.findByLabelText(labelStarting('No video')));
  expect(await screen.findByText('Video not available')).toBeTruthy();
  expect(screen.getByText('1/1/2025')).toBeTruthy();
  act(() => Nav.back());
  fireEvent.press(await screen.findByLabelText(labelStarting('With video')));
  await waitFor(() => expect(videoStandIn.last()?.url).toBe('http://127.0.0.1:1/v.mp4'));
  expect(screen.getByText('No detailed description provided for this lesson.')).toBeTruthy();
});

test('publishing with a picked video, then editing without one; Remove Video brings the empty tile back', async () => {
  await openList();
  fireEvent.press(screen.getByLabelText('Add Lesson'));
  expect(await screen.findByText('Create Lesson')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Title'), 'Samayik at dawn');
  // The picked name and the file name in the uri differ on purpose of the check below: the tile is
  // expected to show clip_1.mp4, not dawn.mp4.
  (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri: VIDEO, name: 'dawn.mp4', lastModified: 0 }] });
  fireEvent.press(screen.getByLabelText('Select Lesson Video'));
  expect(await screen.findByText('clip_1.mp4')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Remove Video'));
  expect(await screen.findByText('Select Lesson Video')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Select Lesson Video'));
  await screen.findByText('clip_1.mp4');
  fireEvent.press(screen.getByLabelText('Publish Lesson'));
  await waitFor(() => expect(bannerTexts()).toEqual(['Success: Pathshala created!']));
  expect(Nav.currentRouteName()).toBe('/pathshala-list');
  fireEvent.press(await screen.findByLabelText('Edit Samayik at dawn'));
  expect(await screen.findByText('Edit Lesson')).toBeTruthy();
  expect(screen.getByLabelText('Title').props.value).toBe('Samayik at dawn');
  // The stored video does not fill the tile when editing; only a newly picked file does.
  expect(screen.getByText('Select Lesson Video')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Save Changes'));
  await waitFor(() => expect(bannerTexts()).toContain('Success: Pathshala updated!'));
  // With no new video picked, the last POST carries just the two text fields and no video field.
  expect(standIn.server.ctx.requests.filter((request) => request.method === 'POST').at(-1)?.form?.keys).toEqual(['title', 'description']);
  fireEvent.press(screen.getByLabelText('Add Lesson'));
  expect(await screen.findByText('Create Lesson')).toBeTruthy();
  // After a saved edit, the create form must start empty and not show the edited lesson's title.
  expect(screen.getByLabelText('Title').props.value).toBe('');
});
