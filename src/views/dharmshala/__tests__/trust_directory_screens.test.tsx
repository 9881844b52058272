/*
 * Drives the guest-house and organisation directories through the rendered app against a test
 * server. A test opens a list, changes the server's faults or stored records where the case needs
 * it, presses controls found by their labels, and reads the screen, the banners, the current route
 * or the recorded requests. The first group runs once for each row of a table, so both directories
 * must behave alike there. The tests after it cover what differs between the two: place lines,
 * fallbacks and the empty form.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DharmshalaController } from '@/controllers/dharmshala_controller';
import { SamajikSansthaController } from '@/controllers/samajik_sanstha_controller';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import type { RouteName } from '@/routes/app_pages';
import { labelStarting } from '@/test_support/labels';
import { openApp } from '@/test_support/app_under_test';
import { settleLists } from '@/test_support/lists';
import { bannerTexts, demoStandIn } from '@/test_support/stand_in';
import { LoadMessages } from '@/utils/load_failure';
import { MediaHelper } from '@/utils/media_helper';

// Keeps the list, form and detail routes of both directories. Jest lifts this call above the
// imports, so the factory reaches its helper through jest.requireActual.
jest.mock('@/routes/app_pages', () =>
  jest
    .requireActual('@/test_support/route_table')
    .routeTableKeeping(['/dharmshala-list', '/dharmshala-form', '/dharmshala-detail', '/samajik-sanstha-list', '/samajik-sanstha-form', '/samajik-sanstha-detail']),
);

const standIn = demoStandIn();

afterEach(() => jest.restoreAllMocks());

/**
 * One row per directory, with the texts and the records the shared tests look for. "own" names a
 * card the member may edit and delete, "others" one they may not.
 */
const directories = [
  {
    name: 'guest houses',
    list: '/dharmshala-list' as RouteName,
    own: 'Shri Mahavir Dharmshala',
    ownState: 'Gujarat',
    ownCity: 'Palitana',
    others: 'Anand Bhavan',
    failure: 'Failed to load dharmshalas. Tap to retry.',
    deleteText: 'Are you sure you want to delete this dharmshala?',
    editTitle: 'Edit Dharmshala',
    // Looked up when called, not when the table is built: the controller is there to be found only
    // once the app has opened the list.
    reload: () => registry.find(DharmshalaController).fetchDharmshalas(),
    // Also read at the time of the call, so a test gets the records of the server as it then
    // stands.
    stored: () => standIn.server.ctx.state.dharmshalas,
  },
  {
    name: 'organisations',
    list: '/samajik-sanstha-list' as RouteName,
    own: 'Jain Yuva Sangh Jaipur',
    ownState: 'Rajasthan',
    ownCity: 'Jaipur',
    others: 'Shri Digambar Jain Mahila Mandal',
    failure: 'Failed to load sansthas. Tap to retry.',
    deleteText: 'Are you sure you want to delete this organization?',
    editTitle: 'Edit Organization',
    reload: () => registry.find(SamajikSansthaController).fetchSansthas(),
    stored: () => standIn.server.ctx.state.sansthas,
  },
];

/**
 * Waits for the named card before returning, since the list fills after a request; the tests can
 * then query the cards at once.
 */
async function openList(route: RouteName, first: string) {
  await openApp('/login', route);
  await screen.findByLabelText(labelStarting(first));
  await settleLists();
}

describe.each(directories)('$name', (directory) => {
  test('a failed first load shows the error with Retry; Retry brings the cards; a failed reload keeps them and says why', async () => {
    // Set before the app opens, so that the list's first load meets the fault.
    standIn.server.setFaults({ status: 500 });
    await openApp('/login', directory.list);
    expect(await screen.findByText(directory.failure)).toBeTruthy();
    standIn.server.setFaults({});
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByLabelText(labelStarting(directory.own))).toBeTruthy();
    await settleLists();

    // The same fault, now with cards on screen: the failure text must not replace them, and a
    // banner carries the reason instead.
    standIn.server.setFaults({ status: 500 });
    // Waits for the reload to end, so the checks below see its outcome and not the state before
    // it.
    await act(() => directory.reload());
    await settleLists();
    expect(screen.getByLabelText(labelStarting(directory.own))).toBeTruthy();
    expect(screen.queryByText(directory.failure)).toBeNull();
    expect(bannerTexts()).toEqual([`Network Error: ${LoadMessages.server}`]);
  });

  test('an owner id sent as an object counts as no owner: the list shows the card without edit or delete', async () => {
    const record = directory.stored().find((entry) => entry.name === directory.own)!;
    // String() throws on such an object, since its toString is not a function and valueOf returns
    // the object itself; the owner check has to survive that.
    record.created_by = { toString: 1 } as never;
    await openList(directory.list, directory.own);
    expect(screen.queryByLabelText(`Edit ${directory.own}`)).toBeNull();
    expect(screen.queryByLabelText(`Delete ${directory.own}`)).toBeNull();
  });

  test('only the member’s own cards offer edit and delete; Delete in "Delete Record" removes the card', async () => {
    await openList(directory.list, directory.own);
    expect(screen.queryByLabelText(`Edit ${directory.others}`)).toBeNull();
    expect(screen.queryByLabelText(`Delete ${directory.others}`)).toBeNull();
    fireEvent.press(screen.getByLabelText(`Delete ${directory.own}`));
    expect(await screen.findByText(directory.deleteText)).toBeTruthy();
    expect(screen.getByText('Delete Record')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete'));
    // The whole list of banners is compared, so a second one would fail the test too.
    await waitFor(() => expect(bannerTexts()).toEqual(['Success: Deleted Successfully']));
    // Allows the card more time to go than the default wait of one second.
    await waitFor(() => expect(screen.queryByLabelText(labelStarting(directory.own))).toBeNull(), { timeout: 5000 });
  });

  test('an edit shows the stored images, whose tap previews and never picks, and the stored places', async () => {
    const pick = jest.spyOn(MediaHelper, 'pickMedia');
    // Replaced so that no real preview opens; pickMedia is only watched, as it must not be called.
    const preview = jest.spyOn(MediaHelper, 'showImagePreview').mockImplementation(() => undefined);
    await openList(directory.list, directory.own);
    fireEvent.press(screen.getByLabelText(`Edit ${directory.own}`));
    expect(await screen.findByRole('header', { name: directory.editTitle })).toBeTruthy();
    for (const section of ['Media Uploads', 'Basic Information', 'Location Details']) expect(screen.getByRole('header', { name: section })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Preview Cover Image'));
    // The pattern leaves the folder name open, because the same test runs for both directories.
    expect(preview).toHaveBeenCalledWith(expect.stringMatching(/\/public\/uploads\/\w+\/cover_1\.png$/));
    expect(pick).not.toHaveBeenCalled();
    // The places fill in after the form has opened, hence the wait; the city must then be enabled
    // because a state is set.
    await waitFor(() => expect(screen.getByLabelText('State')).toHaveAccessibilityValue({ text: directory.ownState }));
    expect(screen.getByLabelText('City')).not.toBeDisabled();
    // Saved without a change: the form must be valid just as it was filled from the record.
    fireEvent.press(screen.getByLabelText('Update Details'));
    await waitFor(() => expect(Nav.currentRouteName()).toBe(directory.list));
    expect(bannerTexts()).toEqual(['Success: Updated Successfully']);
  });

  test('an edit whose countries lookup failed offers to try again; the tap brings the stored places and the edit saves', async () => {
    await openList(directory.list, directory.own);
    // Set after the list has loaded and before the form opens, so the one failure falls on the
    // form's countries lookup and the request made by the tap succeeds.
    standIn.server.setFaults({ failNext: { '/countries': 1 } });
    fireEvent.press(screen.getByLabelText(`Edit ${directory.own}`));
    await waitFor(() => expect(screen.getByLabelText('Country')).toHaveAccessibilityValue({ text: "Couldn't load the list. Tap to try again." }));
    fireEvent.press(screen.getByLabelText('Country'));
    await waitFor(() => expect(screen.getByLabelText('Country')).toHaveAccessibilityValue({ text: 'India' }));
    // Country, state and city are awaited in that order, as each level's choices depend on the one
    // above.
    await waitFor(() => expect(screen.getByLabelText('State')).toHaveAccessibilityValue({ text: directory.ownState }));
    await waitFor(() => expect(screen.getByLabelText('City')).toHaveAccessibilityValue({ text: directory.ownCity }));
    fireEvent.press(screen.getByLabelText('Update Details'));
    await waitFor(() => expect(Nav.currentRouteName()).toBe(directory.list));
    // Takes the latest update request; the path test fits both directories. Only the presence of
    // the three place keys is checked, not their values.
    const update = standIn.server.ctx.requests.findLast((request) => request.path.includes('-update/'));
    expect(update?.form?.keys).toEqual(expect.arrayContaining(['country_id', 'state_id', 'city_id']));
  });
});

test('a guest-house card and detail show the full place line and their fallbacks', async () => {
  // Watched, not silenced, from before the list opens, so that React's warning about list children
  // without a key is caught at the end.
  const consoleError = jest.spyOn(console, 'error');
  await openList('/dharmshala-list', 'Shri Mahavir Dharmshala');
  // A record with a city alone keeps both commas, because the full line does not drop empty
  // levels.
  expect(within(screen.getByLabelText(labelStarting('Jaipur Yatri Sadan'))).getByText('Jaipur, , ')).toBeTruthy();
  fireEvent.press(screen.getByLabelText(labelStarting('Jaipur Yatri Sadan')));
  expect(await screen.findByLabelText('Posted: 2026-01-08')).toBeTruthy();
  // A stat is labelled from its two halves: label "Status" and value "Active" read "Status:
  // Active".
  expect(screen.getByLabelText('Status: Active')).toBeTruthy();
  expect(screen.getByText('No trust details provided.')).toBeTruthy();
  expect(screen.getByText('Facilities & Committee')).toBeTruthy();
  expect(consoleError.mock.calls.filter(([message]) => String(message).includes('unique "key"'))).toEqual([]);
});

test('an organisation without places shows no place row; its detail leaves out what it lacks', async () => {
  await openList('/samajik-sanstha-list', 'Jain Yuva Sangh Jaipur');
  await waitFor(() => expect(screen.getByLabelText(labelStarting('Ahimsa Foundation'))).toBeTruthy());
  // With a state alone the row is just "Gujarat": unlike on the guest-house card, empty levels
  // leave no commas.
  expect(within(screen.getByLabelText(labelStarting('Gujarat Jain Pathshala Trust'))).getByText('Gujarat')).toBeTruthy();
  fireEvent.press(screen.getByLabelText(labelStarting('Ahimsa Foundation')));
  expect(await screen.findByLabelText('Joined: 2026-02')).toBeTruthy();
  expect(screen.queryByText('Committee Members')).toBeNull();
  expect(screen.queryByText('Contact Info')).toBeNull();
  Nav.back();
  // The list must be the current route again before the next card is pressed.
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/samajik-sanstha-list'));
  fireEvent.press(screen.getByLabelText(labelStarting('Jain Yuva Sangh Jaipur')));
  expect(await screen.findByLabelText('Committee Members: 15')).toBeTruthy();
  expect(screen.getByText('9414011111')).toBeTruthy();
});

test('a new organisation form has its state and city shut until the levels above are picked', async () => {
  await openList('/samajik-sanstha-list', 'Jain Yuva Sangh Jaipur');
  fireEvent.press(screen.getByLabelText('Add Samajik Sanstha'));
  expect(await screen.findByRole('header', { name: 'Add Organization' })).toBeTruthy();
  expect(screen.getByLabelText('State')).toBeDisabled();
  expect(screen.getByLabelText('Pick Cover Image')).toBeTruthy();
  // Sent with nothing filled in, the form reports the missing name, and that is the only banner.
  fireEvent.press(screen.getByLabelText('Register Organization'));
  expect(bannerTexts()).toEqual(['Error: Please enter organization name']);
});
