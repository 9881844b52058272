/*
 * Holds the state behind the profile editor, the password form, the avatar upload and the content
 * pages, with AuthService making the requests. On init the user's stored values fill the text
 * fields and a chain begins: the countries load, the stored one is selected by name, then its
 * states and its cities follow the same way. A choice made by hand enters that chain further down.
 * The profile save then brings the selections and the record of changed levels together to decide
 * what each level sends. Busy flags are reset in finally blocks, so a request that throws doesn't
 * leave its button blocked.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { errorBanner, successBanner } from '@/core/banners';
import { Nav } from '@/core/navigation';
import type { LocalFile } from '@/core/platform/media_types';
import { registry } from '@/core/registry';
import type { DropdownItem } from '@/models/common_models';
import type { JsonObject } from '@/models/json_read';
import type { User } from '@/models/user_model';
import type { FormEntries } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { ImageUtils } from '@/utils/image_utils';
import { LatestRequest } from '@/utils/latest_request';
import { TextFieldController } from '@/utils/text_field_controller';

export type CmsSlug = 'about_us' | 'privacy_policy' | 'terms_condition';
export type CmsPage = JsonObject;

/** State and actions of the settings list, the profile editor, the password change and the content pages. */
export class SettingsController {
  private readonly authService: AuthService;

  isLoading = false;
  isUpdatingProfile = false;
  isUploadingImage = false;
  isChangingPassword = false;
  /** The image source sheet is open for the avatar. */
  private isPickingImage = false;
  /**
   * Content pages by slug. A fetch that brings no page leaves the earlier entry in place.
   */
  cmsPages = observable.map<string, CmsPage>();

  readonly nameController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly addressController = new TextFieldController();
  readonly currentPasswordController = new TextFieldController();
  readonly newPasswordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();

  countries: DropdownItem[] = [];
  states: DropdownItem[] = [];
  cities: DropdownItem[] = [];
  selectedCountry: DropdownItem | undefined = undefined;
  selectedState: DropdownItem | undefined = undefined;
  selectedCity: DropdownItem | undefined = undefined;
  isLoadingCountries = false;
  isLoadingStates = false;
  isLoadingCities = false;

  // Which levels of the place the member changed; an unpicked level below no change keeps the stored name.
  private readonly changed = { country: false, state: false, city: false };
  /**
   * One per level, so a new lookup replaces only the one at its own level. Dropping a lookup
   * further down has to be done by hand, as the country and state steps do.
   */
  private readonly countryLookup = new LatestRequest();
  private readonly stateLookup = new LatestRequest();
  private readonly cityLookup = new LatestRequest();

  constructor() {
    this.authService = registry.find(AuthService);
    // The picking flag is a plain guard that no screen observes, which is why it can be written
    // after an await without an action. The changed record isn't listed here and becomes
    // observable like the other fields.
    makeAutoObservable<SettingsController, 'authService' | 'countryLookup' | 'stateLookup' | 'cityLookup' | 'isPickingImage'>(this, {
      authService: false,
      isPickingImage: false,
      countryLookup: false,
      stateLookup: false,
      cityLookup: false,
    });
  }

  get currentUser(): User | undefined {
    return this.authService.currentUser ?? undefined;
  }

  onInit(): void {
    this._loadUserData();
    void this.fetchCountries();
  }

  onClose(): void {
    for (const field of [
      this.nameController,
      this.emailController,
      this.phoneController,
      this.addressController,
      this.currentPasswordController,
      this.newPasswordController,
      this.confirmPasswordController,
    ]) {
      field.dispose();
    }
    // Place replies may still be on their way when the screen closes, and a country or state reply
    // could start the next lookup in the chain.
    this.countryLookup.cancel();
    this.stateLookup.cancel();
    this.cityLookup.cancel();
  }

  private _loadUserData(): void {
    const user = this.currentUser;
    if (!user) return;
    // A value the user record lacks becomes an empty field. With no user at all the fields are
    // left as they are.
    this.nameController.setText(user.fullName ?? '');
    this.emailController.setText(user.email ?? '');
    this.phoneController.setText(user.phoneNumber ?? '');
    this.addressController.setText(user.address ?? '');
  }

  async fetchCountries(): Promise<void> {
    this.isLoadingCountries = true;
    try {
      await this.countryLookup.run(
        () => this.authService.getCountries(),
        (items) =>
          runInAction(() => {
            this.countries = items;
            const match = this.storedMatch(items, this.currentUser?.country);
            if (match) {
              // Assigned directly and not through onCountryChanged: this selection comes from the
              // stored profile, so it must not mark the country as changed by the member.
              this.selectedCountry = match;
              void this.fetchStates(match.id);
            }
          }),
      );
    } finally {
      // Follows pending instead of simply turning false: if a second lookup has replaced this one,
      // the first to end must not hide the loading state of the one still running.
      runInAction(() => (this.isLoadingCountries = this.countryLookup.pending));
    }
  }

  async fetchStates(countryId: number): Promise<void> {
    this.isLoadingStates = true;
    // Emptied before the request, so that no state or city of the former country can be picked
    // while the new list loads.
    this.states = [];
    this.cities = [];
    // The cities on their way belong to a state of the earlier list.
    this.cityLookup.cancel();
    this.isLoadingCities = false;
    try {
      await this.stateLookup.run(
        () => this.authService.getStates(countryId),
        (items) =>
          runInAction(() => {
            this.states = items;
            // This also runs after a country picked by hand. A member who leaves the stored
            // country and then returns to it gets the stored state selected again, and through
            // fetchCities the stored city too.
            const match = this.storedMatch(items, this.currentUser?.state);
            if (match) {
              this.selectedState = match;
              void this.fetchCities(match.id);
            }
          }),
      );
    } finally {
      runInAction(() => (this.isLoadingStates = this.stateLookup.pending));
    }
  }

  async fetchCities(stateId: number): Promise<void> {
    this.isLoadingCities = true;
    this.cities = [];
    try {
      await this.cityLookup.run(
        () => this.authService.getCities(stateId),
        (items) =>
          runInAction(() => {
            this.cities = items;
            const match = this.storedMatch(items, this.currentUser?.city);
            if (match) this.selectedCity = match;
          }),
      );
    } finally {
      runInAction(() => (this.isLoadingCities = this.cityLookup.pending));
    }
  }

  /** The stored place name matches an entry only letter for letter. */
  private storedMatch(items: DropdownItem[], stored: string | undefined): DropdownItem | undefined {
    if (!this.currentUser || !stored || items.length === 0) return undefined;
    return items.find((item) => item.name === stored);
  }

  onCountryChanged(item: DropdownItem | undefined): void {
    // Picking the entry already selected changes nothing; otherwise it would mark a change and
    // throw away the state and city below it. Two missing selections count as equal as well.
    if (item?.id === this.selectedCountry?.id) return;
    this.changed.country = true;
    this.selectedCountry = item;
    this.selectedState = undefined;
    this.selectedCity = undefined;
    if (item) {
      void this.fetchStates(item.id);
    } else {
      // With no country there is no new lookup to replace the old ones, so both are cancelled and
      // their flags lowered here.
      this.stateLookup.cancel();
      this.cityLookup.cancel();
      this.isLoadingStates = false;
      this.isLoadingCities = false;
    }
  }

  onStateChanged(item: DropdownItem | undefined): void {
    if (item?.id === this.selectedState?.id) return;
    this.changed.state = true;
    this.selectedState = item;
    this.selectedCity = undefined;
    if (item) {
      void this.fetchCities(item.id);
    } else {
      this.cityLookup.cancel();
      this.isLoadingCities = false;
    }
  }

  onCityChanged(item: DropdownItem | undefined): void {
    // Picking the same city again also sets the flag, without effect on the save: a selected
    // city's name is used before the flag is looked at.
    this.changed.city = true;
    this.selectedCity = item;
  }

  /** Without a pick, a level keeps the stored name unless the member changed it or a level above it. */
  private placeValue(selected: DropdownItem | undefined, changedAtOrAbove: boolean, stored: string | undefined): string {
    if (selected) return selected.name;
    // Say the stored place is country A, state B. If the member moves to country C and picks no
    // state, the state is sent as '' because B belonged to A. If nothing was changed but B wasn't
    // found in the list, B is sent again, so saving the name alone doesn't erase the place.
    return changedAtOrAbove ? '' : (stored ?? '');
  }

  // A second tap on save, password change or the avatar while one runs does nothing.

  async updateProfile(): Promise<void> {
    if (this.isUpdatingProfile) return;
    if (this.nameController.text.length === 0) {
      errorBanner('Full name is required');
      return;
    }
    this.isUpdatingProfile = true;
    // Noted before the request, because the member may have left the editor by the time the reply
    // arrives; going back is then tied to this route and not to whatever is on top.
    const editorRoute = Nav.currentRouteKey();
    try {
      const user = this.currentUser;
      // A change counts for its own level and those below it: the state is checked against country
      // or state, the city against all three.
      const { country, state, city } = this.changed;
      const form: FormEntries = [
        ['full_name', this.nameController.text],
        ['address', this.addressController.text],
        ['country', this.placeValue(this.selectedCountry, country, user?.country)],
        ['state', this.placeValue(this.selectedState, country || state, user?.state)],
        ['city', this.placeValue(this.selectedCity, country || state || city, user?.city)],
      ];
      const saved = await this.authService.updateUserProfile(form);
      if (saved) {
        successBanner('Profile updated successfully');
        Nav.backIfCurrent(editorRoute);
      } else {
        errorBanner('Failed to update profile');
      }
    } finally {
      runInAction(() => (this.isUpdatingProfile = false));
    }
  }

  async changePassword(): Promise<void> {
    if (this.isChangingPassword) return;
    const current = this.currentPasswordController.text;
    const next = this.newPasswordController.text;
    // The checks come before the busy flag is raised, so returning early leaves nothing to reset.
    if (current.length === 0 || next.length === 0) {
      errorBanner('Please fill all password fields');
      return;
    }
    if (next !== this.confirmPasswordController.text) {
      errorBanner('Passwords do not match');
      return;
    }
    this.isChangingPassword = true;
    const passwordRoute = Nav.currentRouteKey();
    try {
      const [ok, message] = await this.authService.changePassword(current, next);
      runInAction(() => {
        // The service's own message is shown in both cases. The three fields are emptied only on
        // success, so after a refusal the member can correct what was typed.
        if (ok) {
          successBanner(message, 'tinted');
          this.currentPasswordController.clear();
          this.newPasswordController.clear();
          this.confirmPasswordController.clear();
          Nav.backIfCurrent(passwordRoute);
        } else {
          errorBanner(message, 'tinted');
        }
      });
    } finally {
      runInAction(() => (this.isChangingPassword = false));
    }
  }

  async pickAndUploadProfileImage(): Promise<void> {
    if (this.isPickingImage || this.isUploadingImage) return;
    // Covers the time the sheet is open, when the upload flag isn't up yet. It is lowered in
    // finally because a picker that throws would otherwise leave every later avatar tap ignored.
    this.isPickingImage = true;
    let picked: LocalFile | undefined;
    try {
      picked = await ImageUtils.showImagePickerBottomSheet();
    } finally {
      this.isPickingImage = false;
    }
    // Closing the sheet without a choice ends here, with no banner and no upload flag raised.
    if (!picked) return;
    runInAction(() => (this.isUploadingImage = true));
    try {
      const uploaded = await this.authService.updateUserImage(picked);
      if (uploaded) successBanner('Profile image updated successfully');
      else errorBanner('Failed to update profile image');
    } finally {
      runInAction(() => (this.isUploadingImage = false));
    }
  }

  async fetchCmsPage(slug: CmsSlug): Promise<void> {
    this.isLoading = true;
    try {
      const page = await this.authService.getCmsPage(slug);
      if (page) runInAction(() => this.cmsPages.set(slug, page));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
