/*
 * Connects the organisation service to a shared directory core: the constructor hands over the
 * four service calls, the text fields with their form keys and the wording for a failed list.
 * Nearly everything public then forwards to that core, which holds the list, the busy flags, the
 * error text, the pickers and the images. What stays here is the applied search text and the text
 * fields themselves. The list call reads the search text and place names when it runs, so a filter
 * change must be written before the fetch starts.
 */
import { makeAutoObservable } from 'mobx';

import type { SamajikSansthaModel } from '@/models/samajik_sanstha_model';
import { SamajikSansthaService } from '@/services/samajik_sanstha_service';
import { Endpoints } from '@/utils/endpoints';
import { TextFieldController } from '@/utils/text_field_controller';

import type { PlaceLookups } from './location_cascade';
import { TrustDirectoryCore } from './trust_directory_core';

export interface SamajikSansthaControllerOptions {
  /**
   * Without one, the constructor builds its own service.
   */
  service?: SamajikSansthaService;
  lookups?: () => PlaceLookups;
}

/** The organisation directory: its list with name and place filter, the add/edit form, and create, update and delete. */
export class SamajikSansthaController {
  /** The applied name search; the sheet's field counts only once Apply copies it. */
  searchQuery = '';
  readonly searchController = new TextFieldController();
  readonly nameController = new TextFieldController();
  readonly trustDetailsController = new TextFieldController();
  readonly committeeMemberController = new TextFieldController();
  readonly contactNumberController = new TextFieldController();

  private readonly core: TrustDirectoryCore<SamajikSansthaModel>;

  constructor(options: SamajikSansthaControllerOptions = {}) {
    const service = options.service ?? new SamajikSansthaService();
    this.core = new TrustDirectoryCore({
      calls: {
        // An empty search is passed as undefined, not as ''. The arrow may mention this.core
        // although that field is still being assigned, because its body runs only when the list is
        // asked for.
        list: () => service.fetchSansthaList({ name: this.searchQuery || undefined, ...this.core.location.filterNames }),
        create: (form) => service.createSanstha(form),
        update: (id, form) => service.updateSanstha(id, form),
        remove: (id) => service.deleteSanstha(id),
      },
      fields: [
        ['name', this.nameController],
        ['trust_details', this.trustDetailsController],
        ['committee_member', this.committeeMemberController],
        ['contact_number', this.contactNumberController],
      ],
      listFailure: 'Failed to load sansthas. Tap to retry.',
      listLogLabel: 'Error fetching sansthas: ',
      lookups: options.lookups,
    });
    // The core is kept out of the wrapping, so what a screen sees change through the getters below
    // depends on what the core itself makes observable.
    makeAutoObservable<SamajikSansthaController, 'core'>(this, { core: false });
  }

  get sansthaList(): readonly SamajikSansthaModel[] {
    return this.core.items;
  }

  get isLoading(): boolean {
    return this.core.isLoading;
  }

  get errorMessage(): string {
    return this.core.errorMessage;
  }

  get isSubmitting(): boolean {
    return this.core.isSubmitting;
  }

  /** The form's and the filter's country, state and city pickers. */
  get location() {
    return this.core.location;
  }

  /** The cover and profile slots: a picked file, or the address of the record's stored image. */
  get images() {
    return this.core.images;
  }

  onInit(): void {
    this.core.start();
  }

  onClose(): void {
    this.core.dispose();
    this.searchController.dispose();
  }

  fetchSansthas(): Promise<void> {
    return this.core.fetch();
  }

  async applyFilters(): Promise<void> {
    // Trimmed before it is applied: ' seva ' searches for 'seva', while a field of blanks becomes
    // '' and so lifts the name filter.
    this.searchQuery = this.searchController.text.trim();
    await this.core.fetch();
  }

  clearFilters(): void {
    this.searchController.clear();
    // Emptying the field alone would leave the old name in the next request, since the list call
    // reads this value and not the field. The fetch comes last for the same reason.
    this.searchQuery = '';
    this.core.location.clearFilters();
    void this.core.fetch();
  }

  /** The stored images come from their file names in the organisations' uploads folder. */
  setEditData(record: SamajikSansthaModel): void {
    // The four texts carry no keys, so their order has to stay that of the fields list in the
    // constructor: name, details, committee member, contact number.
    this.core.setEditData(
      [record.name, record.trust_details, record.committee_member, record.contact_number],
      { country: record.country_id, state: record.state_id, city: record.city_id },
      { cover: Endpoints.sansthaProfileImageUrl(record.cover_image), profile: Endpoints.sansthaProfileImageUrl(record.profile_image) },
    );
  }

  clearForm(): void {
    this.core.clearForm();
  }

  pickImage(isProfile: boolean): Promise<void> {
    return this.core.images.pickImage(isProfile);
  }

  removePickedImage(isProfile: boolean): void {
    this.core.images.removePickedImage(isProfile);
  }

  submitForm(id?: string): Promise<void> {
    return this.core.submit(id);
  }

  deleteSanstha(id: string): Promise<void> {
    return this.core.remove(id);
  }
}
