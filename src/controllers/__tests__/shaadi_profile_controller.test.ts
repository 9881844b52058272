/*
 * Checks the matrimony profile controller from start to deletion: what it does with the argument a
 * route hands it, and how it creates, updates and deletes a profile. Signing in also restores the
 * seeded matrimony data and empties the request log, so each test starts from the same records.
 * Controllers get their argument through a function and are used once their first load has ended.
 * Update and delete tests begin with a stored record fetched beforehand, so their own requests are
 * the only ones counted. Outcomes are read from the timeline of navigation and messages and from
 * the requests received.
 */
import path from 'node:path';

import { waitFor } from '@testing-library/react-native';

import { ShaadiProfileController } from '@/controllers/shaadi_profile_controller';
import { addNavigationListener } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { ShaadiProfileModel } from '@/models/shaadi_profile_model';
import { User } from '@/models/user_model';
import { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { captureLog, freshAuthService, startStandIn } from '@/test_support/stand_in';
import { Endpoints } from '@/utils/endpoints';

import { DEFAULT_DEMO_PASSWORD, type RunningServer } from '../../../dev/server/server';
import { seedShaadiState } from '../../../dev/server/seed/matrimony';
import { DEMO_EMAIL } from '../../../dev/server/seed/members';

const MEDIA = path.resolve(__dirname, '../../../dev/server/seed/media');
const PHOTO = path.join(MEDIA, 'profile/priya.png');
const PDF = path.join(MEDIA, 'docs/sample.pdf');
const PRIYA = 'priya.shah@umbrali.app';

let server: RunningServer;
let auth: AuthService;
/** Navigation steps and banners, in the order they happened. */
let timeline: string[];
let stopWatching: () => void;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

/**
 * Prepares a session with known data. Scripted replies are cleared and the matrimony state is
 * seeded again, because profiles created or deleted by an earlier test would otherwise remain on
 * the shared server. The log is emptied last, so the login is not counted.
 */
async function signIn(email: string): Promise<void> {
  auth = await freshAuthService(server);
  server.ctx.state.scripted.clear();
  Object.assign(server.ctx.state, seedShaadiState());
  expect(await auth.login(email, DEFAULT_DEMO_PASSWORD)).toBe(true);
  server.ctx.requests.splice(0);
}

beforeEach(async () => {
  await signIn(DEMO_EMAIL);
  timeline = [];
  const stopNav = addNavigationListener((event) => timeline.push(event.kind));
  const stopBanners = overlays.addBannerListener((banner) => timeline.push(`${banner.title}: ${banner.message}`));
  stopWatching = () => {
    stopNav();
    stopBanners();
  };
});
afterEach(() => {
  stopWatching();
  jest.restoreAllMocks();
});

/**
 * The prefix takes in both the collection and single records, so creating, loading, updating and
 * deleting are all counted.
 */
const profileRequests = () => server.ctx.requests.filter((request) => request.path.startsWith('/api/shaadi-vivah'));

/** A controller as a route registers it, started with `arg` as the route's argument. */
async function started(arg: unknown): Promise<ShaadiProfileController> {
  const controller = registry.register(
    ShaadiProfileController,
    new ShaadiProfileController({ client: new ApiClient({ baseUrl: server.apiRoot }), routeArg: () => arg }),
  );
  // Ends at once for a record or a missing id, and waits for the reply when the argument is a
  // member id.
  await waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

/**
 * Loads a member's profile through a throwaway controller and returns the record alone. The
 * registry is reset before the new sign-in, so neither that controller nor its session carries
 * over. The caller ends up signed in as Priya with an empty request log.
 */
async function storedProfile(userId: string): Promise<ShaadiProfileModel> {
  const controller = await started(userId);
  const profile = controller.profile!;
  registry.reset();
  await signIn(PRIYA);
  return profile;
}

describe('start', () => {
  it('a record is held at once and fills the form, with no request', async () => {
    // The ids differ on purpose: userId must come from user_id 9, not from profile_id 4. A bare
    // file name gets the image folder put in front, while the full biodata address is kept and its
    // last part, "k.pdf", becomes the shown name.
    const record = ShaadiProfileModel.fromJson({ profile_id: 4, user_id: 9, first_name: 'Kunal', date_of_birth: '1992-04-25', photo: 'kunal.png', bio_data: 'https://x/k.pdf' });
    const controller = await started(record);
    expect(controller).toMatchObject({ userId: '9', isLoading: false, dateOfBirth: '1992-04-25', biodataPath: 'https://x/k.pdf', biodataName: 'k.pdf' });
    expect(controller.imagePath).toBe(`${Endpoints.profileImagesFolder}/kunal.png`);
    expect(controller.firstNameController.text).toBe('Kunal');
    expect(controller.initialValues).toMatchObject({ firstName: 'Kunal', dateOfBirth: '1992-04-25', education: '' });
    expect(controller.isEditMode).toBe(true);
    expect(profileRequests()).toEqual([]);
  });

  it.each([[2], ['2']])('the member id %p loads that member’s profile', async (arg) => {
    // Capturing starts before the controller exists, because the expected line is written during
    // its start.
    const log = captureLog();
    const controller = await started(arg);
    log.stop();
    expect(controller).toMatchObject({ userId: '2', isLoading: false });
    expect(controller.profile?.firstName).toBe('Priya');
    expect(controller.imagePath).toBe(`${server.origin}/public/uploads/profile/priya.png`);
    expect(log.lines).toContain('Initializing ShaadiProfileController for UserId: 2');
  });

  // All three forms of a missing id end as an empty string, and an empty id must not lead to a
  // request.
  it.each([[undefined], [''], [null]])('no member id (%p) asks for nothing and holds no profile', async (arg) => {
    const controller = await started(arg);
    expect(controller).toMatchObject({ userId: '', isLoading: false, profile: undefined, errorMessage: '' });
    expect(controller.isEditMode).toBe(false);
    expect(profileRequests()).toEqual([]);
  });

  it('a member without a profile holds none', async () => {
    const controller = await started(1);
    expect(controller).toMatchObject({ isLoading: false, profile: undefined });
    // The request did go out; the answer simply holds no profile, unlike the case without an id,
    // where nothing is asked.
    expect(profileRequests().map((request) => request.path)).toEqual(['/api/shaadi-vivah/1']);
  });

  // The third row guards against two missing ids counting as a match: a member without an id,
  // opened with an empty argument, is not the current user.
  it.each([
    ['the signed-in member', { user_id: '1' }, '1', true],
    ['another member', { user_id: '1' }, '2', false],
    ['a member without an id', {}, '', false],
    ['nobody', null, '1', false],
  ])('isCurrentUser for %s', async (_case, user, userId, expected) => {
    auth.currentUser = user === null ? null : User.fromJson(user);
    const controller = await started(userId);
    expect(controller.isCurrentUser).toBe(expected);
  });
});

describe('create', () => {
  it('sends the form untrimmed with both files, goes back, reports and reloads the new profile', async () => {
    const controller = await started(1);
    controller.firstNameController.setText('Aarav ');
    controller.setDateOfBirth('1994-07-03');
    controller.setImage({ path: PHOTO, name: 'priya.png' });
    controller.setBiodata({ path: PDF, name: 'kundli.pdf' });
    await controller.createProfile();
    // Edit mode turns on once the new profile is held, so this waits for the reload that follows a
    // successful create.
    await waitFor(() => expect(controller.isEditMode).toBe(true));
    const create = server.ctx.requests.find((request) => request.method === 'POST')!;
    // Text fields left empty are still sent, and the two files come after them.
    expect(create.form!.keys).toEqual(['first_name', 'father_name', 'place_of_birth', 'date_of_birth', 'education', 'contact_no', 'address', 'user_image', 'user_kudli']);
    expect(create.form!.fields).toMatchObject({ first_name: 'Aarav ', date_of_birth: '1994-07-03', father_name: '' });
    expect(timeline).toEqual(['back', 'Success: Shaadi Vivah profile created!']);
    // The first name was sent as "Aarav " but is held as "Aarav" after the reload, so the form
    // shows the stored value and not the typed one.
    expect(controller.profile).toMatchObject({ firstName: 'Aarav', dateOfBirth: '1994-07-03' });
    expect(controller.isEditMode).toBe(true);
  });

  // The check stops only an empty string; a single blank counts as filled in and is sent
  // unchanged.
  it('an empty first name is stopped before any request; one blank is sent as it is', async () => {
    const controller = await started(1);
    await controller.createProfile();
    expect(timeline).toEqual(['Error: First name is required']);
    controller.firstNameController.setText(' ');
    await controller.createProfile();
    const create = server.ctx.requests.find((request) => request.method === 'POST');
    expect(create?.form?.fields.first_name).toBe(' ');
  });

  it('a tap while the member’s profile loads, or a second tap while saving, sends nothing more', async () => {
    // The delay keeps the first load open long enough for a tap to fall within it. The controller
    // is registered directly here, because started() would wait until that load is over.
    server.setFaults({ latencyMs: 150 });
    const controller = registry.register(ShaadiProfileController, new ShaadiProfileController({ client: new ApiClient({ baseUrl: server.apiRoot }), routeArg: () => 1 }));
    controller.firstNameController.setText('Aarav');
    expect(controller.isLoading).toBe(true);
    await controller.createProfile();
    await waitFor(() => expect(controller.isLoading).toBe(false));
    // Both calls begin before either has an answer, so the second must find the save already
    // running. Together with the tap during loading, only one create may reach the server.
    await Promise.all([controller.createProfile(), controller.createProfile()]);
    server.setFaults({});
    expect(server.ctx.requests.filter((request) => request.method === 'POST' && request.path === '/api/shaadi-vivah')).toHaveLength(1);
  });

  it('a refused create (the member has a profile already) keeps the form and reports it', async () => {
    // Replaces the demo session from the outer hook with that of a member who already has a
    // profile, which makes the service refuse a second one.
    await signIn(PRIYA);
    const controller = await started(2);
    controller.firstNameController.setText('Priya');
    await controller.createProfile();
    // No "back" in the timeline means that the form stayed open with what was typed.
    expect(timeline).toEqual(['Error: Failed to create profile.']);
  });
});

describe('update', () => {
  let controller: ShaadiProfileController;
  beforeEach(async () => {
    // Started with a record and not an id, so the controller makes no request of its own and the
    // log is empty when a test begins.
    controller = await started(await storedProfile('2'));
  });

  // The stored photo and biodata are already set as paths when the form is filled, so their mere
  // presence must not count as newly picked files.
  it('the stored photo and biodata and untouched fields are no change: nothing is sent', async () => {
    await controller.updateProfile();
    expect(timeline).toEqual(['Info: No changes detected']);
    expect(profileRequests()).toEqual([]);
  });

  // Each row gives the change, the names the banner must list, and the file parts the form must
  // hold. The banner names only what changed, with text fields first, then the date, the image and
  // the biodata.
  it.each<[string, (c: ShaadiProfileController) => void, string, string[]]>([
    ['education and date', (c) => {
      c.educationController.setText('MBA');
      c.setDateOfBirth('1996-08-03');
    }, 'Successfully Updated: Education, Date of Birth', []],
    ['only a new photo', (c) => c.setImage({ path: PHOTO, name: 'me.png' }), 'Successfully Updated: Image', ['user_image']],
    ['every field and both files', (c) => {
      // Adding "!" to the current text makes each field differ from its stored value, whatever
      // that value is.
      for (const field of [c.firstNameController, c.fatherNameController, c.placeOfBirthController, c.educationController, c.contactController, c.addressController]) field.setText(`${field.text}!`);
      c.setDateOfBirth('1996-08-03');
      c.setImage({ path: PHOTO, name: 'me.png' });
      c.setBiodata({ path: PDF, name: 'kundli.pdf' });
    }, "Successfully Updated: First Name, Father's Name, Place of Birth, Education, Contact Number, Address, Date of Birth, Image, Biodata", ['user_image', 'user_kudli']],
  ])('a change of %s is sent to the record’s address and reported', async (_case, change, banner, files) => {
    change(controller);
    await controller.updateProfile();
    const update = profileRequests().find((request) => request.method === 'POST')!;
    // The address uses the id of the profile record, 1, and not the id of the member, 2.
    expect(update.path).toBe('/api/shaadi-vivah/1');
    // The first seven keys are the text fields, which are sent even when only the photo changed.
    // After them comes "_method", which names the intended method inside a POST, and then any new
    // files.
    expect(update.form!.keys.slice(7)).toEqual(['_method', ...files]);
    expect(timeline).toEqual(['back', `Success: ${banner}`]);
  });

  it('a refused update keeps the form and reports it', async () => {
    controller.educationController.setText('MBA');
    // A reply with status 200 but success false must count as a refusal, so the status alone does
    // not decide. The next sign-in clears the scripted reply.
    server.ctx.state.scripted.set('POST /shaadi-vivah/1', { status: 200, body: { success: false } });
    await controller.updateProfile();
    expect(timeline).toEqual(['Error: Failed to update profile.']);
  });
});

describe('delete', () => {
  it('deletes the held profile, goes back and reports it', async () => {
    const controller = await started(await storedProfile('2'));
    await controller.deleteProfile();
    expect(profileRequests().map((request) => `${request.method} ${request.path}`)).toEqual(['DELETE /api/shaadi-vivah/1']);
    // After a successful delete the controller holds no profile and carries the "not found" text
    // as its state, while the banner reports success.
    expect(controller).toMatchObject({ profile: undefined, errorMessage: 'Shaadi Vivah profile not found.', isSaving: false });
    expect(timeline).toEqual(['back', 'Success: Profile deleted successfully!']);
  });

  it('a refusal answered with HTTP 200 fails: the profile stays', async () => {
    const controller = await started(await storedProfile('2'));
    server.ctx.state.scripted.set('DELETE /shaadi-vivah/1', { status: 200, body: { success: false } });
    await controller.deleteProfile();
    // The profile may be dropped only after the service confirms, so a refusal leaves it in place
    // and no step back is taken.
    expect(controller.profile?.firstName).toBe('Priya');
    expect(timeline).toEqual(['Error: Failed to delete profile.']);
  });

  it('with no profile held it does nothing', async () => {
    const controller = await started(1);
    await controller.deleteProfile();
    expect(timeline).toEqual([]);
    // The one request is the load at the start; the delete itself adds neither a request nor a
    // message.
    expect(profileRequests()).toHaveLength(1);
  });
});
