import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BhojnalayController } from '@/controllers/bhojnalay_controller';
import { Nav } from '@/core/navigation';
import { haptics } from '@/core/platform/haptics';
import { registry } from '@/core/registry';
import { openApp } from '@/test_support/app_under_test';
import { labelStarting } from '@/test_support/labels';
import { settleLists } from '@/test_support/lists';
import { bannerTexts, demoStandIn } from '@/test_support/stand_in';

// The factory loads its helper with `requireActual` because Jest hoists `jest.mock` above the
// imports, where imported names are not yet usable. The route table is asked to keep the three
// eatery routes.
jest.mock('@/routes/app_pages', () =>
  jest.requireActual('@/test_support/route_table').routeTableKeeping(['/bhojnalay-list', '/bhojnalay-form', '/bhojnalay-detail']),
);

const standIn = demoStandIn();

// Puts back the `Linking` and `haptics` spies, so they do not leak into a later test.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the list and waits for a known card before looking up the controller, since the list
 * screen is what puts it in the registry.
 */
async function openList() {
  await openApp('/login', '/bhojnalay-list');
  await screen.findByText('Jain Shuddh Bhojnalay');
  await settleLists();
  return registry.find(BhojnalayController);
}

/** Opens a searchable picker of the filter sheet and taps one of its entries. */
async function pickInSheet(label: string, entry: string) {
  // The pattern matches a label that starts with the field name, a colon and a space, whatever
  // value follows. The wait is needed because a picker can still be disabled while its entries
  // load, as State is until a country's states arrive.
  await waitFor(() => expect(screen.getByLabelText(new RegExp(`^${label}: `))).not.toBeDisabled());
  fireEvent.press(screen.getByLabelText(new RegExp(`^${label}: `)));
  fireEvent.press(await screen.findByLabelText(entry));
}

test('shimmer first, then cards with their chips; only the member’s own cards offer edit and delete', async () => {
  // The delay keeps the first answer back long enough for the skeletons to be found; it is lifted
  // straight after that check.
  standIn.server.setFaults({ latencyMs: 300 });
  await openApp('/login', '/bhojnalay-list');
  expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
  standIn.server.setFaults({});
  const own = await screen.findByLabelText(labelStarting('Jain Shuddh Bhojnalay'));
  await settleLists();
  expect(within(own).getByLabelText('Edit Jain Shuddh Bhojnalay')).toBeTruthy();
  // An exact text match, so it finds the state's chip and not a longer text that merely contains
  // the word.
  expect(within(own).getAllByText('Rajasthan')).toHaveLength(1);
  const others = screen.getByLabelText(labelStarting('Mahavir Rasoi'));
  expect(within(others).queryByLabelText('Edit Mahavir Rasoi')).toBeNull();
  expect(within(others).queryByLabelText('Delete Mahavir Rasoi')).toBeNull();
  expect(within(screen.getByLabelText(labelStarting('Shanti Bhojanshala'))).getByText('No address')).toBeTruthy();
});

test('the filter sheet narrows by name and place on Apply, and Clear All brings every card back', async () => {
  await openList();
  fireEvent.press(screen.getByLabelText('Filter'));
  // The spaces around the text are deliberate input: the request below must carry `name=bhoj`,
  // without them.
  fireEvent.changeText(await screen.findByLabelText('Search by Name'), '  bhoj ');
  await pickInSheet('Country', 'India');
  await pickInSheet('State', 'Gujarat');
  fireEvent.press(screen.getByLabelText('Apply Filters'));
  // The query is compared as a whole string, which also fixes the order of its parts and proves
  // that an unchosen city is left out.
  await waitFor(() => expect(standIn.server.ctx.requests.at(-1)?.query).toBe('name=bhoj&state=Gujarat&country=India'));
  // The old card must be gone first; otherwise the checks below could pass on the unfiltered list.
  await waitFor(() => expect(screen.queryByText('Jain Shuddh Bhojnalay')).toBeNull());
  await settleLists();
  expect(screen.getByText('Navkar Bhojnalay')).toBeTruthy();
  expect(screen.getByText('Shatrunjay Bhojanshala')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Filter'));
  fireEvent.press(await screen.findByLabelText('Clear All'));
  expect(await screen.findByText('Jain Shuddh Bhojnalay')).toBeTruthy();
});

test('edit shows the stored names, then the matched entries; a rename saves, closes the form and shows in the list', async () => {
  const controller = await openList();
  fireEvent.press(screen.getByLabelText('Edit Jain Shuddh Bhojnalay'));
  expect(await screen.findByText('Edit Bhojnalay')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'MEDIA UPLOADS' })).toBeTruthy();
  expect(screen.getByLabelText('Country')).toHaveAccessibilityValue({ text: 'India' });
  // The form shows the stored place names at once, while the ids come from the lookups. A city id
  // means the chain of country, state and city has been matched.
  await waitFor(() => expect(controller.location.formId('city')).toBeDefined());
  expect(screen.getByLabelText('City')).toHaveAccessibilityValue({ text: 'Jaipur' });
  fireEvent.changeText(screen.getByLabelText('Bhojnalay Name'), 'Jain Shuddh Bhojnalay & Sweets');
  fireEvent.press(screen.getByLabelText('Update Bhojnalay'));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/bhojnalay-list'));
  expect(bannerTexts()).toContain('Success: Updated Successfully');
  expect(await screen.findByText('Jain Shuddh Bhojnalay & Sweets')).toBeTruthy();
});

test('an edit whose countries lookup failed says so in the Country field; a tap loads them, the stored places match and the edit saves', async () => {
  const controller = await openList();
  // Fails the next countries request once, so the tap on the field further down gets a good
  // answer.
  standIn.server.setFaults({ failNext: { '/countries': 1 } });
  fireEvent.press(screen.getByLabelText('Edit Jain Shuddh Bhojnalay'));
  expect(await screen.findByText('Edit Bhojnalay')).toBeTruthy();
  await waitFor(() => expect(screen.getByLabelText('Country')).toHaveAccessibilityValue({ text: "Couldn't load the list. Tap to try again." }));
  expect(screen.getByLabelText('State')).toHaveAccessibilityValue({ text: 'Rajasthan' });
  fireEvent.press(screen.getByLabelText('Country'));
  // One tap on Country is enough: the stored state and city are matched after it without being
  // picked again.
  await waitFor(() => expect(controller.location.formId('city')).toBeDefined());
  expect(screen.getByLabelText('Country')).toHaveAccessibilityValue({ text: 'India' });
  expect(screen.getByLabelText('City')).toHaveAccessibilityValue({ text: 'Jaipur' });
  fireEvent.press(screen.getByLabelText('Update Bhojnalay'));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/bhojnalay-list'));
  // Compares the full list of banners, so an extra error banner from the failed lookup would fail
  // the test.
  expect(bannerTexts()).toEqual(['Success: Updated Successfully']);
});

test('countries that failed as the list opened are asked for again when the filter sheet or the form opens', async () => {
  // Two failures are needed because the form and the filter each load countries of their own as
  // the list opens; the next check waits for both flags.
  standIn.server.setFaults({ failNext: { '/countries': 2 } });
  const controller = await openList();
  await waitFor(() => expect(controller.location.countriesFailed && controller.location.filterCountriesFailed).toBe(true));
  fireEvent.press(screen.getByLabelText('Filter'));
  await pickInSheet('Country', 'India');
  expect(controller.location.filterNames.country).toBe('India');
  fireEvent.press(screen.getByLabelText('Clear All'));
  fireEvent.press(screen.getByLabelText('Add Bhojnalay'));
  expect(await screen.findByRole('header', { name: 'Add Bhojnalay' })).toBeTruthy();
  await waitFor(() => expect(screen.getByLabelText('Country')).not.toBeDisabled());
  fireEvent.press(screen.getByLabelText('Country'));
  fireEvent.press(await screen.findByLabelText('India'));
  await waitFor(() => expect(screen.getByLabelText('State')).not.toBeDisabled());
  // Four requests in all: the two that failed, one more for the filter sheet and one more for the
  // form.
  expect(standIn.server.ctx.requests.filter((request) => request.path === '/api/countries')).toHaveLength(4);
});

test('a save still out when the member closes the form does not step back off the list', async () => {
  const controller = await openList();
  fireEvent.press(screen.getByLabelText('Add Bhojnalay'));
  expect(await screen.findByRole('header', { name: 'Add Bhojnalay' })).toBeTruthy();
  expect(screen.getByLabelText('State')).toBeDisabled();
  const { location } = controller;
  // Each change is awaited because it loads the next list; without that, `states[0]` or
  // `cities[0]` could be read before there is an entry.
  await act(() => location.onCountryChanged(location.countries[0]));
  await act(() => location.onStateChanged(location.states[0]));
  act(() => location.onCityChanged(location.cities[0]));
  fireEvent.changeText(screen.getByLabelText('Bhojnalay Name'), 'Late Rasoi');
  fireEvent.changeText(screen.getByLabelText('Phone Number'), '9000000002');
  fireEvent.changeText(screen.getByLabelText('Full Address'), 'Station Road');
  // Set after the place lookups, so the save is slow enough to be still running when the form
  // closes.
  standIn.server.setFaults({ latencyMs: 300 });
  fireEvent.press(screen.getByLabelText('Register Bhojnalay'));
  // A second press during the save; the count below shows that just one create request went out.
  fireEvent.press(screen.getByLabelText('Register Bhojnalay'));
  fireEvent.press(screen.getByLabelText('Close'));
  await waitFor(() => expect(bannerTexts()).toContain('Success: Created Successfully'));
  standIn.server.setFaults({});
  // The form is already closed, so a further step back when the save succeeds would leave the list
  // route.
  expect(Nav.currentRouteName()).toBe('/bhojnalay-list');
  expect(standIn.server.ctx.requests.filter((request) => request.path === '/api/bhojanalay-create')).toHaveLength(1);
  expect(await screen.findByText('Late Rasoi')).toBeTruthy();
});

test('the detail dials the phone’s digits after a haptic tap, opens the map search, and shows the date part', async () => {
  // The mock resolves at once, so no dialler or map opens and the addresses can be read from its
  // calls.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const tap = jest.spyOn(haptics, 'medium');
  await openList();
  fireEvent.press(screen.getByLabelText(labelStarting('Lake View Jain Thali')));
  expect(await screen.findByText('Udaipur, Rajasthan, India')).toBeTruthy();
  expect(screen.getByLabelText('Registration Date: 2026-01-04')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Call Now'));
  fireEvent.press(screen.getByLabelText('Directions'));
  await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
  expect(tap).toHaveBeenCalledTimes(2);
  // The order follows the presses, the call first and then the map. The pattern expects the
  // address percent-encoded at the end of the link, with the space as `%20` and the comma as
  // `%2C`.
  expect(openURL.mock.calls.map(([url]) => url)).toEqual(['tel:+919414000004', expect.stringMatching(/Lal%20Ghat%2C%20Udaipur$/)]);
});
