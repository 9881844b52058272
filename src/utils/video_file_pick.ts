import * as DocumentPicker from 'expo-document-picker';

import { errorBanner } from '@/core/banners';
import { errorText } from '@/core/log';
import { partName } from '@/core/platform/file_part_types';
import { fileNameOf, type LocalFile } from '@/core/platform/media_types';

/**
 * One video from the platform's file picker, sent as it is (no compression); none when the member cancels. A browser
 * hands a blob address with no name in it, so the picker's own name travels with the file.
 */
export async function pickVideoFile(): Promise<LocalFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({ type: 'video/*', multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.uri) return undefined;
  return { path: asset.uri, name: asset.name || fileNameOf(asset.uri), mimeType: asset.mimeType, size: asset.size };
}

/** `pickVideoFile` for a form: a failed pick shows "Failed to pick video: " and the error, and gives none. */
export async function pickVideoForForm(): Promise<LocalFile | undefined> {
  try {
    return await pickVideoFile();
  } catch (error) {
    errorBanner(`Failed to pick video: ${errorText(error)}`);
    return undefined;
  }
}

/** The name a picked video shows under: the one its upload part carries. */
export function videoNameOf(file: LocalFile): string {
  return partName(file);
}
