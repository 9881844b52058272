/*
 * Loads the matrimonial profiles and runs the filter sheet that narrows them. Choices in the sheet
 * only change state, and the list is requested again on Apply or Reset, with a filter built from
 * the selections at that moment. Choosing a community, country or state empties what lies below it
 * and looks up the next level, through one helper that ties a busy flag to its request. From init
 * until close the list also reloads whenever the shared service reports a written profile.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { errorText } from '@/core/log';
import type { OverlayHandle } from '@/core/overlays';
import { OverlaySlot } from '@/core/overlay_slot';
import { registry } from '@/core/registry';
import type { DropdownItem } from '@/models/common_models';
import { intOf } from '@/models/json_read';
import type { ShaadiProfileModel } from '@/models/shaadi_profile_model';
import { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { ShaadiService } from '@/services/shaadi_service';
import { LatestRequest } from '@/utils/latest_request';
import { raisingReported, showReloadFailureBanner } from '@/utils/load_failure';
import { TextFieldController } from '@/utils/text_field_controller';

export const MARITAL_STATUSES = ['married', 'unmarried', 'divorced', 'widow'] as const;

export interface ShaadiControllerOptions {
  client?: ApiClient;
}

/** An age bound: the whole text as a number, or none. */
function ageBound(field: TextFieldController): number | undefined {
  // An empty field yields undefined, so that side of the age range stays open; '25' becomes the
  // number 25.
  return field.text === '' ? undefined : intOf(field.text);
}

/** Builds the matrimonial service once for the app; later controllers find the first one. */
export function registerShaadiService(options: ShaadiControllerOptions): ShaadiService {
  const offered = new ShaadiService(options.client ?? new ApiClient());
  // Callers must use the returned service, not the one offered: when one is already registered the
  // two differ, and options.client then has no effect.
  return registry.withoutOwner(() => registry.register(ShaadiService, offered));
}

/** The matrimonial list, its filters and the pick lists behind them. */
export class ShaadiListController {
  userId: number | undefined = undefined;
  shaadiList: ShaadiProfileModel[] = [];
  /**
   * Starts true so that a screen drawn before onInit shows loading and not an empty result.
   */
  isLoading = true;
  errorMessage = '';
  samajList: DropdownItem[] = [];
  subSamajList: DropdownItem[] = [];
  countries: DropdownItem[] = [];
  states: DropdownItem[] = [];
  cities: DropdownItem[] = [];
  selectedSamaj: DropdownItem | undefined = undefined;
  selectedSubSamaj: DropdownItem | undefined = undefined;
  selectedCountry: DropdownItem | undefined = undefined;
  selectedState: DropdownItem | undefined = undefined;
  selectedCity: DropdownItem | undefined = undefined;
  /**
   * Here '' stands for no status chosen; the fetch turns it into undefined.
   */
  selectedMaritalStatus = '';
  readonly ageFromController = new TextFieldController();
  readonly ageToController = new TextFieldController();
  isLoadingFilterData = false;
  isLoadingSubSamaj = false;
  isLoadingStates = false;
  isLoadingCities = false;

  private readonly service: ShaadiService;
  // Each lets only its latest reply through, and its busy flag follows that reply.
  private readonly listLoad = new LatestRequest();
  private readonly filterDataLoad = new LatestRequest();
  private readonly subSamajLookup = new LatestRequest();
  private readonly stateLookup = new LatestRequest();
  private readonly cityLookup = new LatestRequest();
  private readonly filterSheet = new OverlaySlot();
  private stopReloads: (() => void) | undefined = undefined;

  constructor(options: ShaadiControllerOptions = {}) {
    this.service = registerShaadiService(options);
    makeAutoObservable<ShaadiListController, 'service' | 'filterSheet' | 'stopReloads'>(this, { service: false, filterSheet: false, stopReloads: false });
  }

  get hasError(): boolean {
    return this.errorMessage !== '';
  }

  onInit(): void {
    const id = registry.find(AuthService).currentUser?.userId ?? '';
    this.userId = intOf(id);
    // The member's own create, update or delete may land after its form has closed; the grid shows it then.
    this.stopReloads = this.service.onProfileWritten(() => void this.fetchShaadiList());
    void this.fetchShaadiList();
    void this.loadFilterData();
  }

  onClose(): void {
    // Without this, a profile written after the screen has closed would still start a list
    // request.
    this.stopReloads?.();
    for (const request of [this.listLoad, this.filterDataLoad, this.subSamajLookup, this.stateLookup, this.cityLookup]) request.cancel();
    this.ageFromController.dispose();
    this.ageToController.dispose();
  }

  async fetchShaadiList(): Promise<void> {
    this.isLoading = true;
    // Cleared at the start, so an earlier failure doesn't stay on screen while the retry runs.
    this.errorMessage = '';
    try {
      // Built once before the request, so choices changed while it is on its way don't alter it.
      // Places and communities go by name, not by id, and a level without a choice is undefined.
      const filter = {
        jainSamaj: this.selectedSamaj?.name,
        subcategory: this.selectedSubSamaj?.name,
        maritalStatus: this.selectedMaritalStatus === '' ? undefined : this.selectedMaritalStatus,
        country: this.selectedCountry?.name,
        state: this.selectedState?.name,
        city: this.selectedCity?.name,
        ageMin: ageBound(this.ageFromController),
        ageMax: ageBound(this.ageToController),
      };
      await this.listLoad.run(
        () => raisingReported((report) => this.service.getShaadiList(filter, report)),
        (list) => runInAction(() => (this.shaadiList = list)),
        (error) => this.listFailed(error),
      );
    } catch (error) {
      // Catches what is thrown outside the failure callback above, so both routes end in the same
      // message.
      this.listFailed(error);
    } finally {
      // When a newer fetch has taken over, that one is still pending and the loading state stays
      // up until it ends.
      runInAction(() => (this.isLoading = this.listLoad.pending));
    }
  }

  /** The grid shown before stays, with the reason over it; with none shown the reason is the list's error view. */
  private listFailed(error: unknown): void {
    // Can be assigned without runInAction even after an await, because makeAutoObservable already
    // turns this method into an action.
    this.errorMessage = `Failed to load Shaadi Vivah profiles: ${errorText(error)}`;
    if (this.shaadiList.length > 0) showReloadFailureBanner(this.errorMessage);
  }

  refreshList(): Promise<void> {
    return this.fetchShaadiList();
  }

  async loadFilterData(): Promise<void> {
    const auth = registry.find(AuthService);
    // The two lists arrive together or not at all: if either request rejects, neither is assigned,
    // and reloadFailedLookups can later ask for both.
    await this.follow(
      this.filterDataLoad,
      () => Promise.all([auth.getJainSamajList(), auth.getCountries()]),
      ([samaj, countries]) => {
        this.samajList = samaj;
        this.countries = countries;
      },
      (busy) => (this.isLoadingFilterData = busy),
    );
  }

  /**
   * The communities and the countries have no level above them whose choice would load them again: the filter sheet
   * opening, or a tap on an empty one's field, asks anew for whichever of the two is empty.
   */
  reloadFailedLookups(): void {
    const samaj = this.samajList.length === 0;
    const countries = this.countries.length === 0;
    // During the first load both lists are still empty, so without the busy check opening the
    // sheet then would send the same requests again.
    if (this.isLoadingFilterData || (!samaj && !countries)) return;
    const auth = registry.find(AuthService);
    void this.follow(
      this.filterDataLoad,
      () => Promise.all([samaj ? auth.getJainSamajList() : undefined, countries ? auth.getCountries() : undefined]),
      ([samajList, countryList]) => {
        // A list that wasn't asked for comes back as undefined and keeps its entries. With no
        // communities but 200 countries loaded, only the communities are requested and the
        // countries stay untouched.
        if (samajList) this.samajList = samajList;
        if (countryList) this.countries = countryList;
      },
      (busy) => (this.isLoadingFilterData = busy),
    );
  }

  async onSamajChanged(item: DropdownItem | undefined): Promise<void> {
    this.selectedSamaj = item;
    this.selectedSubSamaj = undefined;
    // Emptied before the lookup, so that sub-communities of the former choice can't be picked
    // while the new ones load.
    this.subSamajList = [];
    await this.lookUp(this.subSamajLookup, item, (id) => registry.find(AuthService).getSubSamajList(id), (items) => (this.subSamajList = items), (busy) => (this.isLoadingSubSamaj = busy));
  }

  async onCountryChanged(item: DropdownItem | undefined): Promise<void> {
    this.selectedCountry = item;
    this.selectedState = undefined;
    this.selectedCity = undefined;
    this.states = [];
    this.cities = [];
    // Cities on their way belong to a state of the country just left.
    this.cityLookup.cancel();
    // Lowered at once, since the lookup started next is for states and raises only its own flag.
    this.isLoadingCities = false;
    await this.lookUp(this.stateLookup, item, (id) => registry.find(AuthService).getStates(id), (items) => (this.states = items), (busy) => (this.isLoadingStates = busy));
  }

  async onStateChanged(item: DropdownItem | undefined): Promise<void> {
    this.selectedState = item;
    this.selectedCity = undefined;
    this.cities = [];
    await this.lookUp(this.cityLookup, item, (id) => registry.find(AuthService).getCities(id), (items) => (this.cities = items), (busy) => (this.isLoadingCities = busy));
  }

  setSubSamaj(item: DropdownItem): void {
    this.selectedSubSamaj = item;
  }

  setCity(item: DropdownItem): void {
    this.selectedCity = item;
  }

  setMaritalStatus(status: string): void {
    this.selectedMaritalStatus = status;
  }

  /** Keeps the open sheet's handle, so Apply and Reset close that sheet and nothing beneath it. */
  showFilterSheet(open: () => OverlayHandle<void>): void {
    this.filterSheet.open(open);
  }

  applyFilters(): void {
    // The fetch runs up to its first await before the next line, so the age texts and selections
    // are already read when the sheet closes.
    void this.fetchShaadiList();
    this.filterSheet.close();
  }

  clearFilters(): void {
    // Cancelled first, or a late reply could refill the lists emptied below. The communities and
    // countries stay, as they depend on no selection.
    for (const lookup of [this.subSamajLookup, this.stateLookup, this.cityLookup]) lookup.cancel();
    this.selectedSamaj = undefined;
    this.selectedSubSamaj = undefined;
    this.selectedCountry = undefined;
    this.selectedState = undefined;
    this.selectedCity = undefined;
    this.selectedMaritalStatus = '';
    this.ageFromController.clear();
    this.ageToController.clear();
    this.subSamajList = [];
    this.states = [];
    this.cities = [];
    this.isLoadingSubSamaj = false;
    this.isLoadingStates = false;
    this.isLoadingCities = false;
    // Has to follow the resets, because the filter is read as soon as the fetch is called; placed
    // earlier it would repeat the old filter.
    void this.fetchShaadiList();
    this.filterSheet.close();
  }


  /** A cascade step's lookup; with no item nothing is asked and whatever was on its way is dropped. */
  private async lookUp(
    request: LatestRequest,
    item: DropdownItem | undefined,
    task: (id: number) => Promise<DropdownItem[]>,
    apply: (items: DropdownItem[]) => void,
    setBusy: (busy: boolean) => void,
  ): Promise<void> {
    if (!item) {
      request.cancel();
      // This path returns before follow, whose finally would otherwise set the flag.
      setBusy(false);
      return;
    }
    await this.follow(request, () => task(item.id), apply, setBusy);
  }

  /**
   * Raises the flag, runs the task and then sets the flag to whether the request is still pending.
   * If state A is chosen and then B, the end of A's lookup finds B's pending and leaves the flag
   * up; the end of B's lowers it. Errors aren't caught here, so whatever run rejects with reaches
   * the caller.
   */
  private async follow<T>(request: LatestRequest, task: () => Promise<T>, apply: (value: T) => void, setBusy: (busy: boolean) => void): Promise<void> {
    setBusy(true);
    try {
      // The reply arrives after an await, outside the action that started it, so its changes are
      // wrapped to reach observers as one update.
      await request.run(task, (value) => runInAction(() => apply(value)));
    } finally {
      runInAction(() => setBusy(request.pending));
    }
  }
}
