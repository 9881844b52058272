/*
 * Puts a guest-house face on a shared directory core: the constructor hands the core four service
 * calls, three text fields and the failure texts, and list, status, pickers and images are then
 * read back through getters. Actions from the screen are forwarded to that same core, so this
 * class keeps no copy of the list or of the loading and submitting flags. The text fields are the
 * exception: they are created here and shared with the core by reference.
 */
import { makeAutoObservable } from 'mobx';

import type { DharmshalaModel } from '@/models/dharmshala_model';
import { DharmshalaService } from '@/services/dharmshala_service';
import { TextFieldController } from '@/utils/text_field_controller';

import type { PlaceLookups } from './location_cascade';
import { TrustDirectoryCore } from './trust_directory_core';

export interface DharmshalaControllerOptions {
  service?: DharmshalaService;
  lookups?: () => PlaceLookups;
}

/** The guest-house directory: its list and place filter, the add/edit form, and create, update and delete. */
export class DharmshalaController {
  readonly nameController = new TextFieldController();
  readonly trustDetailsController = new TextFieldController();
  readonly committeeMemberController = new TextFieldController();

  private readonly core: TrustDirectoryCore<DharmshalaModel>;

  constructor(options: DharmshalaControllerOptions = {}) {
    const service = options.service ?? new DharmshalaService();
    this.core = new TrustDirectoryCore({
      calls: {
        // Read inside the arrow because `this.core` is still unassigned while these options are
        // built; it also makes each list call use the filter names current at that moment.
        list: () => service.fetchDharmshalaList(this.core.location.filterNames),
        create: (form) => service.createDharmshala(form),
        update: (id, form) => service.updateDharmshala(id, form),
        remove: (id) => service.deleteDharmshala(id),
      },
      fields: [
        ['name', this.nameController],
        ['trust_details', this.trustDetailsController],
        ['committee_member', this.committeeMemberController],
      ],
      listFailure: 'Failed to load dharmshalas. Tap to retry.',
      listLogLabel: 'Error fetching dharmshalas: ',
      lookups: options.lookups,
    });
    // The core stays a plain reference, so the getters below can update observers only through
    // observable state inside the core.
    makeAutoObservable<DharmshalaController, 'core'>(this, { core: false });
  }

  get dharmshalaList(): readonly DharmshalaModel[] {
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
  }

  fetchDharmshalas(): Promise<void> {
    return this.core.fetch();
  }

  /**
   * Same call as a plain fetch: no applied copy of the filter is kept here, so any reload picks up
   * the pickers' current names.
   */
  applyFilters(): Promise<void> {
    return this.core.fetch();
  }

  /**
   * Clearing comes before the fetch, whose list call reads the filter names; the reload is not
   * awaited.
   */
  clearFilters(): void {
    this.core.location.clearFilters();
    void this.core.fetch();
  }

  setEditData(record: DharmshalaModel): void {
    // The texts follow the order of `fields` in the constructor, so a change to one list must be
    // made in both. A record with no cover address passes '' for that slot.
    this.core.setEditData(
      [record.name, record.trust_details, record.committee_member],
      { country: record.country_id, state: record.state_id, city: record.city_id },
      { cover: record.cover_image_url ?? '', profile: record.profile_image_url ?? '' },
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

  deleteDharmshala(id: string): Promise<void> {
    return this.core.remove(id);
  }
}
