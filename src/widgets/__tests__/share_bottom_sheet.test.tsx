import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/core/overlay_host';
import { overlays } from '@/core/overlays';
import { settleLists } from '@/test_support/lists';
import { queryOf, signedInServices, startStandIn } from '@/test_support/stand_in';

import type { RunningServer } from '../../../dev/server/server';
import { openShareSheet } from '../share_bottom_sheet';

let server: RunningServer;
let banners: string[];
let stop: () => void;

beforeAll(async () => {
  await MaterialIcons.loadFont();
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The tests leave faults, scripted answers and logged requests on the shared server; each next
  // test counts on starting without them.
  await signedInServices(server);
  banners = [];
  // Position, title and message become one string, so a single comparison covers where a banner
  // appeared and what it said.
  stop = overlays.addBannerListener((banner) => banners.push(`${banner.position} ${banner.title}: ${banner.message}`));
});
afterEach(() => {
  stop();
  act(() => overlays.clear());
});

const POST_ID = '5';
/**
 * Lists the receiving user of each share request in the order of the log; each friend gets a
 * request of their own.
 */
const shares = () => server.ctx.requests.filter((request) => request.path === '/api/share').map((request) => request.form?.fields.user_id);

/**
 * Waits for a friend's name, which shows that the list has loaded, then lets the list settle so
 * callers can press rows at once.
 */
async function openSheet(): Promise<void> {
  render(<OverlayHost />);
  act(() => openShareSheet(POST_ID));
  expect(await screen.findByText('Priya Shah')).toBeTruthy();
  await settleLists();
}

const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search friends'), text);

test('friends are found by any part of the name in any case; ticks survive the filter and are sent in order', async () => {
  await openSheet();
  expect(queryOf(server.ctx.requests.find((request) => request.path === '/api/my-friends')!)).toEqual([['page', '1'], ['limit', '100']]);
  expect(screen.getByLabelText('Select Friends')).toBeDisabled();
  fireEvent.press(screen.getByLabelText('Neha Doshi'));
  expect(screen.getByLabelText('Send to 1 Friend')).toBeTruthy();
  search('SHAH');
  await settleLists();
  expect(screen.queryByText('Neha Doshi')).toBeNull();
  fireEvent.press(screen.getByLabelText('Priya Shah'));
  search('zzz');
  await settleLists();
  expect(screen.getByText('No friends match your search')).toBeTruthy();
  search('');
  await settleLists();
  expect(screen.getByLabelText('Neha Doshi')).toBeChecked();
  fireEvent.press(screen.getByLabelText('Send to 2 Friends'));
  await act(() => new Promise((done) => setTimeout(done, 200)));
  // Neha, user 4, was ticked before Priya, user 2, and the requests keep that order.
  expect(shares()).toEqual(['4', '2']);
  expect(banners).toEqual(['bottom Success: Post shared with 2 friends!']);
  expect(screen.queryByText('Share with Friends')).toBeNull();
});

test('when no share goes through, the sheet closes and says so at the top', async () => {
  await openSheet();
  // The HTTP status is a success and the refusal sits in the body, so the sheet has to read the
  // body to notice it.
  server.ctx.state.scripted.set('POST /share', { status: 200, body: { status: false, message: 'Not allowed' } });
  fireEvent.press(screen.getByLabelText('Rohan Mehta'));
  fireEvent.press(screen.getByLabelText('Send to 1 Friend'));
  await act(() => new Promise((done) => setTimeout(done, 200)));
  expect(banners).toEqual(['top Error: Failed to share post.']);
  expect(screen.queryByText('Share with Friends')).toBeNull();
});

test('the shares go to the friends ticked when send was pressed; taps meanwhile change nothing', async () => {
  await openSheet();
  fireEvent.press(screen.getByLabelText('Priya Shah'));
  // The delay keeps the share in flight while the next taps arrive; the 400 ms wait below outlasts
  // it.
  server.setFaults({ latencyMs: 150 });
  fireEvent.press(screen.getByLabelText('Send to 1 Friend'));
  fireEvent.press(screen.getByLabelText('Ananya Sanghvi'));
  // If this tap counted, it would untick the one friend being sent to.
  fireEvent.press(screen.getByLabelText('Priya Shah'));
  await act(() => new Promise((done) => setTimeout(done, 400)));
  expect(shares()).toEqual(['2']);
  expect(banners).toEqual(['bottom Success: Post shared with 1 friend!']);
});

test('a friends list that fails to load shows "No friends found"', async () => {
  // openSheet cannot be used here, because it waits for a friend who never arrives.
  server.setFaults({ status: 500 });
  render(<OverlayHost />);
  act(() => openShareSheet(POST_ID));
  expect(await screen.findByText('No friends found')).toBeTruthy();
});
