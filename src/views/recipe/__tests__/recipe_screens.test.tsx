import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@/core/navigation';
import { labelStarting } from '@/test_support/labels';
import { openApp } from '@/test_support/app_under_test';
import { settleLists } from '@/test_support/lists';
import { bannerTexts, demoStandIn } from '@/test_support/stand_in';
import { videoStandIn } from '@/test_support/video_stand_in';

// Jest hoists this call above the imports, so the factory reaches its helper through
// jest.requireActual instead of an imported name. The three paths are the routes these tests
// visit.
jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/recipe-list', '/recipe-form', '/recipe-detail']));

const standIn = demoStandIn(() => videoStandIn.reset());

async function openList() {
  await openApp('/login', '/recipe-list');
  // Waits for a known card before settling the lists; a scripted reply must therefore include this
  // title or openList fails here.
  await screen.findByLabelText(labelStarting('Dal Baati Without Onion'));
  await settleLists();
}

test('cards: the play mark for any video address, edit and delete on the member’s own, inert without an id', async () => {
  // Three records cover the edges: an empty video_url, a file name under video alone, and a record
  // with no id.
  standIn.server.ctx.state.scripted.set('GET /recipe-list', {
    status: 200,
    body: {
      status: true,
      data: [
        { id: 1, title: 'Dal Baati Without Onion', created_by: 1, video_url: '', created_at: '2026-1-5' },
        { id: 2, title: 'Kacchi Kairi Panna', created_by: 2, video: 'clip.mp4' },
        { title: 'No id yet', created_by: 1, created_at: '2026-01-14 18:20:00' },
      ],
    },
  });
  await openList();
  // An empty string still counts as an address, so record 1 gets the mark while record 2, which
  // has no video_url, does not. The exact text matches the icon, not the card's longer spoken
  // label.
  expect(screen.getAllByLabelText('Has a video')).toHaveLength(1);
  expect(screen.getByLabelText('Edit Dal Baati Without Onion')).not.toBeDisabled();
  expect(screen.queryByLabelText('Edit Kacchi Kairi Panna')).toBeNull();
  expect(screen.getByLabelText('Delete No id yet')).toBeDisabled();
  // A date without a time passes through unpadded, '2026-01-14 18:20:00' is cut to its day, and
  // the record with no date reads N/A.
  expect(screen.getByText('2026-1-5')).toBeTruthy();
  expect(screen.getByText('2026-01-14')).toBeTruthy();
  expect(screen.getByText('N/A')).toBeTruthy();
});

test('a filter that matches nothing shows "No recipes found"; Clear All brings the list back', async () => {
  await openList();
  fireEvent.press(screen.getByLabelText('Filter'));
  fireEvent.changeText(await screen.findByLabelText('Search by Title'), 'pizza');
  fireEvent.press(screen.getByLabelText('Apply Filters'));
  expect(await screen.findByText('No recipes found')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Filter'));
  // Reopening the sheet must show the applied text, since the field belongs to the controller and
  // outlives the sheet.
  expect((await screen.findByLabelText('Search by Title')).props.value).toBe('pizza');
  fireEvent.press(screen.getByLabelText('Clear All'));
  expect(await screen.findByLabelText(labelStarting('Dal Baati Without Onion'))).toBeTruthy();
});

// The expected address is a function because the server's origin is read inside the running test,
// not when this table is built.
test.each([
  ['Sukhdi', 'the full address behind the uploads folder', (origin: string) => `${origin}/public/uploads/posts/clip_3.mp4`],
  ['Papad Ki Sabzi', 'an address whose file name starts with "http", whole', (origin: string) => `${origin}/public/uploads/recipe/httpdemo.mp4`],
])('the detail of %s plays %s', async (title, _case, played) => {
  await openList();
  fireEvent.press(screen.getByLabelText(labelStarting(title)));
  await waitFor(() => expect(videoStandIn.last()?.url).toBe(played(standIn.server.origin)));
  expect(screen.queryByTestId('header-gradient')).toBeNull();
});

// Both rows show the icon, but the gradient depends on video_url being absent: an empty address
// gives false, a missing one true.
test.each([
  ['Moong Dal Chilla', 'an empty address: the icon header, no gradient', false, 'Posted 2026-01-11'],
  ['Gatte Ki Sabzi', 'no address: the icon header under the gradient', true, 'Posted 2026-01-08'],
])('the detail of %s shows %s', async (title, _case, gradient, posted) => {
  await openList();
  fireEvent.press(screen.getByLabelText(labelStarting(title)));
  // Finding the date first proves the detail screen has rendered, so the absence checks below
  // aren't passing on the list screen.
  expect(await screen.findByText(posted)).toBeTruthy();
  expect(videoStandIn.opened).toHaveLength(0);
  expect(screen.queryByTestId('header-gradient') !== null).toBe(gradient);
});

test('a recipe without a date shows no "Posted" line; one without a description says so', async () => {
  standIn.server.ctx.state.scripted.set('GET /recipe-list', { status: 200, body: { status: true, data: [{ id: 1, title: 'Dal Baati Without Onion', created_by: 2 }] } });
  await openList();
  fireEvent.press(screen.getByLabelText(labelStarting('Dal Baati Without Onion')));
  expect(await screen.findByText('No description provided.')).toBeTruthy();
  expect(screen.queryByText(/^Posted/)).toBeNull();
});

test('editing keeps the stored video unless a new one is picked; a double tap saves once', async () => {
  await openList();
  fireEvent.press(screen.getByLabelText('Edit Dal Baati Without Onion'));
  expect(await screen.findByText('Edit Recipe')).toBeTruthy();
  expect(screen.getByText('Pick a new video to replace existing')).toBeTruthy();
  expect(screen.getByLabelText('Title').props.value).toBe('Dal Baati Without Onion');
  // Two presses with no wait between them; the second arrives before the first save has had time
  // to finish.
  fireEvent.press(screen.getByLabelText('Update Recipe'));
  fireEvent.press(screen.getByLabelText('Update Recipe'));
  await waitFor(() => expect(bannerTexts()).toEqual(['Success: Recipe Updated Successfully']));
  const updates = standIn.server.ctx.requests.filter((request) => request.path.startsWith('/api/recipe-update/'));
  // One entry means one request, and its keys hold no video field, so the stored video isn't sent
  // or replaced.
  expect(updates.map((request) => request.form?.keys)).toEqual([['title', 'description']]);
  expect(Nav.currentRouteName()).toBe('/recipe-list');
});
