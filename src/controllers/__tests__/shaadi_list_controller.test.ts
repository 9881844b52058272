import { waitFor } from '@testing-library/react-native';

import { ShaadiListController } from '@/controllers/shaadi_list_controller';
import { addNavigationListener } from '@/core/navigation';
import { overlays, showSheet } from '@/core/overlays';
import { registry } from '@/core/registry';
import { DropdownItem } from '@/models/common_models';
import { ShaadiProfileModel } from '@/models/shaadi_profile_model';
import { User } from '@/models/user_model';
import { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { ShaadiService } from '@/services/shaadi_service';
import { freshAuthService, startStandIn } from '@/test_support/stand_in';

import { DEFAULT_DEMO_PASSWORD, type RunningServer } from '../../../dev/server/server';
import { DEMO_EMAIL } from '../../../dev/server/seed/members';

let server: RunningServer;
let auth: AuthService;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  auth = await freshAuthService(server);
  expect(await auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).toBe(true);
  // Drops the login traffic, so tests can compare the whole log. Emptying it in place keeps the
  // array that the server itself holds.
  server.ctx.requests.splice(0);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lets a test decide when, and in which order, replies arrive. The executor runs at once, so both
 * functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A plain pause for checks that nothing changed, where waitFor would have no condition to wait for
 * and could pass too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const item = (id: number, name: string) => new DropdownItem(id, name);
const listRequests = () => server.ctx.requests.filter((request) => request.path === '/api/shaadi-vivah-list');

/** A controller as the list route builds it: found in the registry, its start hook run. */
async function started(): Promise<ShaadiListController> {
  registry.registerLazy(ShaadiListController, () => new ShaadiListController({ client: new ApiClient({ baseUrl: server.apiRoot }) }));
  const controller = registry.find(ShaadiListController);
  // The joined expression is false only when both the list and the pick lists have finished
  // loading.
  await waitFor(() => expect(controller.isLoading || controller.isLoadingFilterData).toBe(false));
  return controller;
}

it('starts with the member’s id, the whole list and the community and country pick lists', async () => {
  const controller = await started();
  expect(controller).toMatchObject({ userId: 1, isLoading: false, isLoadingFilterData: false, errorMessage: '' });
  expect(controller.shaadiList).toHaveLength(16);
  expect(controller.samajList.map((entry) => entry.name)).toEqual(['Digambar', 'Shwetambar', 'Taran Panth', 'Kanji Panth']);
  expect(controller.countries[0]?.name).toBe('India');
  // Opening makes a single list request that carries just the page and no filter.
  expect(listRequests().map((request) => request.query)).toEqual(['page=1']);
});

it('countries that failed to load are asked for again, alone, and fill their picker', async () => {
  // Fails one call to "/countries" and lets the next succeed, so the first load breaks and the
  // retry works.
  server.setFaults({ failNext: { '/countries': 1 } });
  const controller = await started();
  expect(controller.countries).toEqual([]);
  expect(controller.samajList).toHaveLength(4);
  server.ctx.requests.splice(0);
  controller.reloadFailedLookups();
  expect(controller.isLoadingFilterData).toBe(true);
  // Called again while the retry is running, and once more below when nothing is missing. Neither
  // call may add a request, so the log ends with exactly one.
  controller.reloadFailedLookups();
  await waitFor(() => expect(controller.isLoadingFilterData).toBe(false));
  expect(controller.countries[0]?.name).toBe('India');
  controller.reloadFailedLookups();
  expect(server.ctx.requests.map((request) => request.path)).toEqual(['/api/countries']);
});

// A text id such as "abc" must give undefined, not NaN, and a numeric 7 is kept as it is.
it.each([
  ['a text id that is no number', { user_id: 'abc' }, undefined],
  ['no id', {}, undefined],
  ['a numeric id', { user_id: 7 }, 7],
])('a member with %s gets the userId %p', async (_case, json, userId) => {
  // Replaces the signed-in member before the controller is created, because the id is taken up
  // during its start.
  auth.currentUser = User.fromJson(json);
  expect((await started()).userId).toBe(userId);
});

it('sends every filter chosen, ages only when they are whole numbers', async () => {
  const controller = await started();
  // Each awaited step fills the list that the next pick reads: sub-communities exist only after
  // the community is chosen, and states only after the country.
  await controller.onSamajChanged(controller.samajList[1]);
  controller.setSubSamaj(controller.subSamajList.find((entry) => entry.name === 'Murtipujak')!);
  controller.setMaritalStatus('unmarried');
  controller.ageFromController.setText('25');
  controller.ageToController.setText('abc');
  await controller.onCountryChanged(controller.countries[0]);
  await controller.onStateChanged(controller.states.find((entry) => entry.name === 'Gujarat'));
  await controller.fetchShaadiList();
  // The text "abc" is no whole number, so the query has age_min=25 and no age_max at all. Choices
  // are sent by name, not by id.
  expect(listRequests().at(-1)?.query).toBe('page=1&jain_samaj=Shwetambar&subcategory=Murtipujak&marital_status=unmarried&country=India&state=Gujarat&age_min=25');
  expect(controller.shaadiList.map((profile) => profile.firstName)).toEqual(['Priya', 'Karan', 'Pooja']);
});

describe('the cascade', () => {
  it('a step clears the levels below it at once, also when given none', async () => {
    const controller = await started();
    await controller.onCountryChanged(item(1, 'India'));
    await controller.onStateChanged(controller.states[0]);
    controller.setCity(controller.cities[0]!);
    const states = deferred<DropdownItem[]>();
    jest.spyOn(auth, 'getStates').mockReturnValue(states.promise);
    // The states reply is held open, so the expectation below sees what the pick does at once: the
    // lower levels are emptied and the flag goes up before any answer.
    void controller.onCountryChanged(item(2, 'Nepal'));
    expect(controller).toMatchObject({ selectedState: undefined, selectedCity: undefined, states: [], cities: [], isLoadingStates: true });
    await controller.onCountryChanged(undefined);
    expect(controller).toMatchObject({ selectedCountry: undefined, isLoadingStates: false });
    // The answer for Nepal arrives after the country was cleared, so it must be dropped instead of
    // filling the list.
    states.resolve([item(21, 'Bagmati')]);
    await settle();
    expect(controller.states).toEqual([]);
  });

  it.each([
    ['states', 'onCountryChanged', 'getStates', 'isLoadingStates'],
    ['sub-communities', 'onSamajChanged', 'getSubSamajList', 'isLoadingSubSamaj'],
    ['cities', 'onStateChanged', 'getCities', 'isLoadingCities'],
  ] as const)('the latest pick’s %s win and its flag stays on until they arrive', async (_case, step, lookup, flag) => {
    const controller = await started();
    const early = deferred<DropdownItem[]>();
    const late = deferred<DropdownItem[]>();
    jest.spyOn(auth, lookup).mockReturnValueOnce(early.promise).mockReturnValueOnce(late.promise);
    // Maps the step to the list it fills. The cast only gives the type checker one fixed property
    // name; at run time the mapped name is used.
    const list = { onCountryChanged: 'states', onSamajChanged: 'subSamajList', onStateChanged: 'cities' }[step] as 'states';
    void controller[step](item(1, 'first'));
    void controller[step](item(2, 'second'));
    // The outdated answer comes first. It may neither fill the list nor switch off the flag, since
    // the second pick is still waiting.
    early.resolve([item(10, 'of the first')]);
    await settle();
    expect(controller[list]).toEqual([]);
    expect(controller[flag]).toBe(true);
    late.resolve([item(20, 'of the second')]);
    await settle();
    expect(controller[list].map((entry) => entry.name)).toEqual(['of the second']);
    expect(controller[flag]).toBe(false);
  });

  it('a failed sub-community lookup leaves the list empty and the flag off', async () => {
    const controller = await started();
    // Set only after the start has finished, so just the sub-community lookup meets the error. The
    // call below must resolve instead of throwing.
    server.setFaults({ status: 500 });
    await controller.onSamajChanged(controller.samajList[0]);
    server.setFaults({});
    expect(controller).toMatchObject({ subSamajList: [], isLoadingSubSamaj: false });
  });
});

it('only the latest load fills the list, and loading lasts until it ends', async () => {
  const controller = await started();
  const early = deferred<ShaadiProfileModel[]>();
  const late = deferred<ShaadiProfileModel[]>();
  // The spy sits on the prototype, so it works whichever service instance the controller uses. The
  // first load gets the early promise and the second the late one.
  jest.spyOn(ShaadiService.prototype, 'getShaadiList').mockReturnValueOnce(early.promise).mockReturnValueOnce(late.promise);
  void controller.fetchShaadiList();
  void controller.fetchShaadiList();
  // Here the newer load answers first, so loading ends at once and the older answer must later be
  // ignored.
  late.resolve([ShaadiProfileModel.fromJson({ first_name: 'Latest' })]);
  await settle();
  expect(controller.isLoading).toBe(false);
  early.resolve([ShaadiProfileModel.fromJson({ first_name: 'Stale' })]);
  await settle();
  expect(controller.shaadiList.map((profile) => profile.firstName)).toEqual(['Latest']);
});

it('an error raised outside the service shows as the error message', async () => {
  const controller = await started();
  jest.spyOn(ShaadiService.prototype, 'getShaadiList').mockRejectedValueOnce(new Error('boom'));
  await controller.refreshList();
  // The message is a fixed opening followed by the error as text, so Error("boom") ends up as
  // "Error: boom".
  expect(controller).toMatchObject({ errorMessage: 'Failed to load Shaadi Vivah profiles: Error: boom', isLoading: false });
  expect(controller.hasError).toBe(true);
});

it.each([
  ['Apply', (controller: ShaadiListController) => controller.applyFilters()],
  ['Reset', (controller: ShaadiListController) => controller.clearFilters()],
])('%s reloads and closes the sheet by its own handle, never by a step back', async (_case, press) => {
  const controller = await started();
  const steps: string[] = [];
  const stop = addNavigationListener((event) => steps.push(event.kind));
  controller.showFilterSheet(() => showSheet<void>(() => null));
  // Opened after the filter sheet, so the sheet to be closed is not the newest one. One overlay
  // must remain, and no navigation step may be recorded.
  const below = showSheet<void>(() => null);
  controller.ageFromController.setText('25');
  press(controller);
  await waitFor(() => expect(controller.isLoading).toBe(false));
  stop();
  expect(steps).toEqual([]);
  expect(overlays.overlays).toHaveLength(1);
  below.close();
  // One request from the start and one from the button, so each press reloads exactly once.
  expect(listRequests()).toHaveLength(2);
});

it('Reset clears every choice and keeps the community and country lists', async () => {
  const controller = await started();
  await controller.onSamajChanged(controller.samajList[0]);
  await controller.onCountryChanged(controller.countries[0]);
  controller.setMaritalStatus('widow');
  controller.ageToController.setText('40');
  controller.clearFilters();
  await waitFor(() => expect(controller.isLoading).toBe(false));
  expect(controller).toMatchObject({ selectedSamaj: undefined, selectedCountry: undefined, selectedMaritalStatus: '', subSamajList: [], states: [], cities: [] });
  expect(controller.ageToController.text).toBe('');
  // Communities and countries depend on no earlier choice, so they stay, while the lists that hang
  // on a cleared choice are emptied.
  expect(controller.samajList).toHaveLength(4);
  expect(controller.countries.length).toBeGreaterThan(0);
  expect(listRequests().at(-1)?.query).toBe('page=1');
});

it('every controller uses the first service, which outlives the route that made it', async () => {
  const first = registry.withOwner('list-route', () => {
    registry.registerLazy(ShaadiListController, () => new ShaadiListController());
    return registry.find(ShaadiListController);
  });
  const service = registry.find(ShaadiService);
  // The service came into being while the route owned new registrations, yet releasing the route
  // removes only the controller.
  registry.releaseRoute('list-route');
  expect(registry.has(ShaadiListController)).toBe(false);
  expect(registry.find(ShaadiService)).toBe(service);
  // A second controller, built outside the registry, must take up the existing service and not put
  // a new one in its place.
  expect(new ShaadiListController()).not.toBe(first);
  expect(registry.find(ShaadiService)).toBe(service);
});
