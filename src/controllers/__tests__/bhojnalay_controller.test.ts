import path from 'node:path';

import { waitFor } from '@testing-library/react-native';

import { BhojnalayController } from '@/controllers/bhojnalay_controller';
import { overlays } from '@/core/overlays';
import { localFileAt } from '@/core/platform/media_types';
import { registry } from '@/core/registry';
import { DropdownItem } from '@/models/common_models';
import { signedInDemo, startStandIn } from '@/test_support/stand_in';
import { MediaHelper } from '@/utils/media_helper';

import type { RunningServer } from '../../../dev/server/server';

const PHOTO = path.resolve(__dirname, '../../../dev/server/seed/media/profile/priya.png');

let server: RunningServer;
let controller: BhojnalayController;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  await signedInDemo(server);
  controller = registry.register(BhojnalayController, new BhojnalayController());
  // Waits for three separate loads: the list, the filter's countries and the form's countries. The
  // last is recognised by its list being filled. The request counts in the first test depend on
  // all three having finished.
  await waitFor(() => expect(controller.isLoading || controller.location.isFilterLocationLoading || controller.location.countries.length === 0).toBe(false));
});

afterEach(() => {
  registry.remove(BhojnalayController);
  // The picker is replaced on the shared MediaHelper, not on an object made per test, so the mock
  // would otherwise leak into the following tests.
  jest.restoreAllMocks();
});

/**
 * Compares only the end of the path. The slash in front of an id matters: "/bhojanalay/5" does not
 * match a request for 15, nor one to "/bhojanalay-update/5".
 */
const requestsTo = (suffix: string) => server.ctx.requests.filter((request) => request.path.endsWith(suffix));
const banners = () => overlays.banners.map((banner) => `${banner.title}: ${banner.message}`);
const answerDialog = async (value: boolean) => {
  // Exactly one overlay is demanded, so a second dialog opened by mistake fails here already.
  await waitFor(() => expect(overlays.overlays).toHaveLength(1));
  expect(overlays.overlays[0]!.options.title).toBe('Delete Bhojnalay');
  overlays.overlays[0]!.close(value);
};

function fillForm(name = '  Anekant Rasoi  ') {
  controller.nameController.setText(name);
  controller.phoneController.setText(' 9000000001 ');
  controller.addressController.setText('Tonk Road');
}

async function pickPlace(country = 'India', state = 'Rajasthan', city = 'Jaipur') {
  const { location } = controller;
  // The call is not awaited; the wait for a non-empty list of states takes its place. Each level
  // needs the list of the one above, so the steps cannot be swapped.
  void location.onCountryChanged(location.countries.find((item) => item.name === country));
  await waitFor(() => expect(location.states.length).toBeGreaterThan(0));
  void location.onStateChanged(location.states.find((item) => item.name === state));
  await waitFor(() => expect(location.cities.length).toBeGreaterThan(0));
  location.onCityChanged(location.cities.find((item) => item.name === city));
}

it('starts with one list load without a query and two countries lookups', () => {
  expect(requestsTo('/bhojanalay-list').map((request) => request.query)).toEqual([undefined]);
  // The form and the filter each keep a country list of their own, hence two lookups of the same
  // path.
  expect(requestsTo('/countries')).toHaveLength(2);
  expect(controller.bhojnalayList).toHaveLength(12);
});

describe('filters', () => {
  it('Apply sends the trimmed name and the picked places by name; spaces alone send no name; Clear All sends nothing', async () => {
    controller.searchController.setText('  rasoi ');
    void controller.location.onFilterCountryChanged(controller.location.filterCountries.find((item) => item.name === 'India'));
    await waitFor(() => expect(controller.location.filterStates.length).toBeGreaterThan(0));
    void controller.location.onFilterStateChanged(controller.location.filterStates.find((item) => item.name === 'Rajasthan'));
    // The cities of Rajasthan may still be loading here. The filter must already use the chosen
    // state, and since no city was picked the query has none.
    await controller.applyFilters();
    expect(requestsTo('/bhojanalay-list').at(-1)!.query).toBe('name=rasoi&state=Rajasthan&country=India');
    expect(controller.bhojnalayList.map((eatery) => eatery.name)).toEqual(['Mahavir Rasoi']);

    controller.searchController.setText('   ');
    await controller.applyFilters();
    expect(requestsTo('/bhojanalay-list').at(-1)!.query).toBe('state=Rajasthan&country=India');

    controller.clearFilters();
    // clearFilters is not awaited, so the test watches the busy flag. This works only if the flag
    // is up by the time clearFilters returns; otherwise the old query would be read below.
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(requestsTo('/bhojanalay-list').at(-1)!.query).toBeUndefined();
    expect(controller.searchController.text).toBe('');
    // Clearing removes the choices but keeps the loaded countries, so the filter can be used again
    // without a new lookup.
    expect(controller.location.filterCountries.length).toBeGreaterThan(0);
    expect(controller.bhojnalayList).toHaveLength(12);
  });
});

describe('validateForm', () => {
  // The checks run in the order name, phone, address, country and stop at the first failure: the
  // first row has everything empty, yet only the name is reported. Spaces count as empty, while
  // the phone "1" is enough to get past this form.
  it.each([
    ['Please enter name', '', '', '', false],
    ['Please enter phone number', 'Rasoi', ' ', 'Road', true],
    ['Please enter address', 'Rasoi', '1', '  ', true],
    ['Please select country', 'Rasoi', '1', 'Road', false],
  ])('only %p shows for name %p, phone %p, address %p', async (message, name, phone, address, withPlace) => {
    controller.nameController.setText(name);
    controller.phoneController.setText(phone);
    controller.addressController.setText(address);
    if (withPlace) await pickPlace();
    expect(controller.validateForm()).toBe(false);
    expect(banners()).toEqual([`Error: ${message}`]);
  });

  it('a stored country that matches no entry counts as not selected, and nothing is sent', async () => {
    const stored = controller.bhojnalayList.find((eatery) => eatery.country_id === 'Bharat')!;
    controller.clearForm();
    controller.setFormForEdit(stored);
    await waitFor(() => expect(controller.location.countries.length).toBeGreaterThan(1));
    // An id of -1 marks a stored name that was not found among the loaded countries. It is still
    // shown in the form, but submitting treats it as no choice.
    expect(controller.location.selectedCountry).toEqual(new DropdownItem(-1, 'Bharat'));
    await controller.submitForm(stored);
    expect(banners()).toEqual(['Error: Please select country']);
    expect(requestsTo(`/bhojanalay-update/${stored.id}`)).toEqual([]);
  });
});

describe('submitForm', () => {
  it('creates with trimmed texts, the picked ids and the cover photo; a second tap meanwhile sends nothing', async () => {
    // Stands in for the system's picker and returns a file on disk, which the upload can really
    // read.
    jest.spyOn(MediaHelper, 'pickMedia').mockResolvedValue(localFileAt(PHOTO));
    fillForm();
    await pickPlace('India', 'Gujarat', 'Palitana');
    await controller.pickImage(false);
    // Not awaited, so the second call arrives while the first is still submitting and must return
    // without a request.
    const first = controller.submitForm();
    await controller.submitForm();
    await first;
    const [create] = requestsTo('/bhojanalay-create');
    expect(requestsTo('/bhojanalay-create')).toHaveLength(1);
    expect(create!.form!.keys).toEqual(['name', 'phone', 'address', 'country_id', 'state_id', 'city_id', 'cover_image']);
    expect(create!.form!.fields).toMatchObject({ name: 'Anekant Rasoi', phone: '9000000001', address: 'Tonk Road' });
    expect(banners()).toEqual(['Success: Created Successfully']);
    // The form sends ids, but the list gives places back as names, so the new entry reads
    // "Palitana" under city_id. It is expected at the top once the reload is through.
    await waitFor(() => expect(controller.bhojnalayList[0]).toMatchObject({ name: 'Anekant Rasoi', city_id: 'Palitana', created_by: 1 }));
    expect(controller.isSubmitting).toBe(false);
  });

  it('an edit shows the stored names, then the matched entries, and sends their ids without image parts', async () => {
    const stored = controller.bhojnalayList.find((eatery) => eatery.name === 'Sattvik Swad')!;
    controller.clearForm();
    controller.setFormForEdit(stored);
    expect(controller.location.selectedCountry).toEqual(new DropdownItem(-1, 'india'));
    // The city is matched last, after country and state, so a defined city id means the whole
    // chain has been resolved. The stored "india" became the entry "India", so case does not
    // matter in the match.
    await waitFor(() => expect(controller.location.formId('city')).toBeDefined());
    expect(controller.location.selectedCountry?.name).toBe('India');
    controller.nameController.setText('Sattvik Swad Thali');
    await controller.submitForm(stored);
    const [update] = requestsTo(`/bhojanalay-update/${stored.id}`);
    // No picture was picked, so no image part is sent along.
    expect(update!.form!.keys).toEqual(['name', 'phone', 'address', 'country_id', 'state_id', 'city_id']);
    expect(banners()).toEqual(['Success: Updated Successfully']);
    await waitFor(() => expect(controller.bhojnalayList.find((eatery) => eatery.id === stored.id)?.name).toBe('Sattvik Swad Thali'));
  });

  it.each([
    ['the service refuses', PHOTO, () => server.setFaults({ status: 500 })],
    ['the picked file can no longer be read', '/no/such/photo.png', () => undefined],
  ])('when %s: "Something went wrong", and the form keeps its input', async (_case, photo, arrange) => {
    jest.spyOn(MediaHelper, 'pickMedia').mockResolvedValue(localFileAt(photo));
    fillForm();
    await pickPlace();
    await controller.pickImage(true);
    // The fault is switched on only now, because picking the place needs lookups that still work.
    // In the other row the file path leads nowhere and the failure comes from reading it, yet the
    // banner is the same.
    arrange();
    await controller.submitForm();
    expect(banners()).toEqual(['Error: Something went wrong']);
    expect(controller.nameController.text).toBe('  Anekant Rasoi  ');
    expect(controller.location.formId('city')).toBeDefined();
    expect(controller.isSubmitting).toBe(false);
  });
});

describe('deleteBhojnalay', () => {
  it('Cancel sends nothing; Delete removes the entry and reloads the list', async () => {
    const own = controller.bhojnalayList.find((eatery) => eatery.name === 'Jain Shuddh Bhojnalay')!;
    // Awaiting here would block for good, since the call waits for the dialog that the next line
    // answers.
    const cancelled = controller.deleteBhojnalay(own.id!);
    await answerDialog(false);
    await cancelled;
    expect(requestsTo(`/bhojanalay/${own.id}`)).toEqual([]);

    const confirmed = controller.deleteBhojnalay(own.id!);
    await answerDialog(true);
    await confirmed;
    expect(banners()).toEqual(['Success: Deleted Successfully']);
    await waitFor(() => expect(controller.bhojnalayList.some((eatery) => eatery.id === own.id)).toBe(false));
  });

  it('a second delete of the entry while its dialog is open or its request out asks and sends nothing more', async () => {
    const own = controller.bhojnalayList.find((eatery) => eatery.name === 'Jain Shuddh Bhojnalay')!;
    const first = controller.deleteBhojnalay(own.id!);
    const second = controller.deleteBhojnalay(own.id!);
    await answerDialog(true);
    // Made right after the answer, when the dialog is gone but the request is still out. Together
    // with the second call this covers both phases in which the entry counts as being deleted.
    const third = controller.deleteBhojnalay(own.id!);
    // The ignored calls must settle as well; one that hung would keep this line from finishing.
    await Promise.all([first, second, third]);
    expect(overlays.overlays.filter((overlay) => overlay.kind === 'dialog')).toHaveLength(0);
    expect(requestsTo(`/bhojanalay/${own.id}`)).toHaveLength(1);
    expect(banners()).toEqual(['Success: Deleted Successfully']);
  });

  it('a refused delete says "Failed to delete" and leaves the list as it was', async () => {
    // The demo member is the creator with id 1, so an entry with another creator is one the server
    // refuses to delete.
    const others = controller.bhojnalayList.find((eatery) => eatery.created_by !== 1)!;
    // Counted before the delete, so that an equal number afterwards proves a refusal causes no
    // reload.
    const loads = requestsTo('/bhojanalay-list').length;
    const deleting = controller.deleteBhojnalay(others.id!);
    await answerDialog(true);
    await deleting;
    expect(banners()).toEqual(['Error: Failed to delete']);
    expect(requestsTo('/bhojanalay-list')).toHaveLength(loads);
    expect(controller.bhojnalayList.some((eatery) => eatery.id === others.id)).toBe(true);
  });
});
