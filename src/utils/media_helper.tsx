/*
 * Runs the whole path of picking a photo or video: ask for the source, settle the permission it
 * needs, launch the system picker, and for a video try to compress the result. Each step can end
 * the pick, and the caller then gets undefined, with any error already told in a banner or dialog.
 * The source must come first, because it decides both the permission and the launcher. Compression
 * is optional: when it fails, the original video is returned. Full-screen previews are handed on
 * to previewPages.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as ImagePicker from 'expo-image-picker';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog, errorText } from '@/core/log';
import { OverlayTitle } from '@/core/overlay_host';
import { showBanner, showDialog, showSheet, type OverlayHandle } from '@/core/overlays';
import { fileNameOf, localFileAt, type LocalFile } from '@/core/platform/media_types';
import { permissions, type AppPermission } from '@/core/platform/permissions';
import { videoCompressor } from '@/core/platform/video_compressor';
import type { IconName } from '@/widgets/custom_searchable_dropdown';
import { previewPages, type PreviewImage } from '@/widgets/media_preview';

/**
 * The values are also shown to the member, as in "pick your image from", so changing one changes
 * the sheet's text.
 */
export enum MediaType {
  image = 'image',
  video = 'video',
}

/**
 * The value is also printed in the permission banner, as in "access to your camera".
 */
export enum SelectionSource {
  camera = 'camera',
  gallery = 'gallery',
}

const VIOLET = '#6C63FF';
const GREEN = '#00C853';
const ERROR_RED = 'rgba(255, 82, 82, 0.9)';
/**
 * Applies to single photos only; the multiple gallery pick passes no quality.
 */
const PHOTO_QUALITY = 0.8;

/**
 * An asset with a null or empty file name takes its name from the end of its address, and a null
 * MIME type becomes undefined. The picker sheet in image_utils uses this conversion too.
 */
export function localFileFromAsset(asset: ImagePicker.ImagePickerAsset): LocalFile {
  return {
    path: asset.uri,
    name: asset.fileName || fileNameOf(asset.uri),
    mimeType: asset.mimeType ?? undefined,
    size: asset.fileSize,
  };
}

/**
 * Gives undefined for a cancelled pick and also for a result whose asset list is empty.
 */
function firstAsset(result: ImagePicker.ImagePickerResult): LocalFile | undefined {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? localFileFromAsset(asset) : undefined;
}

/** Picks photos and videos for every screen the same way, and shows them full-screen. */
export class MediaHelper {
  /** One photo, or with `allowMultiple` a list of gallery photos; a video comes back compressed where possible. */
  static pickMedia(type: MediaType, allowMultiple?: false): Promise<LocalFile | undefined>;
  /**
   * With a flag that may be true the result can be one file or a list, so callers must handle
   * both; the overload above spares the others that check.
   */
  static pickMedia(type: MediaType, allowMultiple: boolean): Promise<LocalFile | LocalFile[] | undefined>;
  static async pickMedia(type: MediaType, allowMultiple = false): Promise<LocalFile | LocalFile[] | undefined> {
    // A sheet closed without a choice ends the pick here, before any permission is asked for.
    const source = await MediaHelper._showSourceSheet(type);
    if (!source) return undefined;
    try {
      // The refusal has already been explained to the member by the time this returns false.
      if (!(await MediaHelper._handlePermissions(source))) return undefined;
      // All three conditions are needed: the camera takes one photo at a time, so with
      // allowMultiple it falls through to the next branch and returns a single file, not a list of
      // one.
      if (type === MediaType.image && allowMultiple && source === SelectionSource.gallery) {
        const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true });
        if (result.canceled || result.assets.length === 0) return undefined;
        return result.assets.map(localFileFromAsset);
      }
      if (type === MediaType.image) {
        const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: PHOTO_QUALITY };
        const launch = source === SelectionSource.camera ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
        return firstAsset(await launch(options));
      }
      const launch = source === SelectionSource.camera ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
      const video = firstAsset(await launch({ mediaTypes: ['videos'] }));
      // A cancelled pick skips compression, so no loading overlay appears for it.
      return video ? await MediaHelper._compressVideo(video) : undefined;
    } catch (error) {
      // Reached by a failing permission call as well as a failing picker; both end like a
      // cancelled pick, plus this banner.
      MediaHelper._showErrorSnackbar(`Error picking media: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Nothing given: nothing opens. */
  static showImagePreview(image: PreviewImage | null | undefined): void {
    if (image === null || image === undefined) return;
    previewPages.openImage(image);
  }

  static showVideoPreview(address: string): void {
    previewPages.openVideo(address);
  }

  private static _showSourceSheet(type: MediaType): Promise<SelectionSource | undefined> {
    const title = type === MediaType.image ? 'Image' : 'Video';
    // Each tile closes the sheet with its own source, and that value becomes the result awaited by
    // pickMedia.
    const handle = showSheet<SelectionSource>(
      (close) => (
        <View style={styles.sheet}>
          <View style={styles.handle} />
          <OverlayTitle style={styles.sheetTitle}>{`Select ${title}`}</OverlayTitle>
          <Text style={styles.sheetSubtitle}>{`Choose where you want to pick your ${type} from`}</Text>
          <View style={styles.tiles}>
            {MediaHelper._buildSourceOption('Camera', 'camera-alt', VIOLET, () => close(SelectionSource.camera))}
            {MediaHelper._buildSourceOption('Gallery', 'photo-library', GREEN, () => close(SelectionSource.gallery))}
          </View>
        </View>
      ),
      { dismissible: true },
    );
    return handle.result;
  }

  /**
   * The tile background is the colour with 1A appended as hex alpha, about 10% (26 / 255): #6C63FF
   * becomes #6C63FF1A. The colour must therefore be in six-digit hex form.
   */
  private static _buildSourceOption(label: string, icon: IconName, color: string, onPress: () => void) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.tile, { backgroundColor: `${color}1A` }]}>
        <MaterialIcons name={icon} size={36} color={color} />
        <Text style={[styles.tileLabel, { color }]}>{label}</Text>
      </Pressable>
    );
  }

  /**
   * True means the picker may open. The current status is read first, and a request is made only
   * when access is neither granted, limited nor permanently denied. A false result always comes
   * with a dialog or a banner, so the caller stays silent.
   */
  private static async _handlePermissions(source: SelectionSource): Promise<boolean> {
    const permission: AppPermission = source === SelectionSource.camera ? 'camera' : 'photos';
    // The system photo picker of Android 13 and later opens without any media permission, so a refusal only goes on.
    const refusalStops = permission === 'camera' || !(Platform.OS === 'android' && Number(Platform.Version) >= 33);
    const status = await permissions.status(permission);
    // Limited photo access still lets the member pick among the photos they shared.
    if (status === 'granted' || status === 'limited') return true;
    if (status === 'permanentlyDenied') {
      // On Android 13 a permanently denied photos permission returns here, and the gallery still
      // opens without a dialog.
      if (!refusalStops) return true;
      // Not awaited: the pick ends with undefined while the dialog is still open, so after
      // changing the setting the member has to start the pick again.
      MediaHelper._showPermissionDialog(permission);
      return false;
    }
    const answer = await permissions.request(permission);
    // Where a refusal doesn't stop the pick, the request is still made, but every answer to it
    // leads on to the picker.
    if (answer === 'granted' || answer === 'limited' || !refusalStops) return true;
    MediaHelper._showErrorSnackbar(`Permission denied. We need access to your ${source} to continue.`);
    return false;
  }

  private static _showPermissionDialog(permission: AppPermission): void {
    showDialog<void>({
      title: 'Permission Required',
      message: `We need ${permission} access to pick media. Please enable it in settings.`,
      dismissible: true,
      content: (close) => (
        <View style={styles.dialogActions}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => close()} style={styles.dialogButton}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open Settings"
            onPress={async () => {
              // A settings page that will not open must not leave the dialog stuck on screen.
              await permissions.openSettings().catch((error: unknown) => debugLog(`Open Settings Error: ${errorText(error)}`));
              // Runs whether or not the settings page opened, since the catch above absorbs the
              // rejection.
              close();
            }}
            style={[styles.dialogButton, styles.settingsButton]}
          >
            <Text style={styles.settingsText}>Open Settings</Text>
          </Pressable>
        </View>
      ),
    });
  }

  private static _showErrorSnackbar(message: string): void {
    showBanner({ title: 'Error', message, position: 'bottom', backgroundColor: ERROR_RED, textColor: '#FFFFFF', icon: 'error' });
  }

  /**
   * The member can't dismiss this dialog, so whoever opens it must close the returned handle on
   * every path, failure included.
   */
  private static _showLoadingOverlay(): OverlayHandle<void> {
    return showDialog<void>({
      label: 'Compressing video...',
      dismissible: false,
      content: () => (
        <View style={styles.overlay} accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={VIOLET} />
          <Text style={styles.overlayText}>Compressing video...</Text>
        </View>
      ),
    });
  }

  /** Closed through its own handle: a step back could close the screen beneath if compression ends first. */
  private static async _compressVideo(video: LocalFile): Promise<LocalFile> {
    // Opened before the try, and closed once in each branch below before anything is returned.
    const overlay = MediaHelper._showLoadingOverlay();
    try {
      const path = await videoCompressor.compress(video.path);
      overlay.close();
      // No path, or the path that went in, means there is no new file, so the picked one is kept
      // with its name and size.
      if (!path || path === video.path) return video;
      // The new file is described from its own path; only the MIME type is carried over from the
      // original.
      return localFileAt(path, video.mimeType);
    } catch {
      // The overlay goes before the banner. The error stops here, so a failed compression still
      // gives pickMedia a usable video instead of an aborted pick.
      overlay.close();
      MediaHelper._showErrorSnackbar('Video compression failed. Using original file.');
      return video;
    }
  }
}

/**
 * settingsButton holds only the fill and is laid over dialogButton, so both dialog buttons share
 * one size.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD', marginBottom: 16 },
  sheetTitle: { fontSize: 20, fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  sheetSubtitle: { fontSize: 14, color: '#757575', textAlign: 'center', marginTop: 6, marginBottom: 20 },
  tiles: { flexDirection: 'row', gap: 16 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 20, borderRadius: 16, minHeight: 44 },
  tileLabel: { fontSize: 15, fontWeight: '600' },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  dialogButton: { minHeight: 44, minWidth: 64, paddingHorizontal: 16, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#757575' },
  settingsButton: { backgroundColor: VIOLET },
  settingsText: { fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
  overlay: { alignItems: 'center', gap: 16, paddingVertical: 12 },
  overlayText: { fontSize: 16, color: '#212121' },
});
