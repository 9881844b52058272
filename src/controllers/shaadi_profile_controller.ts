/*
 * Holds one member's profile and the editable form built from it, and carries out the load,
 * create, update and delete calls through a service. The start hook takes either a ready profile
 * or a member id; an id leads to a load whose reply fills the form. Filling the form also records
 * a baseline of its texts, which an update later compares against to decide whether there is
 * anything to send. A shared saving flag keeps create, update and delete from overlapping, and a
 * successful create or update loads the profile again.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { errorBanner, successBanner } from '@/core/banners';
import { debugLog, errorText } from '@/core/log';
import { Nav } from '@/core/navigation';
import { showBanner } from '@/core/overlays';
import type { FileSource } from '@/core/platform/file_part_types';
import { fileNameOf } from '@/core/platform/media_types';
import { registry } from '@/core/registry';
import { ShaadiProfileModel } from '@/models/shaadi_profile_model';
import { AuthService } from '@/services/auth_services';
import { isLocalFile, type ShaadiFormFields, type ShaadiService } from '@/services/shaadi_service';
import { isOwner } from '@/utils/directory_rules';
import { Endpoints } from '@/utils/endpoints';
import { LatestRequest } from '@/utils/latest_request';
import { TextFieldController } from '@/utils/text_field_controller';

import { registerShaadiService, type ShaadiControllerOptions } from './shaadi_list_controller';

export interface ShaadiProfileControllerOptions extends ShaadiControllerOptions {
  /** Where the start hook finds its argument: by default, the route that registers the controller. */
  routeArg?: () => unknown;
}

const NO_PROFILE = 'Shaadi Vivah profile not found.';

type InitialValues = Record<'firstName' | 'fatherName' | 'placeOfBirth' | 'dateOfBirth' | 'education' | 'contact' | 'address', string>;

/**
 * The controller spreads this into its own copy, so the shared constant is never handed out
 * itself.
 */
const EMPTY_VALUES: InitialValues = { firstName: '', fatherName: '', placeOfBirth: '', dateOfBirth: '', education: '', contact: '', address: '' };

/** One member's matrimonial profile and the form that creates or edits it. */
export class ShaadiProfileController {
  userId = '';
  profile: ShaadiProfileModel | undefined = undefined;
  isLoading = true;
  errorMessage = '';
  readonly firstNameController = new TextFieldController();
  readonly fatherNameController = new TextFieldController();
  readonly placeOfBirthController = new TextFieldController();
  readonly educationController = new TextFieldController();
  readonly contactController = new TextFieldController();
  readonly addressController = new TextFieldController();
  /**
   * Plain text set through setDateOfBirth, with no text field behind it, so it is filled and
   * compared separately from the six fields and needs no disposing.
   */
  dateOfBirth = '';
  /** A stored photo's address or a picked file's path; empty for none. */
  imagePath = '';
  /** The stored biodata's address or a picked file's path; empty for none. */
  biodataPath = '';
  /** The biodata's file name as the form shows it. */
  biodataName = '';
  isSaving = false;
  /**
   * The baseline for changedLabels. It moves only when _populateForm runs, so typing in the form
   * never alters it.
   */
  initialValues: InitialValues = { ...EMPTY_VALUES };

  private readonly service: ShaadiService;
  private readonly routeArg: () => unknown;
  private readonly profileLoad = new LatestRequest();
  private imageName = '';

  constructor(options: ShaadiProfileControllerOptions = {}) {
    this.service = registerShaadiService(options);
    // Read during construction and captured by the default lookup, so when onInit later asks for
    // the argument it asks on behalf of this same owner.
    const owner = registry.currentOwner();
    this.routeArg = options.routeArg ?? (() => Nav.routeArg(owner));
    // The three entries set to false stay outside MobX tracking. They are private, so TypeScript
    // accepts them as keys only because the type argument names them.
    makeAutoObservable<ShaadiProfileController, 'service' | 'routeArg' | 'profileLoad'>(this, { service: false, routeArg: false, profileLoad: false });
  }

  get isCurrentUser(): boolean {
    return isOwner(this.userId, registry.find(AuthService).currentUser);
  }

  /** Edit mode: a held profile with an id other than 0. */
  get isEditMode(): boolean {
    return this.profile?.profileId !== undefined && this.profile.profileId !== 0;
  }

  /**
   * A profile passed as the argument fills the form at once and no request is made. Anything else
   * is taken as the member's id: 42 becomes '42', while undefined or null becomes ''. The id must
   * be set before fetchProfile starts, because the request reads it from there.
   */
  onInit(): void {
    const arg = this.routeArg();
    if (arg instanceof ShaadiProfileModel) {
      this.profile = arg;
      this.userId = arg.userId === undefined ? '' : String(arg.userId);
      this._populateForm();
      this.isLoading = false;
    } else {
      this.userId = arg === undefined || arg === null ? '' : String(arg);
      void this.fetchProfile();
    }
    debugLog(`Initializing ShaadiProfileController for UserId: ${this.userId}`);
  }

  onClose(): void {
    // Without the cancel, a reply arriving after closing could still reach _populateForm and write
    // into disposed text fields.
    this.profileLoad.cancel();
    for (const field of this.textFields()) field.dispose();
  }

  /**
   * A reply with no profile clears the held one but leaves the form's texts alone, and sets no
   * error. A failure also clears the profile and puts the reason in errorMessage.
   */
  async fetchProfile(): Promise<void> {
    this.errorMessage = '';
    // Without a member there is nothing to ask for.
    if (this.userId === '') {
      // An earlier load may still be running; cancelling it keeps its reply from bringing a
      // profile back after this branch has cleared it.
      this.profileLoad.cancel();
      this.profile = undefined;
      this.isLoading = false;
      return;
    }
    this.isLoading = true;
    try {
      await this.profileLoad.run(
        () => this.service.getShaadiProfile(this.userId),
        (profile) =>
          runInAction(() => {
            this.profile = profile;
            if (profile) this._populateForm();
          }),
      );
    } catch (error) {
      runInAction(() => {
        this.profile = undefined;
        this.errorMessage = `Error loading profile: ${errorText(error)}`;
      });
    } finally {
      // Follows the request tracker instead of simply going false, so an older load that ends
      // while a newer one runs does not hide the loading state.
      runInAction(() => (this.isLoading = this.profileLoad.pending));
    }
  }

  setDateOfBirth(date: string): void {
    this.dateOfBirth = date;
  }

  /**
   * Path and name are kept together because photoSource sends both; changing one alone would
   * upload a file under another file's name.
   */
  setImage(file: { path: string; name: string }): void {
    this.imagePath = file.path;
    this.imageName = file.name;
  }

  setBiodata(file: { path: string; name: string }): void {
    this.biodataPath = file.path;
    this.biodataName = file.name;
  }

  async createProfile(): Promise<void> {
    // A create while the member's profile may still arrive would be a second profile.
    if (this.isSaving || this.isLoading) return;
    if (this.firstNameController.text === '') {
      errorBanner('First name is required');
      return;
    }
    // Taken before the request, while the form is the current screen. Afterwards backIfCurrent
    // compares against it, so a member who has already moved on is not sent back from a different
    // screen.
    const routeKey = Nav.currentRouteKey();
    this.isSaving = true;
    const created = await this.service.createShaadiProfile(this._buildFormData(), this.photoSource(), this.biodataSource());
    // Code after an await runs outside the MobX action that began the method, so each later state
    // change needs its own runInAction.
    runInAction(() => (this.isSaving = false));
    if (!created) {
      errorBanner('Failed to create profile.');
      return;
    }
    Nav.backIfCurrent(routeKey);
    successBanner('Shaadi Vivah profile created!');
    void this.fetchProfile();
  }

  async updateProfile(): Promise<void> {
    const profile = this.profile;
    if (this.isSaving || !profile || profile.profileId === undefined) return;
    if (this.firstNameController.text === '') {
      errorBanner('First name is required');
      return;
    }
    // Labels and files are settled before the request, so the success banner names what differed
    // at the time of saving, even if the form is edited meanwhile.
    const changed = this.changedLabels();
    // After a load the path may be the stored photo's address. Only a local file counts as a new
    // pick; otherwise undefined is passed and the photo does not count as a change.
    const photo = isLocalFile(this.imagePath) ? this.photoSource() : undefined;
    const biodata = isLocalFile(this.biodataPath) ? this.biodataSource() : undefined;
    if (changed.length === 0 && !photo && !biodata) {
      showBanner({ title: 'Info', message: 'No changes detected' });
      return;
    }
    const routeKey = Nav.currentRouteKey();
    this.isSaving = true;
    debugLog(`Attempting to update profile with ID: ${profile.profileId}`);
    const updated = await this.service.updateShaadiProfile(String(profile.profileId), this._buildFormData(), photo, biodata);
    runInAction(() => (this.isSaving = false));
    if (!updated) {
      errorBanner('Failed to update profile.');
      return;
    }
    Nav.backIfCurrent(routeKey);
    // Text changes come first, then the files: a new contact number plus a new photo gives
    // "Successfully Updated: Contact Number, Image".
    const labels = [...changed, ...(photo ? ['Image'] : []), ...(biodata ? ['Biodata'] : [])];
    successBanner(labels.length > 0 ? `Successfully Updated: ${labels.join(', ')}` : 'Profile updated successfully!');
    void this.fetchProfile();
  }

  async deleteProfile(): Promise<void> {
    const profile = this.profile;
    if (this.isSaving || !profile || profile.profileId === undefined) return;
    const routeKey = Nav.currentRouteKey();
    this.isSaving = true;
    const deleted = await this.service.deleteShaadiProfile(String(profile.profileId));
    runInAction(() => (this.isSaving = false));
    if (!deleted) {
      errorBanner('Failed to delete profile.');
      return;
    }
    // The held profile is emptied here with no new load, and the message tells a screen still
    // showing this controller why there is nothing to draw.
    runInAction(() => {
      this.profile = undefined;
      this.errorMessage = NO_PROFILE;
    });
    Nav.backIfCurrent(routeKey);
    successBanner('Profile deleted successfully!');
  }

  /**
   * Missing values become empty text, so no field keeps what an earlier profile left there.
   */
  _populateForm(): void {
    const profile = this.profile;
    if (!profile) return;
    this.firstNameController.setText(profile.firstName ?? '');
    this.fatherNameController.setText(profile.fatherName ?? '');
    this.placeOfBirthController.setText(profile.placeOfBirth ?? '');
    this.educationController.setText(profile.education ?? '');
    this.contactController.setText(profile.contactNumber ?? '');
    this.addressController.setText(profile.address ?? '');
    this.dateOfBirth = profile.dateOfBirth ?? '';
    this.imagePath = Endpoints.profileImageUrl(profile.photo);
    this.imageName = fileNameOf(this.imagePath);
    this.biodataPath = profile.biodata ?? '';
    this.biodataName = fileNameOf(this.biodataPath);
    // Must come last: it reads the form back after every field is set. Taken earlier, the baseline
    // would hold old texts and an untouched form would look changed.
    this.initialValues = this.currentValues();
  }

  /** The form's fields in the order the service takes them, untrimmed. */
  _buildFormData(): ShaadiFormFields {
    const values = this.currentValues();
    return [
      ['first_name', values.firstName],
      ['father_name', values.fatherName],
      ['place_of_birth', values.placeOfBirth],
      ['date_of_birth', values.dateOfBirth],
      ['education', values.education],
      ['contact_no', values.contact],
      ['address', values.address],
    ];
  }

  /**
   * One reading of the form serves the baseline, the comparison and the data sent, so all three
   * agree on what a value is.
   */
  private currentValues(): InitialValues {
    return {
      firstName: this.firstNameController.text,
      fatherName: this.fatherNameController.text,
      placeOfBirth: this.placeOfBirthController.text,
      dateOfBirth: this.dateOfBirth,
      education: this.educationController.text,
      contact: this.contactController.text,
      address: this.addressController.text,
    };
  }

  /** What changed since the form was filled, labelled in the order the banner lists them. */
  private changedLabels(): string[] {
    const now = this.currentValues();
    const before = this.initialValues;
    const labelled: [keyof InitialValues, string][] = [
      ['firstName', 'First Name'],
      ['fatherName', "Father's Name"],
      ['placeOfBirth', 'Place of Birth'],
      ['education', 'Education'],
      ['contact', 'Contact Number'],
      ['address', 'Address'],
      ['dateOfBirth', 'Date of Birth'],
    ];
    // Exact comparison of text: with education going from 'BA' to 'MA' and a new address, the
    // result is ['Education', 'Address']. An edit that is typed and then undone yields no label.
    return labelled.filter(([key]) => now[key] !== before[key]).map(([, label]) => label);
  }

  // A picked file keeps the picker's name: a web or content address has none after its last "/".
  private photoSource(): FileSource | string {
    return this.imagePath === '' ? '' : { path: this.imagePath, name: this.imageName };
  }

  private biodataSource(): FileSource | string {
    return this.biodataPath === '' ? '' : { path: this.biodataPath, name: this.biodataName };
  }

  /**
   * onClose disposes exactly these, so a text field added to the form has to be listed here too.
   */
  private textFields(): TextFieldController[] {
    return [this.firstNameController, this.fatherNameController, this.placeOfBirthController, this.educationController, this.contactController, this.addressController];
  }
}
