/*
 * Keeps the member's session and makes the account calls. The session lives twice: in observable
 * fields for the screens, and in `StorageService` under `auth_token`, `user_data`, `isLoggedIn`
 * and `fcm_token`. `init` copies storage into the fields at start, `login` writes storage and then
 * the fields, and `logout` clears storage and then the user and the flag. The other calls turn a
 * reply into a boolean, an `Outcome` or a value, and most catch their own errors, so callers test
 * the answer instead of catching. The place and community lists share one guarded request,
 * `lookup`.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { debugLog, errorText } from '@/core/log';
import { messaging } from '@/core/platform/messaging';
import type { FileSource } from '@/core/platform/file_part_types';
import { registry } from '@/core/registry';
import { DropdownItem } from '@/models/common_models';
import { asJsonList, asJsonObject, isJsonObject, textOf, type JsonObject } from '@/models/json_read';
import { User, UserModel } from '@/models/user_model';
import { ApiClient, FilePart, isApiError, MultipartForm, type ApiResponse, type FormEntries } from '@/services/api_client';
import { StorageService } from '@/services/storage_service';
import { Endpoints } from '@/utils/endpoints';

/**
 * The message comes with success as well as failure: the service's own text when the reply has
 * one, a fixed sentence otherwise.
 */
export type Outcome = [ok: boolean, message: string];

/** Why an account request failed: no reply came at all (no connection, refused, timed out), or the service said no. */
export type AccountFailure = 'unreachable' | 'refused';

/**
 * Position is what counts here: `sendRegistration` unpacks the tuple in this same order. The first
 * ten entries are all strings, so two swapped arguments still compile and would be sent under each
 * other's field names.
 */
export type Registration = [
  fullName: string,
  email: string,
  phoneNumber: string,
  password: string,
  country: string,
  state: string,
  city: string,
  gender: string,
  jainSamajType: string,
  subSamajType: string,
  avatar?: (string | FileSource)[],
];

/**
 * An error that is not an `ApiError`, such as a body that failed to parse, does not count as
 * missing a reply.
 */
const noReply = (error: unknown) => isApiError(error) && error.response === undefined;

export interface AuthServiceOptions {
  client?: ApiClient;
  /** How long sign-in waits for the device's push token. */
  pushTokenWaitMs?: number;
}

/**
 * Shared by `register` and `changePassword` for failures that leave no readable text to show.
 */
const SOMETHING_WENT_WRONG = 'Something went wrong';

/**
 * A class of its own lets `pushTokenForSignIn` tell a wait that ran out from a failure inside
 * `messaging.getToken`.
 */
class PushTokenTimeout extends Error {}

/** The first text of the first field of a validation reply's "errors". */
function firstError(errors: unknown): string {
  // With {"email": ["Taken"], "phone": ["Bad"]} the result is "Taken". An empty object or an empty
  // list throws instead, and both callers turn that into `SOMETHING_WENT_WRONG`.
  const fields = Object.values(asJsonObject(errors, 'errors'));
  if (fields.length === 0) throw new Error('"errors" holds no field');
  const texts = asJsonList(fields[0], 'errors entry');
  if (texts.length === 0) throw new Error('"errors" entry holds no text');
  return textOf(texts[0]) ?? '';
}

/**
 * An explicit null counts the same as an absent key. An empty object still counts as errors, so
 * `firstError` is then called and throws.
 */
const hasErrors = (body: JsonObject) => body.errors !== undefined && body.errors !== null;

/** Account calls read a reply's keys directly; a body that is not an object fails the read. */
function bodyOf(response: ApiResponse): JsonObject {
  return asJsonObject(response.data, 'reply');
}

/**
 * Stops waiting after `ms` but does not cancel the task. If the task settles later, its resolve or
 * reject hits a promise that is already settled and has no effect; because both handlers stay
 * attached, a late rejection is not reported as unhandled.
 */
function withTimeout<T>(task: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PushTokenTimeout()), ms);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // Callers can rely on catching a real `Error`, even when the platform rejects with a plain
        // string or object.
        reject(error instanceof Error ? error : new Error(errorText(error)));
      },
    );
  });
}

/** Who is signed in, the account calls, and the pick lists of places and communities. */
export class AuthService {
  /**
   * Changed together with `isLoggedIn` inside one action wherever the sign-in state flips, so an
   * observer does not see the flag true with no user behind it.
   */
  currentUser: User | null = null;
  isLoggedIn = false;
  /**
   * Empty means no token is known yet. `logout` leaves this field alone, so a later `login` in the
   * same run reuses it without asking the platform again.
   */
  fcmToken = '';
  /** Beside the plain answers of `login`, `register` and `forgotPassword`: why the latest of them failed, if it did. */
  lastFailure: AccountFailure | undefined = undefined;

  private readonly client: ApiClient;
  private readonly pushTokenWaitMs: number;

  constructor(options: AuthServiceOptions = {}) {
    this.client = options.client ?? new ApiClient();
    this.pushTokenWaitMs = options.pushTokenWaitMs ?? 5000;
    // Private members must be named in the type argument before MobX accepts them as keys.
    // `storage` and `token` are excluded because they read data MobX does not track: as computed
    // values they could be cached and go stale. `lastFailure` stays a plain field, so it may be
    // set after an await without an action. The async methods are wrapped as actions only up to
    // their first await, which is why later changes to observable fields use `runInAction`.
    makeAutoObservable<this, 'client' | 'pushTokenWaitMs' | 'storage' | 'failedWith'>(this, {
      client: false,
      pushTokenWaitMs: false,
      storage: false,
      token: false,
      lastFailure: false,
      failedWith: false,
    });
  }

  static to(): AuthService {
    return registry.find(AuthService);
  }

  private get storage(): StorageService {
    return registry.find(StorageService);
  }

  /**
   * Read from storage at each access, so it follows `login` and `logout` with no copy to keep in
   * step. Empty means no token is stored.
   */
  get token(): string {
    return this.storage.readString('auth_token') ?? '';
  }

  /**
   * Restores the session from storage without asking the service whether the token still holds. It
   * resolves to the instance itself, so the caller can register the result directly.
   */
  async init(): Promise<AuthService> {
    const storage = this.storage;
    const storedFlag = storage.readBool('isLoggedIn');
    const token = storage.readString('auth_token');
    const pushToken = storage.readString('fcm_token');
    if (pushToken) runInAction(() => (this.fcmToken = pushToken));
    // Only a stored sign-in is decoded: a signed-out store keeps its push token and searches, whatever else it holds.
    if (!storedFlag || token === undefined || storage.readString('user_data') === undefined) {
      runInAction(() => (this.isLoggedIn = false));
      return this;
    }
    try {
      const userData = storage.readJson('user_data');
      // A stored null is treated as signed out and storage is left as it is; only an entry that
      // fails to decode reaches the catch and clears storage.
      if (userData === null) {
        runInAction(() => (this.isLoggedIn = false));
        return this;
      }
      const user = User.fromJson(userData);
      runInAction(() => {
        this.currentUser = user;
        this.isLoggedIn = true;
      });
    } catch (error) {
      debugLog(`Error initializing user from storage: ${errorText(error)}`);
      // Clearing the unreadable entry keeps the next start from failing on the same data.
      await this.logout();
    }
    return this;
  }

  /**
   * A push token is optional for signing in: a known one is reused, otherwise the platform gets
   * `pushTokenWaitMs` to supply one, and a timeout or failure yields an empty string instead of
   * stopping `login`.
   */
  private async pushTokenForSignIn(): Promise<string> {
    if (this.fcmToken) return this.fcmToken;
    try {
      const token = await withTimeout(messaging.getToken(), this.pushTokenWaitMs);
      if (!token) return '';
      // While signed out this only remembers and stores the token, since `login` sends it in its
      // own request. Its answer is ignored because `updateFcmToken` reports a failure as false,
      // and the token is still usable for this sign-in.
      await this.updateFcmToken(token);
      return token;
    } catch (error) {
      if (error instanceof PushTokenTimeout) debugLog('FCM token fetch timed out. Proceeding without token.');
      else debugLog(`FCM token fetch failed: ${errorText(error)}. Proceeding without token.`);
      return '';
    }
  }

  /** Notes why an account request failed and gives the failed answer back. */
  private failedWith<T>(answer: T, error?: unknown): T {
    // Callers pass no error when a reply arrived but was not accepted, which makes it 'refused'.
    // An `ApiError` without a response gives 'unreachable'; any other error also ends as
    // 'refused'.
    this.lastFailure = error !== undefined && noReply(error) ? 'unreachable' : 'refused';
    return answer;
  }

  async login(email: string, password: string): Promise<boolean> {
    this.lastFailure = undefined;
    try {
      const fcmToken = await this.pushTokenForSignIn();
      debugLog(`Login Payload: { username: ${email} }`);
      const response = await this.client.post(Endpoints.login, { username: email, password, fcm_token: fcmToken });
      if (response.statusCode !== 200) return this.failedWith(false);
      const reply = UserModel.fromJson(response.data);
      const accessToken = reply.data?.accessToken;
      const user = reply.data?.user;
      // Success flag, token and user are all required before anything is stored, so a partial
      // reply leaves the existing session as it was.
      if (!reply.success || accessToken === undefined || !user) return this.failedWith(false);
      const storage = this.storage;
      // The flag is written last because `init` checks it first: if the app stops between these
      // writes on a store that held no sign-in, the next start still sees a signed-out member. The
      // fields change only after all three writes succeed.
      await storage.writeString('auth_token', accessToken);
      await storage.writeJson('user_data', user.toJson());
      await storage.writeBool('isLoggedIn', true);
      runInAction(() => {
        this.currentUser = user;
        this.isLoggedIn = true;
      });
      return true;
    } catch (error) {
      debugLog(`Login Error: ${errorText(error)}`);
      return this.failedWith(false, error);
    }
  }

  /** Raises only when the service refused with a body that is not an object; the caller shows its own message. */
  async register(...registration: Registration): Promise<Outcome> {
    this.lastFailure = undefined;
    const outcome = await this.sendRegistration(...registration);
    // Keeps the 'unreachable' that `sendRegistration` may already have noted; each other failed
    // outcome becomes 'refused'.
    if (!outcome[0]) this.lastFailure ??= 'refused';
    return outcome;
  }

  /**
   * The inner try reads the reply and the service's refusals. The outer one turns whatever is
   * left, such as a malformed "errors" entry, into `SOMETHING_WENT_WRONG`, and lets through only a
   * refusal whose body is not an object.
   */
  private async sendRegistration(...[fullName, email, phoneNumber, password, country, state, city, gender, jainSamajType, subSamajType, avatar]: Registration): Promise<Outcome> {
    try {
      const entries: FormEntries = [];
      // The field is left out altogether when there is no picture; several files go under the one
      // key.
      if (avatar && avatar.length > 0) entries.push(['user_profile', avatar.map((file) => new FilePart(file))]);
      entries.push(
        ['full_name', fullName],
        ['email', email],
        ['phone_number', phoneNumber],
        ['password', password],
        ['country', country],
        ['state', state],
        ['city', city],
        ['gender', gender],
        ['jain_samaj_type', jainSamajType],
        ['sub_samaj_type', subSamajType],
      );
      try {
        const response = await this.client.post(Endpoints.register, new MultipartForm(entries));
        if (response.statusCode !== 200 && response.statusCode !== 201) return [false, `Server error (${response.statusCode})`];
        const body = bodyOf(response);
        // Only the boolean true counts. A reply with HTTP 200 can still be a refusal, in which
        // case "errors" takes precedence over the message.
        if (body.success === true) return [true, textOf(body.message) ?? 'Registration successful'];
        if (!hasErrors(body)) return [false, textOf(body.message) ?? 'Registration failed'];
        return [false, firstError(body.errors)];
      } catch (error) {
        if (!isApiError(error)) throw error;
        if (!error.response) return this.failedWith([false, 'No internet connection'], error);
        const { statusCode, data } = error.response;
        // This throw lands in the outer catch, which repeats the same test to pass it on to the
        // caller.
        if (!isJsonObject(data)) throw error;
        if (hasErrors(data)) return [false, firstError(data.errors)];
        // The text is chosen in order: message, then error, then the status. A 500 whose body is
        // an empty object gives "Server error (500)".
        return [false, textOf(data.message) ?? textOf(data.error) ?? `Server error (${statusCode})`];
      }
    } catch (error) {
      if (isApiError(error) && error.response && !isJsonObject(error.response.data)) throw error;
      return [false, SOMETHING_WENT_WRONG];
    }
  }

  async forgotPassword(email: string): Promise<boolean> {
    this.lastFailure = undefined;
    try {
      const response = await this.client.post(Endpoints.forgotPassword, new MultipartForm({ email }));
      // The right side runs only when the left is false, so `lastFailure` stays undefined after a
      // success.
      return (response.statusCode === 200 && bodyOf(response).success === true) || this.failedWith(false);
    } catch (error) {
      debugLog(`Forgot Password Error: ${errorText(error)}`);
      return this.failedWith(false, error);
    }
  }

  /**
   * The same password fills both fields, so a mismatch between two typed entries cannot show up
   * here and has to be caught before the call. `lastFailure` is not touched.
   */
  async resetPassword(email: string, code: string, newPassword: string): Promise<boolean> {
    try {
      const form = new MultipartForm({ email, otp: code, password: newPassword, password_confirmation: newPassword });
      const response = await this.client.post(Endpoints.resetPassword, form);
      return response.statusCode === 200 && bodyOf(response).success === true;
    } catch (error) {
      debugLog(`Reset Password Error: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Unlike `register`, this answers an `Outcome` even for a refusal whose body is not an object.
   */
  async changePassword(currentPassword: string, newPassword: string): Promise<Outcome> {
    try {
      const response = await this.client.post(Endpoints.changePassword, {
        current_password: currentPassword,
        new_password: newPassword,
        confirm_password: newPassword,
      });
      if (response.statusCode !== 200 && response.statusCode !== 201) return [false, `Server error (${response.statusCode})`];
      const body = bodyOf(response);
      // Either flag set to true is accepted as success.
      if (body.success === true || body.status === true) return [true, textOf(body.message) ?? 'Password changed successfully'];
      if (!hasErrors(body)) return [false, textOf(body.message) ?? 'Failed to change password'];
      return [false, firstError(body.errors)];
    } catch (error) {
      debugLog(`Change Password Error: ${errorText(error)}`);
      if (!isApiError(error) || !error.response || !isJsonObject(error.response.data)) return [false, SOMETHING_WENT_WRONG];
      const data = error.response.data;
      // An error thrown inside a catch block is not caught by that block's own try, so
      // `firstError` needs a guard of its own here.
      try {
        if (hasErrors(data)) return [false, firstError(data.errors)];
      } catch {
        return [false, SOMETHING_WENT_WRONG];
      }
      return [false, textOf(data.message) ?? textOf(data.error) ?? 'Server error'];
    }
  }

  /**
   * An empty token is refused and the known one kept. While signed out, true means only that the
   * token was stored; once signed in, the answer depends on the service accepting it.
   */
  async updateFcmToken(token: string): Promise<boolean> {
    if (!token) return false;
    try {
      runInAction(() => (this.fcmToken = token));
      await this.storage.writeString('fcm_token', token);
      if (!this.isLoggedIn) return true;
      const response = await this.client.put(Endpoints.fcmToken, { fcm_token: token });
      return response.statusCode === 200;
    } catch (error) {
      debugLog(`Update FCM Token Error: ${errorText(error)}`);
      return false;
    }
  }

  async updateUserProfile(form: MultipartForm | FormEntries): Promise<boolean> {
    try {
      const response = await this.client.post(Endpoints.register, form instanceof MultipartForm ? form : new MultipartForm(form));
      if (response.statusCode !== 200 && response.statusCode !== 201) return false;
      const reply = UserModel.fromJson(response.data);
      const user = reply.data?.user;
      if (!reply.success || !user) return false;
      // The reply's user replaces the current one whole, in memory first, so observers update
      // without waiting for the storage write.
      runInAction(() => (this.currentUser = user));
      await this.storage.writeJson('user_data', user.toJson());
      return true;
    } catch (error) {
      debugLog(`Update Profile Error: ${errorText(error)}`);
      return false;
    }
  }

  async updateUserImage(file: string | FileSource): Promise<boolean> {
    try {
      const response = await this.client.post(Endpoints.userImage, new MultipartForm({ user_profile: [new FilePart(file)] }));
      if (response.statusCode !== 200) return false;
      const body = bodyOf(response);
      const image = isJsonObject(body.data) ? body.data.user_profile : undefined;
      // Read after the upload has finished, so the copy starts from the user as it is now and
      // keeps profile changes made in the meantime. Only the picture is taken from the reply.
      const current = this.currentUser;
      if (body.success !== true || typeof image !== 'string' || !current) return false;
      const updated = current.copyWith({ userProfile: image });
      runInAction(() => (this.currentUser = updated));
      await this.storage.writeJson('user_data', updated.toJson());
      return true;
    } catch (error) {
      debugLog(`Update User Image Error: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Folds a raised error and a profile the service did not give into the same undefined; use
   * `fetchUserProfile` where the difference matters.
   */
  async getUserProfile(userId: string): Promise<User | undefined> {
    try {
      return await this.fetchUserProfile(userId);
    } catch (error) {
      debugLog(`Get User Profile Error: ${userId}, ${errorText(error)}`);
      return undefined;
    }
  }

  /** The request of `getUserProfile`, raising its failure, for a profile that tells the member why it is missing. */
  async fetchUserProfile(userId: string): Promise<User | undefined> {
    const response = await this.client.get(Endpoints.userProfile(userId));
    // A status other than 200, or a reply without success, gives undefined; only a failed request
    // or an unreadable body raises.
    if (response.statusCode !== 200) return undefined;
    const reply = UserModel.fromJson(response.data);
    return reply.success ? reply.data?.user : undefined;
  }

  async getCmsPage(slug: string): Promise<JsonObject | undefined> {
    try {
      const response = await this.client.post(Endpoints.cms, new MultipartForm({ slug }));
      if (response.statusCode !== 200 || bodyOf(response).status !== true) return undefined;
      // Page data that is not an object throws here and ends as undefined through the catch.
      return asJsonObject(bodyOf(response).data, 'page');
    } catch (error) {
      debugLog(`Get CMS Page Error: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Local only: the service is not told. Storage goes first, so if clearing fails the error
   * reaches the caller and the fields still show the member signed in.
   */
  async logout(): Promise<void> {
    await this.storage.clear();
    runInAction(() => {
      this.currentUser = null;
      this.isLoggedIn = false;
    });
  }

  getCountries(): Promise<DropdownItem[]> {
    return this.lookup(() => Endpoints.countries, 'Get Countries Error: ');
  }

  getStates(countryId: number): Promise<DropdownItem[]> {
    // The id goes into the label so that a log line shows which country's list failed.
    return this.lookup(() => Endpoints.states(countryId), `Get States Error: ${countryId}, `);
  }

  getCities(stateId: number): Promise<DropdownItem[]> {
    return this.lookup(() => Endpoints.cities(stateId), `Get Cities Error: ${stateId}, `);
  }

  getJainSamajList(): Promise<DropdownItem[]> {
    return this.lookup(() => Endpoints.jainSamajList, 'Get Rivo Zuzuz List Error: ');
  }

  getSubSamajList(samajId: number): Promise<DropdownItem[]> {
    return this.lookup(() => Endpoints.subSamajList(samajId), `Get Sub Samaj List Error: ${samajId}, `);
  }

  /** One bad item empties the whole list: a picker never shows half a reply. The path is built inside the guard. */
  private async lookup(path: () => string, errorLine: string): Promise<DropdownItem[]> {
    try {
      const response = await this.client.get(path());
      if (response.statusCode !== 200) return [];
      const body = bodyOf(response);
      if (body.status !== true) return [];
      // The arrow passes on the item alone, keeping the index that `map` supplies away from
      // `fromJson`.
      return asJsonList(body.data, 'data').map((item) => DropdownItem.fromJson(item));
    } catch (error) {
      debugLog(`${errorLine}${errorText(error)}`);
      return [];
    }
  }
}
