import { makeAutoObservable, runInAction } from 'mobx';

import type { LocalFile } from '@/core/platform/media_types';
import { FormKey } from '@/utils/form_key';
import { ImageUtils } from '@/utils/image_utils';
import { TextFieldController } from '@/utils/text_field_controller';

import type { GroupsController } from './groups_controller';

export type GroupPictureSlot = 'profile' | 'cover';

/** A text of blanks is as good as none: it would be sent trimmed, as an empty text. */
const required = (message: string) => (value: string) => (value.trim() === '' ? message : undefined);

/**
 * The create-group form's entries, held for as long as its screen is open: three texts and two pictures. Sending
 * and reporting belong to `GroupsController`.
 */
export class CreateGroupForm {
  static readonly validateName = required('Please enter a group name');
  static readonly validateDescription = required('Please enter a description');

  readonly formKey = new FormKey();
  readonly nameController = new TextFieldController();
  readonly descriptionController = new TextFieldController();
  readonly websiteController = new TextFieldController();
  profileImage: LocalFile | undefined = undefined;
  coverImage: LocalFile | undefined = undefined;

  constructor(private readonly groups: GroupsController) {
    makeAutoObservable<this, 'groups'>(this, { formKey: false, groups: false, pickImage: false });
  }

  /** A new pick replaces the slot's picture; a dismissed sheet leaves it as it was. */
  async pickImage(slot: GroupPictureSlot): Promise<void> {
    const file = await ImageUtils.showImagePickerBottomSheet();
    if (!file) return;
    runInAction(() => {
      if (slot === 'profile') this.profileImage = file;
      else this.coverImage = file;
    });
  }

  /** Checks the fields on screen, then hands the trimmed entries over without waiting. */
  submit(): void {
    if (!this.formKey.currentState?.validate()) return;
    void this.groups.createGroup(
      this.nameController.text.trim(),
      this.descriptionController.text.trim(),
      this.websiteController.text.trim(),
      this.profileImage,
      this.coverImage,
    );
  }

  dispose(): void {
    for (const field of [this.nameController, this.descriptionController, this.websiteController]) field.dispose();
  }
}
