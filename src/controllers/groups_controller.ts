import { makeAutoObservable, observable, observableShallow, runInAction } from 'mobx';

import { debugLog, errorText } from '@/core/log';
import { Nav } from '@/core/navigation';
import { showBanner } from '@/core/overlays';
import type { LocalFile } from '@/core/platform/media_types';
import { registry } from '@/core/registry';
import type { GroupModel } from '@/models/group_model';
import { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { GroupServices, replySucceeded, type GroupListType } from '@/services/group_services';
import { LatestRequest } from '@/utils/latest_request';
import { loadFailureMessage, showReloadFailureBanner } from '@/utils/load_failure';
import { TextFieldController } from '@/utils/text_field_controller';

type SectionList = 'myGroups' | 'joinedGroups' | 'allGroups' | 'suggestedGroups';
type SectionFlag = 'isLoadingMyGroups' | 'isLoadingJoinedGroups' | 'isLoadingAllGroups' | 'isLoadingSuggestedGroups';

interface Section {
  type: GroupListType;
  list: SectionList;
  flag: SectionFlag;
  logPrefix: string;
}

const SECTIONS = {
  my: { type: 'my_groups', list: 'myGroups', flag: 'isLoadingMyGroups', logPrefix: 'Error loading my groups: ' },
  joined: { type: 'joined', list: 'joinedGroups', flag: 'isLoadingJoinedGroups', logPrefix: 'Error loading joined groups: ' },
  all: { type: 'all', list: 'allGroups', flag: 'isLoadingAllGroups', logPrefix: 'Error loading all groups: ' },
  suggested: { type: 'suggestions', list: 'suggestedGroups', flag: 'isLoadingSuggestedGroups', logPrefix: 'Error loading suggested groups: ' },
} as const satisfies Record<string, Section>;

const SECTION_ORDER: readonly Section[] = [SECTIONS.my, SECTIONS.joined, SECTIONS.all, SECTIONS.suggested];

/** The tab's four sections: My Groups, Joined Groups, All Groups, Suggested For You. */
export type GroupSection = keyof typeof SECTIONS;

type SectionLists = Record<SectionList, GroupModel[]>;

/** A section load that failed, with what it raised; none when the section answered. */
type SectionOutcome = { error: unknown } | undefined;

export interface GroupsControllerOptions {
  client?: ApiClient;
}

/**
 * The Groups tab: its four lists, the submitted search term, creating a group and leaving one. Loads may overlap
 * (a refresh during the reload after a creation, a search cleared at once): each section keeps only its latest
 * load's reply, and its flag follows that load.
 */
export class GroupsController {
  readonly searchController = new TextFieldController();
  readonly groupServices: GroupServices;

  myGroups: GroupModel[] = [];
  joinedGroups: GroupModel[] = [];
  allGroups: GroupModel[] = [];
  suggestedGroups: GroupModel[] = [];
  searchQuery = '';

  isLoading = false;
  isLoadingMyGroups = false;
  isLoadingJoinedGroups = false;
  isLoadingAllGroups = false;
  isLoadingSuggestedGroups = false;
  /** Why a section of the latest four-section load failed; empty when all four answered. */
  errorMessage = '';
  /** True for each group id whose leave is on its way. */
  readonly leavingGroups = observable.map<number, boolean>();
  /** Why each section's latest load failed; a section that answered has no entry. */
  private readonly sectionFailures = observable.map<SectionList, string>();
  /** A creation is on its way; a second press meanwhile sends nothing. */
  isCreating = false;

  private readonly sectionLoads = new Map<SectionList, LatestRequest>(SECTION_ORDER.map((section) => [section.list, new LatestRequest()]));
  private readonly allSectionsLoad = new LatestRequest();

  constructor(options: GroupsControllerOptions = {}) {
    this.groupServices = new GroupServices(options.client ?? new ApiClient());
    makeAutoObservable<this, 'sectionLoads' | 'allSectionsLoad' | 'sectionFailures'>(this, {
      searchController: false,
      groupServices: false,
      leavingGroups: false,
      sectionFailures: false,
      sectionLoads: false,
      allSectionsLoad: false,
      myGroups: observableShallow,
      joinedGroups: observableShallow,
      allGroups: observableShallow,
      suggestedGroups: observableShallow,
      onInit: false,
      loadAllSections: false,
      refreshAll: false,
      createGroup: false,
      leaveGroup: false,
    });
  }

  onInit(): void {
    void this.loadAllSections();
  }

  onClose(): void {
    for (const load of this.sectionLoads.values()) load.cancel();
    this.allSectionsLoad.cancel();
    this.searchController.dispose();
  }

  /** The signed-in member's id, for the owner test. */
  private get memberId(): string | undefined {
    return registry.maybeFind(AuthService)?.currentUser?.userId;
  }

  /**
   * A search fills every section with the same matches; then only a group the member owns wears "ADMIN". The
   * typed lists need no test.
   */
  showsAdminBadge(group: GroupModel): boolean {
    return this.searchQuery === '' || group.isOwnedBy(this.memberId);
  }

  /** As `showsAdminBadge`: "JOINED" and Leave only where the member belongs while a search is shown. */
  showsJoinedActions(group: GroupModel): boolean {
    return this.searchQuery === '' || group.isMember;
  }

  isLeaving(group: GroupModel): boolean {
    return this.leavingGroups.get(group.id) === true;
  }

  get hasError(): boolean {
    return this.errorMessage !== '';
  }

  /** Why the section's latest load failed; empty when it answered. */
  sectionFailure(section: GroupSection): string {
    return this.sectionFailures.get(SECTIONS[section].list) ?? '';
  }

  /** A failed section's own Retry: that section alone loads again, the others stay as they are. */
  async retrySection(section: GroupSection): Promise<void> {
    await this.loadSection(SECTIONS[section]);
  }

  /** Whether any section holds a group: without one, a failed load is the tab's error view. */
  get hasGroups(): boolean {
    return SECTION_ORDER.some((section) => this[section.list].length > 0);
  }

  /** The four sections together; `isLoading` and the error follow the latest such load. */
  async loadAllSections(): Promise<void> {
    await this.loadSections();
  }

  async loadMyGroups(): Promise<void> {
    await this.loadSection(SECTIONS.my);
  }

  async loadJoinedGroups(): Promise<void> {
    await this.loadSection(SECTIONS.joined);
  }

  async loadAllGroupsList(): Promise<void> {
    await this.loadSection(SECTIONS.all);
  }

  async loadSuggestedGroups(): Promise<void> {
    await this.loadSection(SECTIONS.suggested);
  }

  /**
   * Empties the four lists and loads them again; done when all four have answered. A section that fails gets back
   * what it showed, with the reason in a banner.
   */
  refreshAll(): Promise<void> {
    return this.reloadAll(true);
  }

  /** The term goes as submitted; an empty one ends the search. Lists of another term are never put back. */
  searchGroups(term: string): void {
    this.searchQuery = term;
    void this.reloadAll(false);
  }

  clearSearch(): void {
    this.searchController.clear();
    this.searchQuery = '';
    void this.reloadAll(false);
  }

  private async reloadAll(keepShownOnFailure: boolean): Promise<void> {
    const shown = keepShownOnFailure ? this.sectionLists() : undefined;
    runInAction(() => {
      for (const section of SECTION_ORDER) this[section.list] = [];
    });
    await this.loadSections(shown);
  }

  private sectionLists(): SectionLists {
    return { myGroups: this.myGroups, joinedGroups: this.joinedGroups, allGroups: this.allGroups, suggestedGroups: this.suggestedGroups };
  }

  private async loadSections(shownBefore?: SectionLists): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    await this.allSectionsLoad.run(
      () => Promise.all(SECTION_ORDER.map((section) => this.loadSection(section))),
      (outcomes) => runInAction(() => this.settleSections(outcomes, shownBefore)),
    );
  }

  private settleSections(outcomes: SectionOutcome[], shownBefore: SectionLists | undefined): void {
    this.isLoading = false;
    const failure = outcomes.find((outcome) => outcome !== undefined);
    if (!failure) return;
    this.errorMessage = loadFailureMessage(failure.error);
    if (!shownBefore || !SECTION_ORDER.some((section) => shownBefore[section.list].length > 0)) return;
    SECTION_ORDER.forEach((section, index) => {
      if (outcomes[index] !== undefined) this[section.list] = shownBefore[section.list];
    });
    showReloadFailureBanner(this.errorMessage);
  }

  goToCreateGroup(): void {
    Nav.push('/create-group');
  }

  /**
   * Sends the new group; on success closes the create-group screen (only while it is still the one shown) and
   * reloads the sections. A press while a creation runs does nothing.
   */
  async createGroup(name: string, description: string, website: string, profileImage?: LocalFile, coverImage?: LocalFile): Promise<void> {
    if (this.isCreating) return;
    const formRoute = Nav.currentRouteKey();
    runInAction(() => {
      this.isCreating = true;
      this.isLoading = true;
    });
    try {
      const reply = await this.groupServices.createGroup(name, description, website, profileImage, coverImage);
      if (replySucceeded(reply)) {
        Nav.backIfCurrent(formRoute);
        showBanner({ title: 'Success', message: 'Group created successfully!', position: 'top', durationMs: 3000 });
        void this.refreshAll();
      } else {
        showBanner({ title: 'Error', message: refusalMessage(reply.message), position: 'top', durationMs: 3000 });
      }
    } catch (error) {
      showBanner({ title: 'Error', message: `An error occurred: ${errorText(error)}`, position: 'top', durationMs: 3000 });
    } finally {
      runInAction(() => {
        this.isCreating = false;
        this.isLoading = false;
      });
    }
  }

  /** The service shows its own banner first; a leave already on its way for the group is not sent twice. */
  async leaveGroup(group: GroupModel): Promise<void> {
    if (this.isLeaving(group)) return;
    runInAction(() => this.leavingGroups.set(group.id, true));
    try {
      if (await this.groupServices.leaveGroup(String(group.id))) {
        showBanner({ title: 'Success', message: 'Left group successfully!', position: 'bottom', backgroundColor: '#4CAF50', textColor: '#FFFFFF', durationMs: 3000 });
        await this.refreshAll();
      }
    } catch (error) {
      showBanner({ title: 'Error', message: `Failed to leave group: ${errorText(error)}`, position: 'bottom', backgroundColor: '#FF5252', textColor: '#FFFFFF', durationMs: 3000 });
    } finally {
      runInAction(() => this.leavingGroups.delete(group.id));
    }
  }

  /** Only the section's latest load fills it or says why it failed; every failure writes its line. */
  private async loadSection(section: Section): Promise<SectionOutcome> {
    const load = this.sectionLoads.get(section.list)!;
    const term = this.searchQuery;
    runInAction(() => (this[section.flag] = true));
    let outcome: SectionOutcome;
    try {
      await load.run(
        () =>
          this.groupServices.fetchGroupsByType(term, term === '' ? section.type : undefined).catch((error: unknown) => {
            debugLog(`${section.logPrefix}${errorText(error)}`);
            throw error;
          }),
        (reply) =>
          runInAction(() => {
            this.sectionFailures.delete(section.list);
            // With no term an empty answer keeps what the section showed; with one it means no matches.
            if (reply.groups.length > 0 || term !== '') this[section.list] = [...reply.groups];
          }),
        (error) => {
          outcome = { error };
          runInAction(() => this.sectionFailures.set(section.list, loadFailureMessage(error)));
        },
      );
    } finally {
      runInAction(() => (this[section.flag] = load.pending));
    }
    return outcome;
  }
}

/** A refusal's own words; a message of another kind is a reply the app cannot read. */
function refusalMessage(message: unknown): string {
  if (message === undefined || message === null) return 'Failed to create group';
  if (typeof message !== 'string') throw new TypeError(`"message": expected a text, got ${typeof message}`);
  return message;
}
