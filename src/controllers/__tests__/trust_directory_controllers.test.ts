import path from 'node:path';

import { waitFor } from '@testing-library/react-native';

import { DharmshalaController } from '@/controllers/dharmshala_controller';
import { SamajikSansthaController } from '@/controllers/samajik_sanstha_controller';
import { overlays } from '@/core/overlays';
import { localFileAt } from '@/core/platform/media_types';
import { registry } from '@/core/registry';
import { DropdownItem } from '@/models/common_models';
import { DharmshalaService } from '@/services/dharmshala_service';
import { DirectoryHttpClient } from '@/services/directory_http_client';
import { SamajikSansthaService } from '@/services/samajik_sanstha_service';
import { bannerTexts, captureLog, demoStandIn } from '@/test_support/stand_in';
import { LoadMessages } from '@/utils/load_failure';
import { MediaHelper } from '@/utils/media_helper';

/**
 * Resolved from this folder, so the picture is found whatever directory the run is started in.
 */
const PHOTO = path.resolve(__dirname, '../../../dev/server/seed/media/profile/priya.png');

const standIn = demoStandIn();

// A controller registered by one test must not serve the next, and a spy left on pickMedia would
// go on handing out the photo.
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * Reads the log at the moment of the call, so it has to be called after the action it checks.
 * Matching the end of the path keeps ids apart: '/dharmashala-delete/1' does not match a request
 * for '/dharmashala-delete/11'.
 */
const requestsTo = (suffix: string) => standIn.server.ctx.requests.filter((request) => request.path.endsWith(suffix));

/** What the shared tests need to know of each directory. */
interface Directory {
  name: string;
  make: () => DharmshalaController | SamajikSansthaController;
  /** One outside the registry, on a client of its own. */
  makeOn: (client: DirectoryHttpClient) => DharmshalaController | SamajikSansthaController;
  /**
   * The never parameter lets each row declare its own controller class here; in exchange the
   * callers have to cast.
   */
  list: (controller: never) => readonly { id?: number; name?: string }[];
  listPath: string;
  createPath: string;
  /**
   * This path and the delete path end in a slash because the tests append a record's id to them.
   */
  updatePath: string;
  deletePath: string;
  /** The owned record, with stored images, and another member's record. */
  own: string;
  others: string;
  /**
   * Form keys expected in each save, in sending order, ahead of the place and image keys. The
   * comparisons are exact, so an added, missing or moved key fails.
   */
  keys: string[];
  failure: string;
  logLabel: string;
  reload: (controller: never) => Promise<void>;
  remove: (controller: never, id: string) => Promise<void>;
}

const directories: Directory[] = [
  {
    name: 'guest houses',
    make: () => registry.register(DharmshalaController, new DharmshalaController()),
    // A service on the given client keeps that client's time limits to this one controller.
    makeOn: (client) => new DharmshalaController({ service: new DharmshalaService(client) }),
    list: (controller: DharmshalaController) => controller.dharmshalaList,
    listPath: '/dharmashala-list',
    createPath: '/dharmashala/create',
    updatePath: '/dharmashala-update/',
    deletePath: '/dharmashala-delete/',
    own: 'Shri Mahavir Dharmshala',
    others: 'Anand Bhavan',
    keys: ['name', 'trust_details', 'committee_member'],
    failure: 'Failed to load dharmshalas. Tap to retry.',
    logLabel: 'Error fetching dharmshalas: ',
    reload: (controller: DharmshalaController) => controller.fetchDharmshalas(),
    remove: (controller: DharmshalaController, id) => controller.deleteDharmshala(id),
  },
  {
    name: 'organisations',
    make: () => registry.register(SamajikSansthaController, new SamajikSansthaController()),
    makeOn: (client) => new SamajikSansthaController({ service: new SamajikSansthaService(client) }),
    list: (controller: SamajikSansthaController) => controller.sansthaList,
    listPath: '/samajik-sanstha-list',
    createPath: '/samajik-sanstha/create',
    updatePath: '/samajik-sanstha-update/',
    deletePath: '/samajik-sanstha-delete/',
    own: 'Jain Yuva Sangh Jaipur',
    others: 'Shri Digambar Jain Mahila Mandal',
    keys: ['name', 'trust_details', 'committee_member', 'contact_number'],
    failure: 'Failed to load sansthas. Tap to retry.',
    logLabel: 'Error fetching sansthas: ',
    reload: (controller: SamajikSansthaController) => controller.fetchSansthas(),
    remove: (controller: SamajikSansthaController, id) => controller.deleteSanstha(id),
  },
];

describe.each(directories)('$name', (directory) => {
  let controller: DharmshalaController | SamajikSansthaController;
  // These helpers read the controller variable when called, since beforeEach replaces it for each
  // test.
  const list = () => directory.list(controller as never);
  const reload = () => directory.reload(controller as never);
  // Gives undefined for an unknown name, and the cast hides that from the compiler; a misspelt
  // name shows only when the record is used.
  const record = (name: string) => list().find((entry) => entry.name === name) as never;

  beforeEach(async () => {
    controller = directory.make();
    // All three conditions must be over before a test starts, or a late reply could change the
    // list or the request counts in the middle of it. The countries are judged by their number: an
    // empty list counts as still loading.
    await waitFor(() => expect(controller.isLoading || controller.location.isFilterLocationLoading || controller.location.countries.length === 0).toBe(false));
  });

  async function pickCountry(name = 'India') {
    await controller.location.onCountryChanged(controller.location.countries.find((item) => item.name === name));
  }

  it('starts with one list load without a query and two countries lookups', () => {
    // Comparing the whole array proves two things at once: there was exactly one request, and it
    // had no query.
    expect(requestsTo(directory.listPath).map((request) => request.query)).toEqual([undefined]);
    expect(requestsTo('/countries')).toHaveLength(2);
    expect(list()).toHaveLength(8);
  });

  it('a failed reload keeps the entries, sets the error and says why; a reply without data keeps them silently', async () => {
    standIn.server.setFaults({ status: 500 });
    const log = captureLog();
    await reload();
    log.stop();
    expect(controller.errorMessage).toBe(directory.failure);
    expect(list()).toHaveLength(8);
    expect(log.lines.filter((line) => line.startsWith(directory.logLabel))).toHaveLength(1);
    expect(bannerTexts()).toEqual([`Network Error: ${LoadMessages.server}`]);

    // The banner from the first half has to go, or the final check for no banners would find it.
    overlays.clear();
    standIn.server.setFaults({});
    // The reply reports success but carries no list. The 8 entries must survive it, without an
    // error text or a banner.
    standIn.server.ctx.state.scripted.set(`GET ${directory.listPath}`, { status: 200, body: { status: true, message: 'nothing' } });
    const reloading = reload();
    // Checked before the await: the old error text goes as soon as a reload starts, not when its
    // reply arrives.
    expect(controller.errorMessage).toBe('');
    await reloading;
    expect([controller.errorMessage, list().length, controller.isLoading]).toEqual(['', 8, false]);
    expect(bannerTexts()).toEqual([]);
  });

  it('a blank name is refused; a create sends trimmed texts, the picked country alone and the cover photo, once', async () => {
    // Three spaces are not an empty string, so this passes only if the name is trimmed before it
    // is checked.
    controller.nameController.setText('   ');
    await controller.submitForm();
    expect(bannerTexts()).toEqual(['Error: Please enter organization name']);
    expect(requestsTo(directory.createPath)).toEqual([]);

    overlays.clear();
    // Replaces the picker with a real picture file, so that the upload has content to send.
    jest.spyOn(MediaHelper, 'pickMedia').mockResolvedValue(localFileAt(PHOTO));
    controller.nameController.setText('  Navkar Trust  ');
    await pickCountry();
    await controller.pickImage(false);
    // Left without an await so that the second call starts while this one is still running; the
    // second must send nothing, which is why one create is expected.
    const first = controller.submitForm();
    await controller.submitForm();
    await first;
    const creates = requestsTo(directory.createPath);
    expect(creates).toHaveLength(1);
    // No state or city was picked, so their keys are absent, whereas the untouched trust_details
    // is still sent as an empty text.
    expect(creates[0]!.form!.keys).toEqual([...directory.keys, 'country_id', 'cover_image']);
    expect(creates[0]!.form!.fields).toMatchObject({ name: 'Navkar Trust', trust_details: '', country_id: '1' });
    expect(bannerTexts()).toEqual(['Success: Created Successfully']);
    // The form sent country id 1 and the list shows the name 'India'. The new entry can arrive
    // after submitForm has settled, hence the wait.
    await waitFor(() => expect(list()[0]).toMatchObject({ name: 'Navkar Trust', country_id: 'India', created_by: 1 }));
    expect(controller.isSubmitting).toBe(false);
  });

  // The arrangements are functions because they must run inside the test, not when the table is
  // built. A 201 is neither success nor error here: it shows no banner, yet the form keeps its
  // input.
  it.each<[string, () => void, string[]]>([
    ['a 200 whose body says status false', () => standIn.server.setFaults({ writesRefused: true }), ['Error: Something went wrong. Please try again.']],
    ['a refused call', () => standIn.server.setFaults({ status: 500 }), ['Error: Something went wrong. Please try again.']],
    ['a 201', () => standIn.server.ctx.state.scripted.set(`POST ${directory.createPath}`, { status: 201, body: { status: true } }), []],
  ])('%s keeps the form open and its input', async (_case, arrange, shown) => {
    controller.nameController.setText('Navkar Trust');
    arrange();
    await controller.submitForm();
    expect(bannerTexts()).toEqual(shown);
    expect(controller.nameController.text).toBe('Navkar Trust');
    expect(controller.isSubmitting).toBe(false);
    // Both directories hold 8 records, so an unchanged sum of 16 shows that nothing was stored,
    // whichever of the two is under test.
    expect(standIn.server.ctx.state.dharmshalas.length + standIn.server.ctx.state.sansthas.length).toBe(16);
  });

  it('a service that never answers ends the load in the list failure and the save in its banner, and the next save runs', async () => {
    // Limits of 300 ms let the requests time out well within the test.
    const hung = directory.makeOn(new DirectoryHttpClient({ limits: { connectMs: 300, receiveMs: 300 } }));
    const releases = [standIn.server.hold(directory.listPath), standIn.server.hold(directory.createPath)];
    try {
      await directory.reload(hung as never);
      expect([hung.errorMessage, hung.isLoading]).toEqual([directory.failure, false]);
      hung.nameController.setText('Navkar Trust');
      await hung.submitForm();
      expect(bannerTexts()).toEqual(['Error: Something went wrong. Please try again.']);
      expect(hung.isSubmitting).toBe(false);
    } finally {
      // Released in finally, so that a failed expectation does not leave requests held. The save
      // below also needs its path free again.
      for (const release of releases) release();
    }
    overlays.clear();
    // Same controller, same text: the save that timed out must not have left it blocked.
    await hung.submitForm();
    expect(bannerTexts()).toEqual(['Success: Created Successfully']);
  });

  it('an edit starts from a cleared form, shows the stored images, and a pick hides the stored one for good', async () => {
    jest.spyOn(MediaHelper, 'pickMedia').mockResolvedValue(localFileAt(PHOTO));
    // The profile picture and Nepal are leftovers, put there so that setEditData has something to
    // clear.
    await controller.pickImage(true);
    await pickCountry('Nepal');
    const own = record(directory.own) as { id: number; cover_image: string; profile_image: string };
    controller.setEditData(own as never);
    expect(controller.images.profileImageFile).toBeUndefined();
    expect(controller.nameController.text).toBe(directory.own);
    // The record stores the country by name, so it first appears as an item with id -1 in place of
    // a real id.
    expect(controller.location.selectedCountry).toEqual(new DropdownItem(-1, 'India'));
    const folder = controller instanceof DharmshalaController ? 'dharmshala' : 'samajiksanstha';
    expect(controller.images.coverImageUrl).toBe(`${standIn.server.origin}/public/uploads/${folder}/${own.cover_image}`);
    expect(controller.images.profileImageUrl).toBe(`${standIn.server.origin}/public/uploads/${folder}/${own.profile_image}`);

    await controller.pickImage(false);
    // Removing the new pick must not bring the stored cover back: both the file and the address
    // end up empty.
    controller.removePickedImage(false);
    expect([controller.images.coverImageFile, controller.images.coverImageUrl]).toEqual([undefined, '']);

    // Places are saved by id, and the stored names get theirs only after setEditData has returned.
    // Saving earlier could leave city_id out of the form.
    await waitFor(() => expect(controller.location.formId('city')).toBeDefined());
    await controller.submitForm(String(own.id));
    const [update] = requestsTo(`${directory.updatePath}${own.id}`);
    expect(update!.form!.keys).toEqual([...directory.keys, 'country_id', 'state_id', 'city_id']);
    expect(bannerTexts()).toEqual(['Success: Updated Successfully']);
  });

  it('a stored country no entry matches stays a stored name, and a save leaves the places out', async () => {
    // This first record must be the one named in directory.own, because the test edits by that
    // name and saves under this id.
    const stored = directory.name === 'guest houses' ? standIn.server.ctx.state.dharmshalas[0]! : standIn.server.ctx.state.sansthas[0]!;
    // Changed on the server only, so the reload has to come before the edit.
    stored.country_id = 'Bharat';
    await reload();
    controller.setEditData(record(directory.own));
    await waitFor(() => expect(controller.location.countries.length).toBeGreaterThan(1));
    expect(controller.location.selectedCountry).toEqual(new DropdownItem(-1, 'Bharat'));
    await controller.submitForm(String(stored.id));
    // The base keys alone: without a matching country, neither the country nor the state or city
    // is sent, and the server keeps what it had.
    expect(requestsTo(`${directory.updatePath}${stored.id}`)[0]!.form!.keys).toEqual(directory.keys);
    expect(stored).toMatchObject({ country_id: 'Bharat', state_id: expect.any(String) });
  });

  it('a delete reloads on 200; a refusal in a 200 body or a 403 says "Failed to delete" and reloads nothing', async () => {
    const own = record(directory.own) as { id: number };
    await directory.remove(controller as never, String(own.id));
    expect(bannerTexts()).toEqual(['Success: Deleted Successfully']);
    await waitFor(() => expect(list().some((entry) => entry.id === own.id)).toBe(false));

    overlays.clear();
    // Counted after the first delete's reload has landed, so any increase would come from the two
    // refusals below.
    const loads = requestsTo(directory.listPath).length;
    await directory.remove(controller as never, String((record(directory.others) as { id: number }).id));
    // A different record that the member still owns, so that the refusal comes from writesRefused
    // and not from ownership.
    const stillOwn = list().find((entry) => entry.id !== own.id && String((entry as { created_by: unknown }).created_by) === '1')!;
    standIn.server.setFaults({ writesRefused: true });
    await directory.remove(controller as never, String(stillOwn.id));
    expect(bannerTexts()).toEqual(['Error: Failed to delete', 'Error: Failed to delete']);
    expect(requestsTo(directory.listPath)).toHaveLength(loads);
    // The request did go out once, so it was the server that refused and not the controller.
    expect(requestsTo(`${directory.deletePath}${stillOwn.id}`)).toHaveLength(1);
    expect(list().some((entry) => entry.id === stillOwn.id)).toBe(true);
  });
});

describe('the organisation name filter', () => {
  it('Apply sends the trimmed name first; spaces alone send none; Clear All keeps the filter countries', async () => {
    const controller = registry.register(SamajikSansthaController, new SamajikSansthaController());
    await waitFor(() => expect(controller.location.filterCountries.length).toBeGreaterThan(0));
    controller.searchController.setText('  jain ');
    await controller.location.onFilterCountryChanged(controller.location.filterCountries.find((item) => item.name === 'India'));
    await controller.applyFilters();
    // The typed '  jain ' arrives as 'jain', ahead of the country. Case does not matter to the
    // match, as the names below show.
    expect(requestsTo('/samajik-sanstha-list').at(-1)!.query).toBe('name=jain&country=India');
    expect(controller.sansthaList.map((entry) => entry.name)).toEqual([
      'Jain Yuva Sangh Jaipur',
      'Shri Digambar Jain Mahila Mandal',
      'Ahmedabad Jain Seva Samiti',
      'Mumbai Jain Sangathan',
      'Indore Jain Social Group',
    ]);
    controller.searchController.setText('   ');
    await controller.applyFilters();
    expect(requestsTo('/samajik-sanstha-list').at(-1)!.query).toBe('country=India');
    // Not awaited, so the test waits for the load it starts before looking at the last request.
    controller.clearFilters();
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(requestsTo('/samajik-sanstha-list').at(-1)!.query).toBeUndefined();
    expect([controller.searchQuery, controller.location.filterStates.length]).toEqual(['', 0]);
    expect(controller.location.filterCountries.length).toBeGreaterThan(0);
  });
});
