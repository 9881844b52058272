import { makeAutoObservable, runInAction } from 'mobx';

import { errorBanner } from '@/core/banners';
import type { LocalFile } from '@/core/platform/media_types';
import { FilePart, type FormEntries } from '@/services/api_client';
import { MediaHelper, MediaType } from '@/utils/media_helper';

/**
 * The cover and profile image of a directory form: a newly picked file per slot, and the address of the image the
 * record already has (left empty by directories whose records carry none). A picked file hides the stored image.
 */
export class ImageSlots {
  coverImageFile: LocalFile | undefined = undefined;
  profileImageFile: LocalFile | undefined = undefined;
  coverImageUrl = '';
  profileImageUrl = '';

  constructor() {
    makeAutoObservable(this);
  }

  async pickImage(isProfile: boolean): Promise<void> {
    try {
      const file = await MediaHelper.pickMedia(MediaType.image, false);
      if (!file) return;
      runInAction(() => {
        if (isProfile) {
          this.profileImageFile = file;
          this.profileImageUrl = '';
        } else {
          this.coverImageFile = file;
          this.coverImageUrl = '';
        }
      });
    } catch {
      errorBanner('Failed to pick image');
    }
  }

  /** The stored image the pick replaced stays hidden: the slot is empty afterwards. */
  removePickedImage(isProfile: boolean): void {
    if (isProfile) this.profileImageFile = undefined;
    else this.coverImageFile = undefined;
  }

  showStored(coverUrl: string, profileUrl: string): void {
    this.coverImageUrl = coverUrl;
    this.profileImageUrl = profileUrl;
  }

  clear(): void {
    this.coverImageFile = undefined;
    this.profileImageFile = undefined;
    this.coverImageUrl = '';
    this.profileImageUrl = '';
  }

  /** `cover_image`, then `profile_image`, each only when a new file was picked for it. */
  fileEntries(): FormEntries {
    const entries: FormEntries = [];
    if (this.coverImageFile) entries.push(['cover_image', new FilePart(this.coverImageFile)]);
    if (this.profileImageFile) entries.push(['profile_image', new FilePart(this.profileImageFile)]);
    return entries;
  }
}
