import { makeAutoObservable, runInAction } from 'mobx';

import { errorBanner, successBanner } from '@/core/banners';
import { Nav } from '@/core/navigation';
import { confirmDelete } from '@/core/confirm_delete';
import type { BhojnalayModel } from '@/models/bhojnalay_model';
import { ApiClient, MultipartForm } from '@/services/api_client';
import { BhojnalayService } from '@/services/bhojnalay_service';
import { LatestRequest } from '@/utils/latest_request';
import { listLoadFailed, raisingReported } from '@/utils/load_failure';
import { TextFieldController } from '@/utils/text_field_controller';

import { ImageSlots } from './image_slots';
import { LocationCascade, type PlaceLookups } from './location_cascade';

export interface BhojnalayControllerOptions {
  client?: ApiClient;
  lookups?: () => PlaceLookups;
}

/** The eatery directory: its list and filter, the add/edit form, and create, update and delete. */
export class BhojnalayController {
  bhojnalayList: BhojnalayModel[] = [];
  /** Why the latest list load failed; empty when it did not. */
  errorMessage = '';
  isSubmitting = false;
  searchQuery = '';
  readonly searchController = new TextFieldController();
  readonly nameController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly addressController = new TextFieldController();
  /** The form's and the filter's country, state and city pickers. */
  readonly location: LocationCascade;
  readonly images = new ImageSlots();

  private readonly service: BhojnalayService;
  private readonly listLoad = new LatestRequest();
  private listLoading = false;
  private deletesRunning = 0;
  private readonly deletesAsked = new Set<number>();

  constructor(options: BhojnalayControllerOptions = {}) {
    this.service = new BhojnalayService(options.client ?? new ApiClient());
    this.location = new LocationCascade(options.lookups);
    makeAutoObservable<BhojnalayController, 'service' | 'listLoad' | 'deletesAsked'>(this, { service: false, listLoad: false, deletesAsked: false, location: false, images: false });
  }

  /** A list load or a delete is under way. */
  get isLoading(): boolean {
    return this.listLoading || this.deletesRunning > 0;
  }

  onInit(): void {
    void this.fetchBhojnalays();
    void this.location.fetchCountries();
    void this.location.fetchFilterLocations();
  }

  onClose(): void {
    this.listLoad.cancel();
    this.location.dispose();
    for (const field of [this.searchController, this.nameController, this.phoneController, this.addressController]) field.dispose();
  }

  /**
   * Only the latest load fills the list, so a slow earlier filter never shows over a later one. A failure keeps the
   * cards shown, says why over them, and is the list's error when there are none.
   */
  async fetchBhojnalays(): Promise<void> {
    this.listLoading = true;
    this.errorMessage = '';
    const places = this.location.filterNames;
    const filter = { name: this.searchQuery || undefined, city: places.city, state: places.state, country: places.country };
    try {
      await this.listLoad.run(
        () => raisingReported((report) => this.service.getBhojnalays(filter, report)),
        (list) => runInAction(() => (this.bhojnalayList = list)),
        (error) => this.listFailed(error),
      );
    } finally {
      runInAction(() => (this.listLoading = this.listLoad.pending));
    }
  }

  private listFailed(error: unknown): void {
    this.errorMessage = listLoadFailed(error, this.bhojnalayList.length > 0);
  }

  async applyFilters(): Promise<void> {
    this.searchQuery = this.searchController.text.trim();
    await this.fetchBhojnalays();
  }

  clearFilters(): void {
    this.searchController.clear();
    this.searchQuery = '';
    this.location.clearFilters();
    void this.fetchBhojnalays();
  }

  setFormForEdit(record: BhojnalayModel): void {
    this.nameController.setText(record.name ?? '');
    this.phoneController.setText(record.phone ?? '');
    this.addressController.setText(record.address ?? '');
    this.location.prefill({ country: record.country_id, state: record.state_id, city: record.city_id });
  }

  clearForm(): void {
    this.nameController.clear();
    this.phoneController.clear();
    this.addressController.clear();
    this.location.clearForm();
    this.images.clear();
  }

  /** A level holding only a stored name that no entry matched counts as not selected. */
  validateForm(): boolean {
    const checks: [boolean, string][] = [
      [this.nameController.text.trim() === '', 'Please enter name'],
      [this.phoneController.text.trim() === '', 'Please enter phone number'],
      [this.addressController.text.trim() === '', 'Please enter address'],
      [this.location.formId('country') === undefined, 'Please select country'],
      [this.location.formId('state') === undefined, 'Please select state'],
      [this.location.formId('city') === undefined, 'Please select city'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) errorBanner(failed[1]);
    return failed === undefined;
  }

  /** A second tap while a save runs does nothing; the form closes only while it is still the screen shown. */
  async submitForm(record?: BhojnalayModel): Promise<void> {
    if (this.isSubmitting || !this.validateForm()) return;
    const formRoute = Nav.currentRouteKey();
    this.isSubmitting = true;
    try {
      const form = this.buildForm();
      const saved = record ? await this.service.updateBhojnalay(idText(record), form) : await this.service.createBhojnalay(form);
      if (saved) {
        Nav.backIfCurrent(formRoute);
        successBanner(record ? 'Updated Successfully' : 'Created Successfully');
        void this.fetchBhojnalays();
      } else {
        errorBanner('Something went wrong');
      }
    } catch {
      errorBanner('Something went wrong');
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** One delete of an entry at a time, from the moment its dialog opens until its request has ended. */
  async deleteBhojnalay(id: number): Promise<void> {
    if (this.deletesAsked.has(id)) return;
    this.deletesAsked.add(id);
    try {
      if (!(await confirmDelete('Delete Bhojnalay', 'Are you sure you want to delete this?'))) return;
      runInAction(() => (this.deletesRunning += 1));
      try {
        if (await this.service.deleteBhojnalay(String(id))) {
          void this.fetchBhojnalays();
          successBanner('Deleted Successfully');
        } else {
          errorBanner('Failed to delete');
        }
      } finally {
        runInAction(() => (this.deletesRunning -= 1));
      }
    } finally {
      this.deletesAsked.delete(id);
    }
  }

  pickImage(isProfile: boolean): Promise<void> {
    return this.images.pickImage(isProfile);
  }

  removePickedImage(isProfile: boolean): void {
    this.images.removePickedImage(isProfile);
  }

  private buildForm(): MultipartForm {
    return new MultipartForm([
      ['name', this.nameController.text.trim()],
      ['phone', this.phoneController.text.trim()],
      ['address', this.addressController.text.trim()],
      ['country_id', this.location.formId('country')],
      ['state_id', this.location.formId('state')],
      ['city_id', this.location.formId('city')],
      ...this.images.fileEntries(),
    ]);
  }
}

function idText(record: BhojnalayModel): string {
  if (record.id === undefined) throw new Error('The eatery has no id');
  return String(record.id);
}
