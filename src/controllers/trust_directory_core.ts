import { makeAutoObservable, runInAction } from 'mobx';

import { errorBanner, successBanner } from '@/core/banners';
import { debugLog, errorText } from '@/core/log';
import { Nav } from '@/core/navigation';
import { isJsonObject } from '@/models/json_read';
import { MultipartForm, type ApiResponse, type FormEntries } from '@/services/api_client';
import { LatestRequest } from '@/utils/latest_request';
import { listLoadFailed } from '@/utils/load_failure';
import type { TextFieldController } from '@/utils/text_field_controller';

import { ImageSlots } from './image_slots';
import { LocationCascade, type PlaceLookups, type PlaceNames } from './location_cascade';

/** What a trust directory's service does for the core; failures arrive as raised errors. */
export interface TrustDirectoryCalls<T> {
  list: () => Promise<{ data: T[] | undefined }>;
  create: (form: MultipartForm) => Promise<ApiResponse>;
  update: (id: string, form: MultipartForm) => Promise<ApiResponse>;
  remove: (id: string) => Promise<ApiResponse>;
}

export interface TrustDirectoryOptions<T> {
  calls: TrustDirectoryCalls<T>;
  /** The form's text fields in the order they are sent; the first is the name. */
  fields: readonly (readonly [key: string, field: TextFieldController])[];
  /** The list's error text: "Failed to load dharmshalas. Tap to retry."... */
  listFailure: string;
  /** The debug line a failed list load starts with. */
  listLogLabel: string;
  lookups?: () => PlaceLookups;
}

const SAVE_FAILED = 'Something went wrong. Please try again.';

/** A write answered 200 still failed when its JSON body says so; any other 200 is a success. */
function refusedInBody(response: ApiResponse): boolean {
  return isJsonObject(response.data) && response.data.status === false;
}

/**
 * The state and rules the guest-house and organisation directories share: the list with its error text, the form
 * (text fields, place pickers, image slots) with its save, and the delete. A failed load keeps the entries shown
 * before and says why in a banner; only HTTP 200 counts for a write, and the form closes only while it is still the screen shown.
 */
export class TrustDirectoryCore<T> {
  items: T[] = [];
  isLoading = false;
  errorMessage = '';
  isSubmitting = false;
  readonly location: LocationCascade;
  readonly images = new ImageSlots();

  private readonly listLoad = new LatestRequest();

  constructor(private readonly options: TrustDirectoryOptions<T>) {
    this.location = new LocationCascade(options.lookups);
    makeAutoObservable<TrustDirectoryCore<T>, 'options' | 'listLoad'>(this, { options: false, listLoad: false, location: false, images: false });
  }

  /** The list, the form's countries and the filter's countries, side by side. */
  start(): void {
    void this.fetch();
    void this.location.fetchCountries();
    void this.location.fetchFilterLocations();
  }

  /** Only the latest load counts, so a slow earlier filter never shows over a later one, nor does its failure. */
  async fetch(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    try {
      await this.listLoad.run(
        () => this.options.calls.list(),
        (response) =>
          runInAction(() => {
            if (response.data) this.items = response.data;
          }),
        (error) => runInAction(() => this.listFailed(error)),
      );
    } finally {
      runInAction(() => (this.isLoading = this.listLoad.pending));
    }
  }

  /** The cards shown before stay, with the reason in the banner; with none shown the list's error view says it. */
  private listFailed(error: unknown): void {
    this.errorMessage = this.options.listFailure;
    debugLog(`${this.options.listLogLabel}${errorText(error)}`);
    listLoadFailed(error, this.items.length > 0);
  }

  clearForm(): void {
    for (const [, field] of this.options.fields) field.clear();
    this.location.clearForm();
    this.images.clear();
  }

  /** Starts from a cleared form, so nothing picked for an earlier record carries into this one. */
  setEditData(texts: readonly (string | undefined)[], places: PlaceNames, images: { cover: string; profile: string }): void {
    this.clearForm();
    this.options.fields.forEach(([, field], index) => field.setText(texts[index] ?? ''));
    this.location.prefill(places);
    this.images.showStored(images.cover, images.profile);
  }

  /** A second tap while a save runs does nothing. */
  async submit(id: string | undefined): Promise<void> {
    if (this.isSubmitting) return;
    const [, nameField] = this.options.fields[0]!;
    if (nameField.text.trim() === '') {
      errorBanner('Please enter organization name');
      return;
    }
    const formRoute = Nav.currentRouteKey();
    this.isSubmitting = true;
    try {
      const form = new MultipartForm([...this.textEntries(), ...this.placeEntries(), ...this.images.fileEntries()]);
      const { calls } = this.options;
      const response = id === undefined ? await calls.create(form) : await calls.update(id, form);
      if (response.statusCode !== 200) return;
      if (refusedInBody(response)) {
        errorBanner(SAVE_FAILED);
        return;
      }
      Nav.backIfCurrent(formRoute);
      successBanner(id === undefined ? 'Created Successfully' : 'Updated Successfully');
      void this.fetch();
    } catch {
      errorBanner(SAVE_FAILED);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** Asked for after the screen's own confirmation; no flag marks it, and the reload brings the new list. */
  async remove(id: string): Promise<void> {
    try {
      const response = await this.options.calls.remove(id);
      if (response.statusCode !== 200) return;
      if (refusedInBody(response)) {
        errorBanner('Failed to delete');
        return;
      }
      void this.fetch();
      successBanner('Deleted Successfully');
    } catch {
      errorBanner('Failed to delete');
    }
  }

  dispose(): void {
    this.listLoad.cancel();
    this.location.dispose();
    for (const [, field] of this.options.fields) field.dispose();
  }

  private textEntries(): FormEntries {
    return this.options.fields.map(([key, field]) => [key, field.text.trim()]);
  }

  /** Each level only when picked; a stored name that no entry matched is no place id and is left out. */
  private placeEntries(): FormEntries {
    const entries: FormEntries = [];
    for (const [key, level] of [['country_id', 'country'], ['state_id', 'state'], ['city_id', 'city']] as const) {
      const id = this.location.formId(level);
      if (id !== undefined) entries.push([key, id]);
    }
    return entries;
  }
}
