import { makeAutoObservable, observable, runInAction } from 'mobx';

import { errorBanner, successBanner } from '@/core/banners';
import { debugLog, errorText } from '@/core/log';
import type { OverlayHandle } from '@/core/overlays';
import { OverlaySlot } from '@/core/overlay_slot';
import { registry } from '@/core/registry';
import type { PlaceLookups } from '@/controllers/location_cascade';
import type { DropdownItem } from '@/models/common_models';
import type { FriendRequestItem } from '@/models/friend_request_model';
import type { User } from '@/models/user_model';
import { AuthService } from '@/services/auth_services';
import { FriendService, type SuggestionFilter } from '@/services/friend_services';
import { LatestRequest } from '@/utils/latest_request';
import { listLoadFailed } from '@/utils/load_failure';

export type Gender = '' | 'male' | 'female' | 'other';

/** A request id as the service numbers it; anything else matches no request. */
function requestNumber(requestId: string): number | undefined {
  return /^[+-]?\d+$/.test(requestId.trim()) ? Number.parseInt(requestId, 10) : undefined;
}

/** The signed-in member's friends, the requests they received, suggested people and the suggestion filters. */
export class FriendsController {
  friends: User[] = [];
  friendRequests: FriendRequestItem[] = [];
  suggestions: User[] = [];
  isLoading = false;
  /** Why a list of the latest load failed; empty when all three answered. */
  errorMessage = '';

  countries: DropdownItem[] = [];
  states: DropdownItem[] = [];
  cities: DropdownItem[] = [];
  selectedCountry: DropdownItem | undefined = undefined;
  selectedState: DropdownItem | undefined = undefined;
  selectedCity: DropdownItem | undefined = undefined;
  selectedGender: Gender = '';
  isLoadingCountries = false;
  isLoadingStates = false;
  isLoadingCities = false;
  /** People whose friend request is on its way: a second "Add" meanwhile sends nothing. */
  readonly sendingRequests = observable.set<string>();

  // Loads may overlap (a refresh while the shell's first load runs): each list takes only its latest load's reply.
  private readonly latestSuggestions = new LatestRequest();
  private readonly latestRequests = new LatestRequest();
  private readonly latestFriends = new LatestRequest();
  private readonly latestStates = new LatestRequest();
  private readonly latestCities = new LatestRequest();
  private loadsRunning = 0;
  private latestLoad = 0;
  private readonly filterSheet = new OverlaySlot();

  constructor(
    private readonly friendService: FriendService = registry.find(FriendService),
    private readonly authService: PlaceLookups = registry.find(AuthService),
  ) {
    makeAutoObservable<FriendsController, 'friendService' | 'authService' | 'lookUp' | 'filterSheet'>(this, {
      friendService: false,
      authService: false,
      lookUp: false,
      filterSheet: false,
      sendingRequests: false,
    });
  }

  onInit(): void {
    void this.loadFriends();
    void this.loadFilterData();
  }

  private get filter(): SuggestionFilter {
    return {
      gender: this.selectedGender === '' ? undefined : this.selectedGender,
      country: this.selectedCountry?.name,
      state: this.selectedState?.name,
      city: this.selectedCity?.name,
    };
  }

  get hasError(): boolean {
    return this.errorMessage !== '';
  }

  /**
   * A list whose call fails keeps what it showed; the latest load's failure is the screen's error when nothing is
   * shown, and a banner over the lists a reload keeps.
   */
  async loadFriends(): Promise<void> {
    this.loadsRunning += 1;
    this.isLoading = true;
    this.errorMessage = '';
    const load = ++this.latestLoad;
    const shownBefore = this.friends.length + this.friendRequests.length + this.suggestions.length > 0;
    const filter = this.filter;
    let failure: { error: unknown } | undefined;
    const report = (error: unknown) => (failure ??= { error });
    try {
      await this.latestSuggestions.run(
        () => this.friendService.getFriendSuggestions(filter, report),
        (reply) => reply && runInAction(() => (this.suggestions = reply.users.map((user) => user.toUser()))),
      );
      await this.latestRequests.run(
        () => this.friendService.getFriendRequests(report),
        (reply) => reply && runInAction(() => (this.friendRequests = [...reply.requests])),
      );
      await this.latestFriends.run(
        () => this.friendService.getMyFriends({}, report),
        (reply) => reply && runInAction(() => (this.friends = reply.friends.map((row) => row.toUser()))),
      );
    } catch (error) {
      debugLog(`Load Friends error: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.loadsRunning -= 1;
        this.isLoading = this.loadsRunning > 0;
        if (failure && load === this.latestLoad) {
          this.errorMessage = listLoadFailed(failure.error, shownBefore);
        }
      });
    }
  }

  async loadFilterData(): Promise<void> {
    this.isLoadingCountries = true;
    try {
      const countries = await this.authService.getCountries();
      runInAction(() => (this.countries = countries));
    } finally {
      runInAction(() => (this.isLoadingCountries = false));
    }
  }

  /** Nothing above the countries would load them again: the filter sheet opening, or a tap on their empty field, does. */
  reloadFailedLookups(): void {
    if (this.countries.length === 0 && !this.isLoadingCountries) void this.loadFilterData();
  }

  async onCountryChanged(item: DropdownItem | undefined): Promise<void> {
    this.selectedCountry = item;
    this.selectedState = undefined;
    this.selectedCity = undefined;
    this.states = [];
    this.cities = [];
    this.latestCities.cancel();
    this.isLoadingCities = false;
    if (!item) {
      this.latestStates.cancel();
      this.isLoadingStates = false;
      return;
    }
    await this.lookUp('isLoadingStates', this.latestStates, () => this.authService.getStates(item.id), (states) => (this.states = states));
  }

  async onStateChanged(item: DropdownItem | undefined): Promise<void> {
    this.selectedState = item;
    this.selectedCity = undefined;
    this.cities = [];
    if (!item) {
      this.latestCities.cancel();
      this.isLoadingCities = false;
      return;
    }
    await this.lookUp('isLoadingCities', this.latestCities, () => this.authService.getCities(item.id), (cities) => (this.cities = cities));
  }

  /** One picker's lookup: its flag stays up while its latest request runs, and only that request fills the list. */
  private async lookUp(flag: 'isLoadingStates' | 'isLoadingCities', latest: LatestRequest, task: () => Promise<DropdownItem[]>, fill: (items: DropdownItem[]) => void): Promise<void> {
    this[flag] = true;
    try {
      await latest.run(task, (items) => runInAction(() => fill(items)));
    } finally {
      runInAction(() => (this[flag] = latest.pending));
    }
  }

  setCity(item: DropdownItem | undefined): void {
    this.selectedCity = item;
  }

  setGender(gender: Gender): void {
    this.selectedGender = gender;
  }

  /** Opens the filter sheet once; applying or resetting closes it by its handle, leaving the screens beneath alone. */
  showFilterSheet(open: () => OverlayHandle<void>): void {
    this.filterSheet.open(open);
  }

  applyFilters(): void {
    void this.loadFriends();
    this.filterSheet.close();
  }


  clearFilters(): void {
    this.selectedCountry = undefined;
    this.selectedState = undefined;
    this.selectedCity = undefined;
    this.selectedGender = '';
    this.states = [];
    this.cities = [];
    this.latestStates.cancel();
    this.latestCities.cancel();
    this.isLoadingStates = false;
    this.isLoadingCities = false;
    void this.loadFriends();
    this.filterSheet.close();
  }

  /** One request per person at a time, as the search screen sends them. */
  async sendFriendRequest(userId: string): Promise<void> {
    if (this.sendingRequests.has(userId)) return;
    runInAction(() => this.sendingRequests.add(userId));
    try {
      const sent = await this.friendService.sendFriendRequest(userId);
      if (!sent) {
        errorBanner('Failed to send friend request', 'plain', 'bottom');
        return;
      }
      runInAction(() => (this.suggestions = this.suggestions.filter((user) => user.userId !== userId)));
      successBanner('Friend request sent', 'plain', 'bottom');
    } finally {
      runInAction(() => this.sendingRequests.delete(userId));
    }
  }

  async acceptFriendRequest(requestId: string): Promise<void> {
    const id = requestNumber(requestId);
    if (!(await this.friendService.respondToFriendRequest(requestId, 'accept'))) {
      errorBanner('Failed to accept friend request', 'plain', 'bottom');
      return;
    }
    runInAction(() => {
      const request = this.friendRequests.find((item) => item.id === id);
      if (!request) return;
      if (request.user) this.friends = [...this.friends, request.user.toUser()];
      this.friendRequests = this.friendRequests.filter((item) => item !== request);
    });
    successBanner('Friend request accepted', 'plain', 'bottom');
  }

  async rejectFriendRequest(requestId: string): Promise<void> {
    const id = requestNumber(requestId);
    if (!(await this.friendService.respondToFriendRequest(requestId, 'reject'))) {
      errorBanner('Failed to reject friend request', 'plain', 'bottom');
      return;
    }
    runInAction(() => (this.friendRequests = this.friendRequests.filter((item) => item.id !== id)));
    successBanner('Friend request rejected', 'plain', 'bottom');
  }

  async removeFriend(userId: string): Promise<void> {
    const friend = this.friends.find((user) => user.userId === userId);
    if (!friend) return;
    const friendshipId = friend.friendshipId ? friend.friendshipId : await this.friendshipIdOf(userId);
    if (friendshipId === undefined || !(await this.friendService.deleteFriend(friendshipId))) {
      errorBanner('Failed to remove friend', 'plain', 'bottom');
      return;
    }
    runInAction(() => (this.friends = this.friends.filter((user) => user !== friend)));
    successBanner('Friend removed', 'plain', 'bottom');
  }

  /** A friend accepted since the last load came without its friendship id: the service's friends list has it. */
  private async friendshipIdOf(userId: string): Promise<string | undefined> {
    const reply = await this.friendService.getMyFriends();
    const row = reply?.friends.find((item) => String(item.userId) === userId);
    return row === undefined ? undefined : String(row.id);
  }
}
