import { makeAutoObservable, runInAction } from 'mobx';

import { registry } from '@/core/registry';
import { DropdownItem } from '@/models/common_models';
import { AuthService } from '@/services/auth_services';
import { LatestRequest } from '@/utils/latest_request';

/** The three place lookups the pickers are filled from. */
export type PlaceLookups = Pick<AuthService, 'getCountries' | 'getStates' | 'getCities'>;

/** Place names as a directory record stores them (under its `*_id` keys). */
export interface PlaceNames {
  country?: string;
  state?: string;
  city?: string;
}

export type PlaceLevel = 'country' | 'state' | 'city';

/** Id of an entry known only by its stored name: it starts no lookup and is no location id. */
export const PLACEHOLDER_ID = -1;

export function placeholderItem(name: string): DropdownItem {
  return new DropdownItem(PLACEHOLDER_ID, name);
}

export function isPlaceholder(item: DropdownItem | undefined): boolean {
  return item?.id === PLACEHOLDER_ID;
}

/**
 * A stored name picks the entry whose name equals it, letter case aside. Nothing else is taken in its place: a
 * record is never moved to a place its member did not choose, so an unmatched name stays a placeholder.
 */
export function matchPlace(items: readonly DropdownItem[], name: string): DropdownItem {
  const wanted = name.toLowerCase();
  return items.find((item) => item.name.toLowerCase() === wanted) ?? placeholderItem(name);
}

const usable = (item: DropdownItem | undefined): item is DropdownItem => item !== undefined && item.id !== PLACEHOLDER_ID;

/**
 * The country → state → city pickers of a place directory, twice: the form's (which sends ids and turns a record's
 * stored names back into entries) and the filter's (which sends names). Each level's lookup lets only its latest
 * reply through, so a reply overtaken by a later pick, a clear or a new prefill changes nothing.
 */
export class LocationCascade {
  countries: DropdownItem[] = [];
  states: DropdownItem[] = [];
  cities: DropdownItem[] = [];
  selectedCountry: DropdownItem | undefined = undefined;
  selectedState: DropdownItem | undefined = undefined;
  selectedCity: DropdownItem | undefined = undefined;

  filterCountries: DropdownItem[] = [];
  filterStates: DropdownItem[] = [];
  filterCities: DropdownItem[] = [];
  selectedFilterCountry: DropdownItem | undefined = undefined;
  selectedFilterState: DropdownItem | undefined = undefined;
  selectedFilterCity: DropdownItem | undefined = undefined;
  isFilterLocationLoading = false;

  /** The latest countries lookup of the form, or of the filter, answered nothing, and no other is out. */
  countriesFailed = false;
  filterCountriesFailed = false;

  // Names of a prefill still waiting for their level's list; read when the reply lands, so a pick meanwhile ends them.
  private pendingMatch: PlaceNames = {};
  private readonly countryLookup = new LatestRequest();
  private readonly stateLookup = new LatestRequest();
  private readonly cityLookup = new LatestRequest();
  private readonly filterCountryLookup = new LatestRequest();
  private readonly filterStateLookup = new LatestRequest();
  private readonly filterCityLookup = new LatestRequest();

  constructor(private readonly lookups: () => PlaceLookups = () => registry.find(AuthService)) {
    makeAutoObservable<LocationCascade, 'lookups' | 'pendingMatch'>(this, {
      lookups: false,
      pendingMatch: false,
    });
  }

  // Form set

  async fetchCountries(names: { matchName?: string; matchStateName?: string; matchCityName?: string } = {}): Promise<void> {
    const { matchName, matchStateName, matchCityName } = names;
    if (matchName !== undefined || matchStateName !== undefined || matchCityName !== undefined) {
      this.pendingMatch = { country: matchName, state: matchStateName, city: matchCityName };
    }
    this.countriesFailed = false;
    await this.countryLookup.run(
      () => this.lookups().getCountries(),
      (items) =>
        runInAction(() => {
          this.countries = items;
          this.countriesFailed = items.length === 0;
          const name = this.pendingMatch.country;
          // Nothing to match against: the stored names wait, still shown, for the countries asked for again.
          if (name === undefined || items.length === 0) return;
          this.pendingMatch.country = undefined;
          const picked = matchPlace(items, name);
          this.selectedCountry = picked;
          if (usable(picked)) void this.onCountryChanged(picked, { isInitialLoad: true });
          else this.pendingMatch = {};
        }),
    );
  }

  /**
   * Nothing above the countries would load them again: a form opening and a tap on the empty Country field ask anew
   * after a failure, and a prefill's stored names are matched once they arrive.
   */
  reloadFailedCountries(): void {
    if (this.countriesFailed) void this.fetchCountries();
  }

  async onCountryChanged(
    item: DropdownItem | undefined,
    options: { isInitialLoad?: boolean; matchStateName?: string; matchCityName?: string } = {},
  ): Promise<void> {
    const { isInitialLoad = false, matchStateName, matchCityName } = options;
    if (!isInitialLoad) this.pendingMatch = {};
    if (matchStateName !== undefined) this.pendingMatch.state = matchStateName;
    if (matchCityName !== undefined) this.pendingMatch.city = matchCityName;
    this.selectedCountry = item;
    if (!isInitialLoad) {
      this.selectedState = undefined;
      this.selectedCity = undefined;
      this.states = [];
      this.cities = [];
    }
    // Cities on their way belong to a state of another country.
    this.cityLookup.cancel();
    if (!usable(item)) {
      this.stateLookup.cancel();
      return;
    }
    await this.stateLookup.run(
      () => this.lookups().getStates(item.id),
      (items) =>
        runInAction(() => {
          this.states = items;
          const name = this.pendingMatch.state;
          if (name === undefined) return;
          this.pendingMatch.state = undefined;
          const picked = matchPlace(items, name);
          this.selectedState = picked;
          if (usable(picked)) void this.onStateChanged(picked, { isInitialLoad: true });
          else this.pendingMatch = {};
        }),
    );
  }

  async onStateChanged(item: DropdownItem | undefined, options: { isInitialLoad?: boolean; matchCityName?: string } = {}): Promise<void> {
    const { isInitialLoad = false, matchCityName } = options;
    if (!isInitialLoad) {
      this.pendingMatch.state = undefined;
      this.pendingMatch.city = undefined;
    }
    if (matchCityName !== undefined) this.pendingMatch.city = matchCityName;
    this.selectedState = item;
    if (!isInitialLoad) {
      this.selectedCity = undefined;
      this.cities = [];
    }
    if (!usable(item)) {
      this.cityLookup.cancel();
      return;
    }
    await this.cityLookup.run(
      () => this.lookups().getCities(item.id),
      (items) =>
        runInAction(() => {
          this.cities = items;
          const name = this.pendingMatch.city;
          if (name === undefined) return;
          this.pendingMatch.city = undefined;
          this.selectedCity = matchPlace(items, name);
        }),
    );
  }

  onCityChanged(item: DropdownItem | undefined): void {
    this.pendingMatch.city = undefined;
    this.selectedCity = item;
  }

  /**
   * Shows a record's stored names at once (each the only entry of its level) and starts matching them against the
   * lookups. A level without a name keeps what it holds.
   */
  prefill(names: PlaceNames): void {
    this.stateLookup.cancel();
    this.cityLookup.cancel();
    if (names.country !== undefined) {
      this.countries = [placeholderItem(names.country)];
      this.selectedCountry = this.countries[0];
    }
    if (names.state !== undefined) {
      this.states = [placeholderItem(names.state)];
      this.selectedState = this.states[0];
    }
    if (names.city !== undefined) {
      this.cities = [placeholderItem(names.city)];
      this.selectedCity = this.cities[0];
    }
    this.pendingMatch = {};
    void this.fetchCountries({ matchName: names.country, matchStateName: names.state, matchCityName: names.city });
  }

  /** The countries stay as loaded; a countries reply still on its way fills the list and picks nothing. */
  clearForm(): void {
    this.pendingMatch = {};
    this.stateLookup.cancel();
    this.cityLookup.cancel();
    this.selectedCountry = undefined;
    this.selectedState = undefined;
    this.selectedCity = undefined;
    this.states = [];
    this.cities = [];
  }

  /** A level's id as decimal text; none while nothing, or only a stored name, is picked there. */
  formId(level: PlaceLevel): string | undefined {
    const item = { country: this.selectedCountry, state: this.selectedState, city: this.selectedCity }[level];
    return usable(item) ? String(item.id) : undefined;
  }

  // Filter set

  async fetchFilterLocations(): Promise<void> {
    this.filterCountriesFailed = false;
    await this.watchFilterLookup(
      this.filterCountryLookup.run(
        () => this.lookups().getCountries(),
        (items) =>
          runInAction(() => {
            this.filterCountries = items;
            this.filterCountriesFailed = items.length === 0;
          }),
      ),
    );
  }

  /** The filter's countries asked for again after a failure: the sheet opening, or a tap on its empty Country field. */
  reloadFailedFilterCountries(): void {
    if (this.filterCountriesFailed) void this.fetchFilterLocations();
  }

  async onFilterCountryChanged(item: DropdownItem | undefined): Promise<void> {
    this.selectedFilterCountry = item;
    if (!usable(item)) return;
    this.selectedFilterState = undefined;
    this.selectedFilterCity = undefined;
    this.filterStates = [];
    this.filterCities = [];
    this.filterCityLookup.cancel();
    await this.watchFilterLookup(
      this.filterStateLookup.run(
        () => this.lookups().getStates(item.id),
        (items) => runInAction(() => (this.filterStates = items)),
      ),
    );
  }

  async onFilterStateChanged(item: DropdownItem | undefined): Promise<void> {
    this.selectedFilterState = item;
    if (!usable(item)) return;
    this.selectedFilterCity = undefined;
    this.filterCities = [];
    await this.watchFilterLookup(
      this.filterCityLookup.run(
        () => this.lookups().getCities(item.id),
        (items) => runInAction(() => (this.filterCities = items)),
      ),
    );
  }

  onFilterCityChanged(item: DropdownItem | undefined): void {
    this.selectedFilterCity = item;
  }

  /** The filter countries stay as loaded. */
  clearFilters(): void {
    this.filterStateLookup.cancel();
    this.filterCityLookup.cancel();
    this.selectedFilterCountry = undefined;
    this.selectedFilterState = undefined;
    this.selectedFilterCity = undefined;
    this.filterStates = [];
    this.filterCities = [];
    this.refreshFilterFlag();
  }

  /** The names a list load sends; a level without a pick is left out. */
  get filterNames(): PlaceNames {
    return { country: this.selectedFilterCountry?.name, state: this.selectedFilterState?.name, city: this.selectedFilterCity?.name };
  }

  /** Drops every reply still on its way (the controller is going away). */
  dispose(): void {
    for (const lookup of [this.countryLookup, this.stateLookup, this.cityLookup, this.filterCountryLookup, this.filterStateLookup, this.filterCityLookup]) {
      lookup.cancel();
    }
    this.pendingMatch = {};
    this.refreshFilterFlag();
  }

  private async watchFilterLookup(run: Promise<boolean>): Promise<void> {
    this.refreshFilterFlag();
    try {
      await run;
    } finally {
      this.refreshFilterFlag();
    }
  }

  // One flag for the three filter levels: on while the latest lookup of any of them is out.
  private refreshFilterFlag(): void {
    runInAction(() => {
      this.isFilterLocationLoading = this.filterCountryLookup.pending || this.filterStateLookup.pending || this.filterCityLookup.pending;
    });
  }
}
