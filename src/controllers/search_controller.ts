import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';

import { errorBanner } from '@/core/banners';
import { debugLog, errorText } from '@/core/log';
import { showBanner } from '@/core/overlays';
import { registry } from '@/core/registry';
import type { GroupModel } from '@/models/group_model';
import type { PostModel } from '@/models/post_model';
import type { User } from '@/models/user_model';
import { FriendService } from '@/services/friend_services';
import { StorageService } from '@/services/storage_service';
import { AppColors } from '@/theme/app_theme';
import { TextFieldController } from '@/utils/text_field_controller';

import { FriendsController } from './friends_controller';
import { GroupsController } from './groups_controller';
import { HomeController } from './home_controller';

export const SearchTab = { all: 0, people: 1, posts: 2, groups: 3 } as const;

/** One result, tagged with what it is, so the screen draws it by its kind. */
export type SearchResult = { kind: 'person'; record: User } | { kind: 'post'; record: PostModel } | { kind: 'group'; record: GroupModel };
export type SearchResultKind = SearchResult['kind'];

export const RECENT_SEARCHES_KEY = 'recent_searches';
export const SEARCH_DELAY_MS = 300;
const MAX_RECENT = 8;
const MAX_SUGGESTED = 10;
const ALL_TAB_SHARE = 3;

/** The only kind a single tab lists; the All tab lists every kind. */
const TAB_KIND: Readonly<Record<number, SearchResultKind>> = { [SearchTab.people]: 'person', [SearchTab.posts]: 'post', [SearchTab.groups]: 'group' };

const matches = (field: string | undefined, word: string) => (field ?? '').toLowerCase().includes(word);

const people = (users: readonly User[]): SearchResult[] => users.map((record) => ({ kind: 'person', record }));
const posts = (list: readonly PostModel[]): SearchResult[] => list.map((record) => ({ kind: 'post', record }));
const groups = (list: readonly GroupModel[]): SearchResult[] => list.map((record) => ({ kind: 'group', record }));

/**
 * The search screen's state. It filters, on the device, what the friends, groups and feed controllers already hold,
 * reading only those the registry holds when a search runs, and keeps the recent search texts in the store.
 */
export class SearchController {
  readonly searchController = new TextFieldController();

  results: SearchResult[] = [];
  recentSearches: string[] = [];
  suggestedPeople: User[] = [];
  isSearching = false;
  query = '';
  currentTab: number = SearchTab.all;
  /** The people whose friend request is on its way; another "Add" for them meanwhile sends nothing. */
  readonly sendingRequests = observable.set<string>();

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable<this, 'timers'>(this, {
      searchController: false,
      sendingRequests: false,
      timers: false,
      results: observableRef,
      suggestedPeople: observableRef,
      onInit: false,
      loadSuggestedPeople: false,
      sendFriendRequest: false,
    });
  }

  /** The saved list is read at once: a word typed while the suggestions load would otherwise be stored over it. */
  onInit(): void {
    void this.loadSuggestedPeople();
    this.loadRecentSearches();
  }

  onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.searchController.dispose();
  }

  /** The results the current tab shows: all on the All tab, only those of its kind on the others. */
  get shownResults(): readonly SearchResult[] {
    const kind = TAB_KIND[this.currentTab];
    return kind === undefined ? this.results : this.results.filter((result) => result.kind === kind);
  }

  async loadSuggestedPeople(): Promise<void> {
    const friends = registry.maybeFind(FriendsController);
    if (!friends) return;
    if (friends.suggestions.length === 0) await friends.loadFriends();
    runInAction(() => (this.suggestedPeople = friends.suggestions.slice(0, MAX_SUGGESTED)));
  }

  loadRecentSearches(): void {
    try {
      const stored = registry.find(StorageService).readJson(RECENT_SEARCHES_KEY);
      if (Array.isArray(stored)) this.recentSearches = stored.map((entry: unknown) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
    } catch (error) {
      debugLog(`Load recent searches error: ${errorText(error)}`);
    }
  }

  /** Every change is searched and recorded; a later one cancels none before it. */
  performSearch(text: string): void {
    this.query = text;
    if (text.trim() === '') {
      this.results = [];
      return;
    }
    this.isSearching = true;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.runSearch(text);
    }, SEARCH_DELAY_MS);
    this.timers.add(timer);
    if (!this.recentSearches.includes(text)) {
      this.recentSearches = [text, ...this.recentSearches].slice(0, MAX_RECENT);
      this._saveRecentSearches();
    }
  }

  changeTab(index: number): void {
    this.currentTab = index;
    const text = this.searchController.text;
    if (text !== '') this.performSearch(text);
  }

  /** A recent chip: its text goes into the field and is searched. */
  searchFor(text: string): void {
    this.searchController.setText(text);
    this.performSearch(text);
  }

  clearSearch(): void {
    this.searchController.clear();
    this.query = '';
    this.results = [];
  }

  removeRecentSearch(text: string): void {
    const index = this.recentSearches.indexOf(text);
    if (index === -1) return;
    this.recentSearches = this.recentSearches.filter((_, at) => at !== index);
    this._saveRecentSearches();
  }

  clearRecentSearches(): void {
    this.recentSearches = [];
    this._saveRecentSearches();
  }

  /** "Add" on a person: one request per person at a time. */
  async sendFriendRequest(userId: string): Promise<void> {
    if (this.sendingRequests.has(userId)) return;
    runInAction(() => this.sendingRequests.add(userId));
    try {
      if (await registry.find(FriendService).sendFriendRequest(userId)) {
        showBanner({ title: 'Success', message: 'Friend Request Sent!', position: 'bottom', backgroundColor: AppColors.primary, textColor: AppColors.white });
      } else {
        errorBanner('Failed to send friend request', 'plain', 'bottom');
      }
    } finally {
      runInAction(() => this.sendingRequests.delete(userId));
    }
  }

  private _saveRecentSearches(): void {
    void registry.find(StorageService).writeJson(RECENT_SEARCHES_KEY, this.recentSearches);
  }

  private runSearch(text: string): void {
    const word = text.toLowerCase();
    switch (this.currentTab) {
      case SearchTab.groups:
        this._searchGroups(word);
        break;
      case SearchTab.posts:
        this._searchPosts(word);
        break;
      case SearchTab.people:
        this._searchPeople(word);
        break;
      default:
        this._searchAll(word);
    }
    this.isSearching = false;
  }

  private _searchPeople(word: string): void {
    const friends = registry.maybeFind(FriendsController);
    if (!friends) return;
    this.results = people([...friends.friends, ...friends.suggestions].filter((user) => matches(user.fullName, word) || matches(user.userName, word)));
  }

  private _searchPosts(word: string): void {
    const home = registry.maybeFind(HomeController);
    if (!home) return;
    this.results = posts(home.posts.filter((post) => matches(post.postText, word) || matches(post.user?.fullName, word)));
  }

  private _searchGroups(word: string): void {
    const groupsController = registry.maybeFind(GroupsController);
    if (!groupsController) return;
    this.results = groups(groupsController.allGroups.filter((group) => matches(group.name, word) || matches(group.description, word)));
  }

  /** A few of each kind, by one field each: people by name, groups by name, posts by text. */
  private _searchAll(word: string): void {
    const friends = registry.maybeFind(FriendsController);
    const groupsController = registry.maybeFind(GroupsController);
    const home = registry.maybeFind(HomeController);
    const firstOf = <T>(list: readonly T[] | undefined, keep: (item: T) => boolean) => (list ?? []).filter(keep).slice(0, ALL_TAB_SHARE);
    this.results = [
      ...people(firstOf(friends && [...friends.friends, ...friends.suggestions], (user) => matches(user.fullName, word))),
      ...groups(firstOf(groupsController?.allGroups, (group) => matches(group.name, word))),
      ...posts(firstOf(home?.posts, (post) => matches(post.postText, word))),
    ];
  }
}
