/*
 * Holds the fields, choices and busy flags behind signing in, registering and recovering a
 * password, and runs their requests. An account action checks its input, raises isLoading, awaits
 * AuthService and turns the outcome into a banner and, on success, a change of screen. Recovery
 * spans three calls that must come in order on one instance: forgotPassword keeps the address,
 * verifyOtp keeps the code, and resetPassword sends both with the new password. The place and
 * community lists load through request guards, and choosing an entry clears the levels below it
 * before their new list is asked for.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { errorBanner, successBanner } from '@/core/banners';
import { debugLog } from '@/core/log';
import { Nav } from '@/core/navigation';
import { showBanner } from '@/core/overlays';
import type { LocalFile } from '@/core/platform/media_types';
import { registry } from '@/core/registry';
import type { DropdownItem } from '@/models/common_models';
import { AuthService } from '@/services/auth_services';
import { BannerColors } from '@/theme/app_theme';
import { FormKey } from '@/utils/form_key';
import { LatestRequest } from '@/utils/latest_request';
import { MediaHelper, MediaType } from '@/utils/media_helper';
import { TextFieldController } from '@/utils/text_field_controller';

export type Gender = 'male' | 'female' | 'other';
export const GENDERS: readonly Gender[] = ['male', 'female', 'other'];

const EMAIL_TEST =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/**
 * Optional plus signs, one to four digits that may stand in brackets, then any run of digits,
 * spaces, hyphens, dots and slashes, as in '+91 98765-43210'. A single digit passes too;
 * validatePhone sets the length.
 */
const PHONE_TEST = /^[+]*[(]?[0-9]{1,4}[)]?[-\s./0-9]*$/;

const GENERIC_ERROR = 'An error occurred. Please try again.';
const UNREACHABLE = 'Unable to reach the server. Please check your connection.';

/** A completed reset opens a fresh sign-in screen that should still hold the e-mail and the new password. */
let carriedToSignIn: { email: string; password: string } | undefined;

/** State and actions of the sign-in, registration and password recovery screens, which share one instance. */
export class AuthController {
  private readonly authService: AuthService;
  private readonly countryLookup = new LatestRequest();
  /**
   * One guard serves both states and cities, so choosing another country also discards a cities
   * reply still on its way for the old one.
   */
  private readonly placeLookup = new LatestRequest();
  private readonly samajLookup = new LatestRequest();
  private readonly subSamajLookup = new LatestRequest();

  readonly emailController: TextFieldController;
  readonly passwordController: TextFieldController;
  readonly nameController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  readonly countryController = new TextFieldController();
  readonly stateController = new TextFieldController();
  readonly cityController = new TextFieldController();
  readonly otpController = new TextFieldController();

  /**
   * Set once the server has accepted the address, and sent by resetPassword in place of the e-mail
   * field.
   */
  resetEmail = '';
  resetOtp = '';
  selectedGender: Gender = 'male';
  selectedSamajName = '';
  selectedSubSamajName = '';

  countries: DropdownItem[] = [];
  states: DropdownItem[] = [];
  cities: DropdownItem[] = [];
  samajList: DropdownItem[] = [];
  subSamajList: DropdownItem[] = [];

  /**
   * These ids mark the current choices; register sends the names and field texts instead.
   */
  selectedCountryId: number | undefined = undefined;
  selectedStateId: number | undefined = undefined;
  selectedCityId: number | undefined = undefined;
  selectedSamajId: number | undefined = undefined;
  selectedSubSamajId: number | undefined = undefined;

  /**
   * Shared by login, register, forgotPassword and resetPassword, so while one of them runs the
   * other three do nothing either.
   */
  isLoading = false;
  isLocationLoading = false;
  isSamajLoading = false;
  isPasswordHidden = true;
  isConfirmPasswordHidden = true;
  selectedImage: LocalFile | undefined = undefined;

  readonly loginFormKey = new FormKey();
  readonly registerFormKey = new FormKey();
  readonly resetPasswordFormKey = new FormKey();

  constructor() {
    // AuthService has to be in the registry before this controller is constructed.
    this.authService = registry.find(AuthService);
    this.emailController = new TextFieldController(carriedToSignIn?.email ?? '');
    this.passwordController = new TextFieldController(carriedToSignIn?.password ?? '');
    // Handed over once. Without this line every later instance would open with the old e-mail and
    // password filled in.
    carriedToSignIn = undefined;
    // The text fields, form keys, service and guards are left out of MobX tracking and stay plain
    // references. The type argument names the private members, which TypeScript would otherwise
    // reject as keys of the overrides.
    makeAutoObservable<AuthController, 'authService' | 'countryLookup' | 'placeLookup' | 'samajLookup' | 'subSamajLookup'>(this, {
      authService: false,
      countryLookup: false,
      placeLookup: false,
      samajLookup: false,
      subSamajLookup: false,
      emailController: false,
      passwordController: false,
      nameController: false,
      phoneController: false,
      confirmPasswordController: false,
      countryController: false,
      stateController: false,
      cityController: false,
      otpController: false,
      loginFormKey: false,
      registerFormKey: false,
      resetPasswordFormKey: false,
    });
  }

  onInit(): void {
    // Neither lookup is awaited: they run side by side, each under its own guard.
    void this.fetchCountries();
    void this.fetchJainSamaj();
  }

  /** The e-mail and password stay usable: a completed reset hands them on to the next sign-in screen. */
  onClose(): void {
    for (const field of [
      this.nameController,
      this.phoneController,
      this.confirmPasswordController,
      this.countryController,
      this.stateController,
      this.cityController,
      this.otpController,
    ]) {
      field.dispose();
    }
  }

  // Validators

  validateEmail(value: string | null | undefined): string | undefined {
    // Each validator returns its first complaint, or undefined when the value is acceptable. Null,
    // undefined and an empty string all count as missing.
    if (!value) return 'Email is required';
    if (!EMAIL_TEST.test(value)) return 'Enter a valid email';
    return undefined;
  }

  validatePassword(value: string | null | undefined): string | undefined {
    if (!value) return 'Password is required';
    // Counts the text untrimmed, in keeping with login and register, which send the password
    // exactly as typed.
    if (value.length < 8) return 'Password must be at least 8 characters';
    return undefined;
  }

  validateConfirmPassword(value: string | null | undefined): string | undefined {
    if (!value) return 'Confirm password is required';
    if (value.length < 8) return 'Confirmed Password must be at least 8 characters';
    // Compares with the password field as it is at this moment, so changing that field later calls
    // for another validation.
    if (value !== this.passwordController.text) return 'Passwords do not match';
    return undefined;
  }

  validatePhone(value: string | null | undefined): string | undefined {
    if (!value) return 'Phone number is required';
    // Nine characters are let through here on purpose of the next check: '987654321' gets the more
    // precise message below, while '98765432' gets this general one.
    if (value.length < 9 || value.length > 16 || !PHONE_TEST.test(value)) return 'Enter a valid phone number';
    if (value.length < 10) return 'Phone number must be at least 10 digits';
    return undefined;
  }

  validateName(value: string | null | undefined): string | undefined {
    if (!value) return 'Name is required';
    return undefined;
  }

  togglePasswordVisibility(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  toggleConfirmPasswordVisibility(): void {
    this.isConfirmPasswordHidden = !this.isConfirmPasswordHidden;
  }

  // Account requests

  /** No reply at all is told apart from a refusal: a member without a connection is not told the password is wrong. */
  private failureBanner(refusedMessage: string): void {
    // Reads the outcome the service recorded for its last call, so it belongs directly after the
    // awaited request.
    errorBanner(this.authService.lastFailure === 'unreachable' ? UNREACHABLE : refusedMessage, 'solid');
  }

  // A second tap while an account request runs does nothing: one request per tap the member meant.

  async login(): Promise<void> {
    if (this.isLoading) return;
    // Without a mounted form currentState is undefined, and the call ends here just as it does for
    // invalid input.
    if (!this.loginFormKey.currentState?.validate()) return;
    // Raised before the first await, so a second tap already finds it set.
    this.isLoading = true;
    try {
      // Only the e-mail is trimmed, since spaces can be a genuine part of a password.
      const ok = await this.authService.login(this.emailController.text.trim(), this.passwordController.text);
      if (ok) {
        Nav.replaceAll('/home');
        successBanner('Welcome back!', 'solid');
      } else {
        this.failureBanner('Invalid credentials');
      }
    } catch {
      // Reached only when something throws; a refusal comes back as false and goes through
      // failureBanner.
      errorBanner(GENERIC_ERROR, 'solid');
    } finally {
      // Code after an await no longer runs inside the MobX action, so the write is wrapped. In
      // finally it also clears the flag after a failure, without which no further account request
      // could start.
      runInAction(() => (this.isLoading = false));
    }
  }

  async register(): Promise<void> {
    if (this.isLoading) return;
    debugLog('--- REGISTER START ---');
    const form = this.registerFormKey.currentState;
    // Unlike login, a missing form is reported here with a banner of its own.
    if (!form) {
      debugLog('Error: registerFormKey.currentState is NULL');
      errorBanner('Form key not initialized', 'solid', 'top');
      return;
    }
    if (!form.validate()) {
      debugLog('Validation FAIL');
      showBanner({ title: 'Error', message: 'Please fix the errors in the form', position: 'top', ...BannerColors.warning });
      return;
    }
    debugLog('Validation PASS');
    this.isLoading = true;
    debugLog('Calling AuthService.register...');
    // Taken before the request because the member may move to another screen while it runs.
    // backIfCurrent gets this key, not that of whichever screen is open when the reply comes.
    const registrationRoute = Nav.currentRouteKey();
    try {
      const fullName = this.nameController.text.trim();
      // The service takes a list of files: one entry for a picked picture, undefined when there is
      // none.
      const avatar = this.selectedImage ? [this.selectedImage] : undefined;
      debugLog(`Payload Ready. Sending request for ${fullName}`);
      // The arguments go by position and most are plain strings, so swapping two of them would
      // still compile. The reply is a pair, and its message serves as the banner text for success
      // and refusal alike.
      const [ok, message] = await this.authService.register(
        fullName,
        this.emailController.text.trim(),
        this.phoneController.text.trim(),
        this.passwordController.text,
        this.countryController.text,
        this.stateController.text,
        this.cityController.text,
        this.selectedGender,
        this.selectedSamajName,
        this.selectedSubSamajName,
        avatar,
      );
      debugLog(`AuthService.register result: ${ok}, message: ${message}`);
      if (ok) {
        Nav.backIfCurrent(registrationRoute);
        successBanner(message, 'solid');
      } else {
        this.failureBanner(message);
      }
    } catch {
      errorBanner(GENERIC_ERROR, 'solid');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async forgotPassword(): Promise<void> {
    if (this.isLoading) return;
    const email = this.emailController.text.trim();
    // Only a blank address is stopped here; the e-mail pattern is not applied.
    if (!email) {
      errorBanner('Please enter your email', 'solid');
      return;
    }
    this.isLoading = true;
    try {
      if (await this.authService.forgotPassword(email)) {
        // Stored only after success, so the later reset uses the address the code went to even if
        // the field is edited in between.
        runInAction(() => (this.resetEmail = email));
        successBanner('OTP sent to your email', 'solid');
        Nav.push('/otp-verify');
      } else {
        this.failureBanner('Failed to send OTP on mail');
      }
    } catch {
      errorBanner('Failed to send OTP on mail', 'solid');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  verifyOtp(): void {
    const code = this.otpController.text.trim();
    // A check of length alone, made without a request: ' 123456 ' passes after trimming and
    // '12345' does not. Whether the code is right is decided when resetPassword sends it.
    if (code.length !== 6) {
      errorBanner('Please enter 6-digit OTP', 'solid');
      return;
    }
    this.resetOtp = code;
    Nav.push('/reset-password');
  }

  async resetPassword(): Promise<void> {
    if (this.isLoading) return;
    if (!this.resetPasswordFormKey.currentState?.validate()) return;
    this.isLoading = true;
    try {
      // Read once, so the password carried to the sign-in screen is the one that was sent, even if
      // the field changes during the request.
      const password = this.passwordController.text;
      if (await this.authService.resetPassword(this.resetEmail, this.resetOtp, password)) {
        successBanner('Password reset successfully', 'solid');
        // Must be set before the navigation below, since the next controller's constructor picks
        // it up and empties it.
        carriedToSignIn = { email: this.emailController.text, password };
        Nav.replaceAll('/login');
      } else {
        errorBanner('Failed to reset password. Please check your OTP.', 'solid');
      }
    } catch {
      errorBanner(GENERIC_ERROR, 'solid');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  // Lookups and the registration form's cascades

  private syncLocationBusy(): void {
    // Two guards feed one flag, so it drops only when neither the countries nor the places are
    // still loading.
    this.isLocationLoading = this.countryLookup.pending || this.placeLookup.pending;
  }

  private syncSamajBusy(): void {
    this.isSamajLoading = this.samajLookup.pending || this.subSamajLookup.pending;
  }

  /** Only the reply to the latest request fills its list; the busy flag follows the latest request. */
  private async lookup(request: LatestRequest, task: () => Promise<DropdownItem[]>, apply: (items: DropdownItem[]) => void, sync: () => void): Promise<void> {
    // Started but not yet awaited: sync has to run while the guard is pending, or the busy flag
    // would never rise.
    const running = request.run(task, (items) => runInAction(() => apply(items)));
    sync();
    try {
      await running;
    } finally {
      // Recomputes the flag instead of setting it to false. When an overtaken request ends first,
      // the newer one is still pending and the flag stays up. It runs after a failure too.
      runInAction(sync);
    }
  }

  async fetchCountries(): Promise<void> {
    await this.lookup(this.countryLookup, () => this.authService.getCountries(), (items) => (this.countries = items), () => this.syncLocationBusy());
  }

  /**
   * The countries and the communities have no level above them whose choice would load them again: the registration
   * screen asks for them anew when it opens, and an empty field does when tapped.
   */
  reloadFailedLookups(): void {
    // Emptiness alone is not enough: the load begun in onInit may still be running, and asking
    // again would double it. A list that has entries is left as it is.
    if (this.countries.length === 0 && !this.countryLookup.pending) void this.fetchCountries();
    if (this.samajList.length === 0 && !this.samajLookup.pending) void this.fetchJainSamaj();
  }

  async fetchJainSamaj(): Promise<void> {
    await this.lookup(this.samajLookup, () => this.authService.getJainSamajList(), (items) => (this.samajList = items), () => this.syncSamajBusy());
  }

  async onCountrySelected(item: DropdownItem): Promise<void> {
    this.selectedCountryId = item.id;
    this.countryController.setText(item.name);
    // Clears before the request, so the form never pairs the new country with the old state. After
    // India, Rajasthan and Jaipur, choosing Nepal empties both lower fields at once.
    this.clearState();
    await this.lookup(this.placeLookup, () => this.authService.getStates(item.id), (items) => (this.states = items), () => this.syncLocationBusy());
  }

  async onStateSelected(item: DropdownItem): Promise<void> {
    this.selectedStateId = item.id;
    this.stateController.setText(item.name);
    // Only the city level goes; the list of states stays, so another state can be chosen without
    // loading it again.
    this.clearCity();
    await this.lookup(this.placeLookup, () => this.authService.getCities(item.id), (items) => (this.cities = items), () => this.syncLocationBusy());
  }

  onCitySelected(item: DropdownItem): void {
    this.selectedCityId = item.id;
    this.cityController.setText(item.name);
  }

  async onSamajSelected(item: DropdownItem): Promise<void> {
    this.selectedSamajId = item.id;
    this.selectedSamajName = item.name;
    // The earlier sub-choice belonged to another parent. Its name is reset along with the id
    // because the name is what register sends.
    this.selectedSubSamajId = undefined;
    this.selectedSubSamajName = '';
    this.subSamajList = [];
    // Has its own guard, so it does not overtake a running load of the list above it.
    await this.lookup(this.subSamajLookup, () => this.authService.getSubSamajList(item.id), (items) => (this.subSamajList = items), () => this.syncSamajBusy());
  }

  onSubSamajSelected(item: DropdownItem): void {
    this.selectedSubSamajId = item.id;
    this.selectedSubSamajName = item.name;
  }

  onGenderSelected(gender: Gender): void {
    this.selectedGender = gender;
  }

  private clearState(): void {
    this.selectedStateId = undefined;
    this.stateController.clear();
    this.states = [];
    // Goes on down the chain: a city cannot outlast the state it was listed under.
    this.clearCity();
  }

  private clearCity(): void {
    this.selectedCityId = undefined;
    this.cityController.clear();
    this.cities = [];
  }

  // Avatar

  async pickImage(): Promise<void> {
    const picked = await MediaHelper.pickMedia(MediaType.image);
    // When nothing was picked, the earlier picture stays.
    if (picked) runInAction(() => (this.selectedImage = picked));
  }

  removeImage(): void {
    // The next register call then sends no avatar.
    this.selectedImage = undefined;
  }
}
