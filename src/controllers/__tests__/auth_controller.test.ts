import path from 'node:path';

import { DEMO_EMAIL } from '../../../dev/server/seed/members';
import { DEFAULT_DEMO_PASSWORD, type RunningServer } from '../../../dev/server/server';
import { AuthController } from '@/controllers/auth_controller';
import { addLogListener } from '@/core/log';
import { addNavigationListener, setKnownRoutes } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { localFileAt } from '@/core/platform/media_types';
import { registry } from '@/core/registry';
import type { DropdownItem } from '@/models/common_models';
import { ApiClient, MultipartForm } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { freshAuthService, registrationFields, startStandIn } from '@/test_support/stand_in';
import { FormState } from '@/utils/form_key';

/**
 * Three levels up from this folder is the project root. The path has to lead to a real file,
 * because the registration test uploads it and checks the file name the server received.
 */
const AVATAR = path.resolve(__dirname, '../../../dev/server/seed/media/profile/priya.png');

/**
 * Shared by the tests, so faults set on it must be taken back by the test that set them. The exact
 * request counts below also rely on its request log being empty when a test begins.
 */
let server: RunningServer;
let service: AuthService;
/**
 * The helpers read this variable when they run. A test that builds another controller has to
 * assign it here, or settled and fillForm would go on working with the old one.
 */
let c: AuthController;
/** Navigation and banners in the order they happened. */
let timeline: string[];
let stopWatching: () => void;

beforeAll(async () => {
  server = await startStandIn();
  setKnownRoutes(['/login', '/register', '/forgot-password', '/otp-verify', '/reset-password', '/home']);
});

afterAll(() => server.close());

beforeEach(async () => {
  // The service comes first because the controller's lookups go through it. It is also the very
  // object the controller uses, which is why spying on its methods changes what the controller
  // sees.
  service = await freshAuthService(server);
  timeline = [];
  // An event without a name would leave a trailing space, so the text is trimmed: going back is
  // recorded as "back", opening the code screen as "push /otp-verify".
  const stopNav = addNavigationListener((event) => timeline.push(`${event.kind} ${event.name ?? ''}`.trim()));
  const stopBanners = overlays.addBannerListener((banner) =>
    timeline.push(`banner ${banner.position} ${banner.backgroundColor} ${banner.textColor} ${banner.title}: ${banner.message}`),
  );
  // The listeners write to whatever array the timeline variable holds at that moment. Left in
  // place, they would add each later event a second time to the next test's timeline.
  stopWatching = () => {
    stopNav();
    stopBanners();
  };
  c = registry.register(AuthController, new AuthController());
  // Tests pick entries from the countries and communities by name straight away, so both lists
  // have to be loaded before a test body starts.
  await settled();
});

afterEach(() => {
  stopWatching();
  overlays.clear();
});

/** Lets the lookups that the controller started finish. */
async function settled(): Promise<void> {
  // Polls every 10 ms for at most 50 rounds, about half a second, and then returns without an
  // error; a lookup that hangs shows up in the assertion after it. It returns at once when both
  // flags are down, so whatever started a lookup must have raised its flag already.
  for (let i = 0; i < 50 && (c.isLocationLoading || c.isSamajLoading); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** A form on screen whose every field passes, or one holding a single failing field. */
function attach(key: AuthController['loginFormKey'], failing?: string): void {
  const form = new FormState();
  // A form without fields has nothing that can fail, so it passes. The validator added here
  // ignores its input and returns the given message on every run.
  if (failing) form.addField('field', () => failing);
  key.attach(form);
}

function requestsTo(pathName: string) {
  // The match is exact after the "/api" prefix, so a trailing slash counts, as in
  // "/jain-samaj-list/". The result is a snapshot; call again to see requests that came in later.
  return server.ctx.requests.filter((request) => request.path === `/api${pathName}`);
}

/**
 * The exclamation mark only quiets the type checker. A name missing from the list still gives
 * undefined at run time, which usually means the list was not loaded yet.
 */
const byName = (items: DropdownItem[], name: string) => items.find((item) => item.name === name)!;
const names = (items: DropdownItem[]) => items.map((item) => item.name);

const GREEN = '#4CAF50';
const RED = '#F44336';

async function registerMember(email: string, password = 'Lotus@2024'): Promise<void> {
  // The named fields come after the spread and so win over the defaults. Posting through a client
  // of its own leaves the controller's fields and the timeline untouched.
  const form = new MultipartForm({ ...registrationFields(email), full_name: 'Asha Jain', phone_number: '9876543210', password });
  expect((await new ApiClient({ baseUrl: server.apiRoot }).post('/register', form)).statusCode).toBe(201);
}

/** A registration form that validates, for `email`. */
async function fillForm(email: string) {
  // The spaces around the name and before the e-mail are deliberate: the registration test expects
  // them gone from what is sent, yet still present in the controller's e-mail field.
  c.nameController.setText('  Meera Shah ');
  c.emailController.setText(` ${email}`);
  c.phoneController.setText('9123456780');
  c.passwordController.setText('Lotus@2024');
  c.confirmPasswordController.setText('Lotus@2024');
  // The order matters. States exist only after the country's lookup has finished, and cities only
  // after the state's, so both calls are awaited before the next entry is looked up by name. City
  // and sub-community have no list below them and need no wait.
  await c.onCountrySelected(byName(c.countries, 'India'));
  await c.onStateSelected(byName(c.states, 'Rajasthan'));
  c.onCitySelected(byName(c.cities, 'Udaipur'));
  c.onGenderSelected('female');
  await c.onSamajSelected(byName(c.samajList, 'Digambar'));
  c.onSubSamajSelected(byName(c.subSamajList, 'Humad'));
}

/** Waits until the stand-in has received `count` calls to `pathName`. */
async function received(pathName: string, count = 1): Promise<void> {
  // Checks every 5 ms for up to 200 rounds, about a second. The assertion after the loop wants the
  // exact number, so one call too many fails just like a missing one.
  for (let i = 0; i < 200 && requestsTo(pathName).length < count; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(requestsTo(pathName)).toHaveLength(count);
}

describe('lookups', () => {
  test('a new controller loads the countries and the communities side by side', () => {
    expect(names(c.countries)[0]).toBe('India');
    expect(names(c.samajList)).toContain('Digambar');
    expect([c.isLocationLoading, c.isSamajLoading]).toEqual([false, false]);
  });

  test('choosing a country empties state and city at once, then lists its states; a state lists its cities', async () => {
    await c.onCountrySelected(byName(c.countries, 'India'));
    await c.onStateSelected(byName(c.states, 'Gujarat'));
    c.onCitySelected(byName(c.cities, 'Surat'));

    // The promise is kept instead of awaited, so the next two checks see the state before the
    // lookup can answer. Clearing the old choices and raising the busy flag must therefore happen
    // before the controller first waits.
    const choosing = c.onCountrySelected(byName(c.countries, 'Nepal'));
    expect([c.selectedStateId, c.stateController.text, c.states, c.selectedCityId, c.cityController.text, c.cities]).toEqual([undefined, '', [], undefined, '', []]);
    expect(c.isLocationLoading).toBe(true);
    await choosing;
    expect([c.countryController.text, names(c.states), c.isLocationLoading]).toEqual(['Nepal', ['Bagmati', 'Gandaki'], false]);
  });

  test('choosing a community empties the sub-community and lists its own', async () => {
    await c.onSamajSelected(byName(c.samajList, 'Shwetambar'));
    c.onSubSamajSelected(byName(c.subSamajList, 'Oswal'));
    await c.onSamajSelected(byName(c.samajList, 'Kanji Panth'));
    // The two halves of a cleared choice differ: the id becomes undefined, while the name becomes
    // an empty string.
    expect([c.selectedSamajName, c.selectedSubSamajId, c.selectedSubSamajName, names(c.subSamajList)]).toEqual(['Kanji Panth', undefined, '', ['Mumukshu Mandal']]);
  });

  /** Holds the replies of the first lookup of `method` until released; later ones answer as usual. */
  function holdFirst(method: 'getStates' | 'getCities' | 'getSubSamajList') {
    // Taken before the spy replaces the method, since the mock would otherwise call itself. It is
    // bound because it is later called without the service in front of it.
    const original = service[method].bind(service);
    let release: () => void = () => undefined;
    // A promise runs its executor immediately, so release already points at the real resolver when
    // the function returns; the empty function above only gives the variable a first value.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    jest.spyOn(service, method).mockImplementation(async (id: number) => {
      // The real reply is fetched before the wait, so what arrives late is genuine data for the
      // earlier choice and would visibly fill the list with wrong entries if it were accepted.
      const reply = await original(id);
      if (++calls === 1) await gate;
      return reply;
    });
    return () => release();
  }

  test.each([
    ['states', 'getStates', 'India', 'Nepal', ['Bagmati', 'Gandaki']],
    ['sub-communities', 'getSubSamajList', 'Digambar', 'Kanji Panth', ['Mumukshu Mandal']],
  ] as const)('a late reply for an earlier choice never fills the %s of the latest one', async (_list, method, first, second, expected) => {
    const release = holdFirst(method);
    const select = method === 'getStates' ? (name: string) => c.onCountrySelected(byName(c.countries, name)) : (name: string) => c.onSamajSelected(byName(c.samajList, name));
    const list = () => names(method === 'getStates' ? c.states : c.subSamajList);
    const busy = () => (method === 'getStates' ? c.isLocationLoading : c.isSamajLoading);

    // With India's reply held, choosing Nepal must end with Bagmati and Gandaki and the busy flag
    // down, although India's lookup is still open. Letting India's reply through afterwards must
    // change neither the list nor the flag.
    const earlier = select(first);
    await select(second);
    expect([list(), busy()]).toEqual([expected, false]);
    release();
    await earlier;
    expect([list(), busy()]).toEqual([expected, false]);
  });

  test('the busy flag stays up while the latest lookup is on its way, though an earlier one answered', async () => {
    const original = service.getStates.bind(service);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(service, 'getStates').mockImplementation(async (id: number) => {
      const reply = await original(id);
      // Here the reply is held by id, not by turn: India answers normally and Nepal waits. That is
      // the reverse of the previous test, where the earlier choice was the slow one.
      if (id === byName(c.countries, 'Nepal').id) await gate;
      return reply;
    });
    const earlier = c.onCountrySelected(byName(c.countries, 'India'));
    const latest = c.onCountrySelected(byName(c.countries, 'Nepal'));
    await earlier;
    // India's reply has been dealt with by now. It may neither fill the list nor lower the flag,
    // because Nepal's lookup is the one that counts.
    expect([c.states, c.isLocationLoading]).toEqual([[], true]);
    release();
    await latest;
    expect([names(c.states), c.isLocationLoading]).toEqual([['Bagmati', 'Gandaki'], false]);
  });

  test("a new country drops the cities still on their way for the old country's state", async () => {
    await c.onCountrySelected(byName(c.countries, 'India'));
    const release = holdFirst('getCities');
    const cities = c.onStateSelected(byName(c.states, 'Gujarat'));
    await c.onCountrySelected(byName(c.countries, 'Nepal'));
    release();
    // Awaiting the old call makes sure its reply has been handled. Without this the check could
    // pass simply because the cities of Gujarat had not arrived yet.
    await cities;
    expect([c.cities, c.isLocationLoading]).toEqual([[], false]);
  });
});

describe('a failed first lookup', () => {
  // The lists are passed as functions because the table is built while the tests are being
  // declared, before a controller exists. Called later, they read the controller the test has just
  // put in place.
  test.each([
    ['countries', '/countries', () => c.countries, 'India'],
    ['communities', '/jain-samaj-list/', () => c.samajList, 'Digambar'],
  ] as const)('leaves the %s empty until the registration asks again, then fills them', async (_list, pathName, list, first) => {
    // The controller from the setup has loaded both lists already, so it has to go. The
    // replacement is built only after the fault is set, so that its very first lookup is the one
    // that fails.
    registry.remove(AuthController);
    // Emptying the log in place drops the lookups of the first controller. The two requests
    // counted at the end are then the failed one and its repeat.
    server.ctx.requests.splice(0);
    server.setFaults({ failNext: { [pathName]: 1 } });
    c = registry.register(AuthController, new AuthController());
    await settled();
    expect(list()).toEqual([]);

    c.reloadFailedLookups();
    await settled();
    expect(names(list())[0]).toBe(first);
    expect(requestsTo(pathName)).toHaveLength(2);
  });

  test('a list that loaded is not asked for again', async () => {
    c.reloadFailedLookups();
    await settled();
    // The single request for each list comes from the controller made in the setup. A reload that
    // ignored what was already loaded would make it two.
    expect([requestsTo('/countries'), requestsTo('/jain-samaj-list/')].map((calls) => calls.length)).toEqual([1, 1]);
  });
});

describe('a second tap while an account request runs', () => {
  test.each([
    [
      'login',
      '/login',
      () => {
        attach(c.loginFormKey);
        c.emailController.setText(DEMO_EMAIL);
        c.passwordController.setText(DEFAULT_DEMO_PASSWORD);
      },
      () => c.login(),
    ],
    [
      'register',
      '/register',
      async () => {
        attach(c.registerFormKey);
        await fillForm('twice.tapped@example.com');
      },
      () => c.register(),
    ],
    ['forgotPassword ("Send OTP", "Resend OTP")', '/auth/forgot-password', () => c.emailController.setText(DEMO_EMAIL), () => c.forgotPassword()],
    [
      'resetPassword',
      '/auth/reset-password',
      () => {
        attach(c.resetPasswordFormKey);
        c.passwordController.setText('Whatever@2025');
      },
      () => c.resetPassword(),
    ],
  ])('%s sends nothing more', async (_action, pathName, prepare, tap) => {
    await prepare();
    timeline.splice(0);
    const release = server.hold(pathName);
    const first = tap();
    // The second tap must come while the first request is truly under way, so the test waits until
    // the server has it and is holding the reply.
    await received(pathName);
    // This call is awaited while the first reply is still held, so an ignored tap has to return by
    // itself and not wait for the running request.
    await tap();
    release();
    await first;
    expect(requestsTo(pathName)).toHaveLength(1);
    // One reply, so one banner and at most one screen opened.
    expect(timeline.filter((event) => event.startsWith('banner'))).toHaveLength(1);
    // Only an accepted code request pushes a screen. Login and a password reset replace the stack
    // and registration goes back, so for those the count is zero.
    expect(timeline.filter((event) => event.startsWith('push')).length).toBeLessThanOrEqual(1);
  });
});

describe('a stopped service', () => {
  const UNREACHABLE = `banner bottom ${RED} #FFFFFF Error: Unable to reach the server. Please check your connection.`;

  test.each([
    [
      'sign-in',
      () => {
        attach(c.loginFormKey);
        c.emailController.setText(DEMO_EMAIL);
        c.passwordController.setText(DEFAULT_DEMO_PASSWORD);
      },
      () => c.login(),
    ],
    [
      'registration',
      async () => {
        attach(c.registerFormKey);
        await fillForm('offline.member@example.com');
      },
      () => c.register(),
    ],
    ['code request', () => c.emailController.setText(DEMO_EMAIL), () => c.forgotPassword()],
  ])('makes the %s say the server cannot be reached, not that it was refused, and keeps the form', async (_request, prepare, send) => {
    // A server of its own is started because it will be shut down; closing the shared one would
    // break the tests that follow.
    const own = await startStandIn();
    try {
      service = await freshAuthService(own);
      c = registry.register(AuthController, new AuthController());
      await settled();
      // The form is filled while the server still runs, because fillForm depends on the country,
      // state, city and community lookups.
      await prepare();
    } finally {
      await own.close();
      // Later tests must find the shared server again, even if the preparation threw. The request
      // sent below still has to meet the closed server, so this relies on the service having
      // settled its target when it was made.
      process.env.EXPO_PUBLIC_SERVICE_ORIGIN = server.origin;
    }
    const typed = c.emailController.text;
    timeline.splice(0);
    await send();
    expect(timeline).toEqual([UNREACHABLE]);
    expect([c.emailController.text, c.isLoading]).toEqual([typed, false]);
  });
});

describe('login', () => {
  test('an accepted sign-in replaces the whole stack with "/home", then welcomes the member at the bottom', async () => {
    attach(c.loginFormKey);
    c.emailController.setText(`  ${DEMO_EMAIL} `);
    c.passwordController.setText(DEFAULT_DEMO_PASSWORD);
    await c.login();
    // Navigation comes first and the banner second, so the welcome appears over the new screen.
    // The code request further down does it the other way round.
    expect(timeline).toEqual(['replaceAll /home', `banner bottom ${GREEN} #FFFFFF Success: Welcome back!`]);
    expect(requestsTo('/login')).toHaveLength(1);
    expect(service.isLoggedIn).toBe(true);
    expect(c.isLoading).toBe(false);
  });

  test.each([
    ['a wrong password', DEMO_EMAIL, 'not-the-password'],
    ['an unknown e-mail', 'nobody@umbrali.app', DEFAULT_DEMO_PASSWORD],
  ])('%s is refused with "Invalid credentials" and the form keeps what was typed', async (_case, email, password) => {
    attach(c.loginFormKey);
    c.emailController.setText(email);
    c.passwordController.setText(password);
    await c.login();
    expect(timeline).toEqual([`banner bottom ${RED} #FFFFFF Error: Invalid credentials`]);
    expect([c.emailController.text, c.passwordController.text, c.isLoading]).toEqual([email, password, false]);
  });

  test.each([
    ['a field fails', (key: AuthController['loginFormKey']) => attach(key, 'Email is required')],
    ['the form is not on screen', () => undefined],
  ])('nothing is sent when %s', async (_case, setUp) => {
    setUp(c.loginFormKey);
    await c.login();
    expect(requestsTo('/login')).toHaveLength(0);
    // Login stays silent in both cases, unlike register, which shows a banner for a missing form
    // as well as for a failing field.
    expect(timeline).toEqual([]);
  });

  test('an error raised during sign-in gives the general error banner and clears the busy flag', async () => {
    attach(c.loginFormKey);
    // A refused sign-in comes back from the service as false and gives "Invalid credentials". A
    // thrown error takes another path with its own message, and that path has to clear the busy
    // flag too.
    jest.spyOn(service, 'login').mockRejectedValue(new Error('boom'));
    await c.login();
    expect(timeline).toEqual([`banner bottom ${RED} #FFFFFF Error: An error occurred. Please try again.`]);
    expect(c.isLoading).toBe(false);
  });
});

describe('register', () => {
  test('an accepted registration sends the names picked, with the avatar, closes the screen and shows the reply', async () => {
    const lines: string[] = [];
    const stop = addLogListener((line) => lines.push(line));
    attach(c.registerFormKey);
    await fillForm('meera.shah@example.com');
    c.selectedImage = localFileAt(AVATAR, 'image/png');
    await c.register();
    stop();

    expect(timeline).toEqual(['back', `banner bottom ${GREEN} #FFFFFF Success: Registration successful. Please sign in.`]);
    const [sent] = requestsTo('/register');
    // The keys are compared in order and include the file part, which comes first. The fields
    // checked below hold only the text parts, so the avatar does not appear among them.
    expect(sent!.form!.keys).toEqual(['user_profile', 'full_name', 'email', 'phone_number', 'password', 'country', 'state', 'city', 'gender', 'jain_samaj_type', 'sub_samaj_type']);
    expect(sent!.form!.files[0]!.filename).toBe('priya.png');
    // The password is split off so that the comparison covers the remaining fields. Places and
    // communities are expected as names, not as ids.
    const { password: _password, ...fields } = sent!.form!.fields;
    expect(fields).toEqual({
      full_name: 'Meera Shah',
      email: 'meera.shah@example.com',
      phone_number: '9123456780',
      country: 'India',
      state: 'Rajasthan',
      city: 'Udaipur',
      gender: 'female',
      jain_samaj_type: 'Digambar',
      sub_samaj_type: 'Humad',
    });
    // Only the presence of these lines is checked, so further lines or another order would still
    // pass.
    expect(lines).toEqual(
      expect.arrayContaining([
        '--- REGISTER START ---',
        'Validation PASS',
        'Calling AuthService.register...',
        'Payload Ready. Sending request for Meera Shah',
        'AuthService.register result: true, message: Registration successful. Please sign in.',
      ]),
    );
    // Joining the lines lets one check cover the whole log: the password must not turn up in any
    // of them.
    expect(lines.join('\n')).not.toContain('Lotus@2024');
    // Not signed in: the sign-in form below now holds what was registered.
    expect([service.isLoggedIn, c.emailController.text, c.passwordController.text]).toEqual([false, ' meera.shah@example.com', 'Lotus@2024']);
  });

  test('a refused registration shows the first message of the reply\'s "errors" and keeps the form', async () => {
    attach(c.registerFormKey);
    // This e-mail already belongs to the demo member, so the server refuses it and returns the
    // messages under "errors".
    await fillForm(DEMO_EMAIL);
    await c.register();
    expect(timeline).toEqual([`banner bottom ${RED} #FFFFFF Error: The email has already been taken.`]);
    expect([c.nameController.text, c.cityController.text, c.selectedSubSamajName, c.isLoading]).toEqual(['  Meera Shah ', 'Udaipur', 'Humad', false]);
  });

  test.each([
    ['the form is not on screen', undefined, `banner top ${RED} #FFFFFF Error: Form key not initialized`, 'Error: registerFormKey.currentState is NULL'],
    ['a field fails', 'Name is required', 'banner top #FF9800 #FFFFFF Error: Please fix the errors in the form', 'Validation FAIL'],
  ])('nothing is sent when %s', async (_case, failing, shown, logged) => {
    const lines: string[] = [];
    const stop = addLogListener((line) => lines.push(line));
    // Without a failing message no form is attached at all, which is how the row for a form that
    // is not on screen comes about.
    if (failing) attach(c.registerFormKey, failing);
    await c.register();
    stop();
    expect(timeline).toEqual([shown]);
    // An exact match this time: two lines and no more show that register stopped at its first
    // check. Both of these banners sit at the top, while those that follow a reply sit at the
    // bottom.
    expect(lines).toEqual(['--- REGISTER START ---', logged]);
    expect(requestsTo('/register')).toHaveLength(0);
  });

  test('a dead service is reported with its reply and the form is kept', async () => {
    attach(c.registerFormKey);
    await fillForm('dead.service@example.com');
    // Set only after the form is filled, because fillForm needs working lookups. The finally block
    // lifts the fault even when register throws, since the server is shared.
    server.setFaults({ status: 503 });
    try {
      await c.register();
    } finally {
      server.setFaults({});
    }
    expect(timeline).toEqual([`banner bottom ${RED} #FFFFFF Error: Service unavailable`]);
    expect(c.emailController.text).toBe(' dead.service@example.com');
  });
});

describe('password recovery', () => {
  test.each(['', '   '])('an empty e-mail (%j) asks for one and sends nothing', async (email) => {
    c.emailController.setText(email);
    await c.forgotPassword();
    expect(timeline).toEqual([`banner bottom ${RED} #FFFFFF Error: Please enter your email`]);
    expect(requestsTo('/auth/forgot-password')).toHaveLength(0);
  });

  test('an accepted code request remembers the trimmed e-mail and opens the code screen', async () => {
    c.emailController.setText(` ${DEMO_EMAIL} `);
    await c.forgotPassword();
    expect(c.resetEmail).toBe(DEMO_EMAIL);
    expect(timeline).toEqual([`banner bottom ${GREEN} #FFFFFF Success: OTP sent to your email`, 'push /otp-verify']);
  });

  test('a refused code request keeps the last e-mail a code went to and opens nothing', async () => {
    c.emailController.setText(DEMO_EMAIL);
    await c.forgotPassword();
    // Drops the banner and the push of the accepted first request, so that the timeline checked
    // below shows only the refused one.
    timeline.splice(0);
    c.emailController.setText('nobody@umbrali.app');
    await c.forgotPassword();
    // The remembered e-mail changes only when a request is accepted. The reset must go with the
    // address that actually got a code, not with the one typed last.
    expect(c.resetEmail).toBe(DEMO_EMAIL);
    expect(timeline).toEqual([`banner bottom ${RED} #FFFFFF Error: Failed to send OTP on mail`]);
  });

  test.each([
    ['abcdef', 'abcdef'],
    [' 123456 ', '123456'],
  ])('a code of six characters (%j) is held as %j and opens the reset screen', (typed, held) => {
    c.otpController.setText(typed);
    // The check is on the trimmed length alone: " 123456 " has eight characters, six after
    // trimming, and letters count as well. Nothing is sent at this point; the server judges the
    // code when the password is reset.
    c.verifyOtp();
    expect(c.resetOtp).toBe(held);
    expect(timeline).toEqual(['push /reset-password']);
  });

  test.each(['12345', '1234567'])('a code of another length (%j) is refused and nothing opens', (typed) => {
    c.otpController.setText(typed);
    c.verifyOtp();
    expect(c.resetOtp).toBe('');
    expect(timeline).toEqual([`banner bottom ${RED} #FFFFFF Error: Please enter 6-digit OTP`]);
  });

  test('the e-mailed code resets the password: the new sign-in screen holds the e-mail and the new password, which signs in', async () => {
    const email = 'reset.me@example.com';
    // A member of its own is registered because the reset changes the password on the shared
    // server, and other tests sign in with the demo member's password.
    await registerMember(email);
    c.emailController.setText(email);
    await c.forgotPassword();
    c.otpController.setText(server.ctx.mailbox.get(email)!);
    c.verifyOtp();
    attach(c.resetPasswordFormKey);
    c.passwordController.setText('NewLotus@2025');
    timeline.splice(0);
    await c.resetPassword();
    expect(timeline).toEqual([`banner bottom ${GREEN} #FFFFFF Success: Password reset successfully`, 'replaceAll /login']);

    // Removing the controller and registering a new one shows that the e-mail and the new password
    // outlive the instance that did the reset and reach its successor.
    registry.remove(AuthController);
    const next = registry.register(AuthController, new AuthController());
    expect([next.emailController.text, next.passwordController.text]).toEqual([email, 'NewLotus@2025']);
    expect(await service.login(email, 'Lotus@2024')).toBe(false);
    expect(await service.login(email, 'NewLotus@2025')).toBe(true);
  });

  test('a wrong code is refused at the reset and the member stays on the screen', async () => {
    c.emailController.setText(DEMO_EMAIL);
    await c.forgotPassword();
    const issued = server.ctx.mailbox.get(DEMO_EMAIL)!;
    // Picks a code that is certain to be wrong: "000000", or "111111" in the rare case that
    // "000000" was the one issued. Either has six characters, so verifyOtp lets it through.
    c.otpController.setText(issued === '000000' ? '111111' : '000000');
    c.verifyOtp();
    attach(c.resetPasswordFormKey);
    c.passwordController.setText('Whatever@2025');
    timeline.splice(0);
    await c.resetPassword();
    expect(timeline).toEqual([`banner bottom ${RED} #FFFFFF Error: Failed to reset password. Please check your OTP.`]);
    // Signing in with the old password proves that the refused reset left the account as it was.
    expect(await service.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).toBe(true);
  });

  test('an invalid reset form sends nothing', async () => {
    attach(c.resetPasswordFormKey, 'Password is required');
    await c.resetPassword();
    expect(requestsTo('/auth/reset-password')).toHaveLength(0);
  });
});

test('release forgets the registration and code fields but leaves the e-mail and password usable', () => {
  for (const field of [c.nameController, c.otpController, c.cityController, c.emailController, c.passwordController]) field.setText('typed');
  // The variable c still points at the removed controller, so the lines below write to fields
  // after their release. The name stays empty despite the new text, while the e-mail accepts it
  // and the password keeps "typed".
  registry.remove(AuthController);
  c.emailController.setText('still@usable.app');
  c.nameController.setText('ignored');
  expect([c.nameController.text, c.otpController.text, c.cityController.text, c.emailController.text, c.passwordController.text]).toEqual([
    '',
    '',
    '',
    'still@usable.app',
    'typed',
  ]);
});
