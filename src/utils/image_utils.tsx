/*
 * Offers a bottom sheet with two sources, gallery and camera, and returns the one photo picked as
 * a LocalFile. A tap launches the matching system picker while the sheet stays mounted, and the
 * picker's outcome closes the sheet. The value handed to close is what the caller's promise
 * yields, so a cancelled or failed pick yields no file. A failure also shows a banner, so callers
 * need no error handling of their own for it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as ImagePicker from 'expo-image-picker';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/log';
import { OverlayTitle } from '@/core/overlay_host';
import { showBanner, showSheet } from '@/core/overlays';
import type { LocalFile } from '@/core/platform/media_types';
import type { IconName } from '@/widgets/custom_searchable_dropdown';

import { localFileFromAsset } from './media_helper';

/**
 * A launcher held as a function, so no picker opens until its entry is tapped.
 */
type Pick = () => Promise<ImagePicker.ImagePickerResult>;

const fromGallery: Pick = () => ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
const fromCamera: Pick = () => ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });

function SourceSheet({ close }: { close: (file?: LocalFile) => void }) {
  // The sheet stays up while the picker is open; a second tap must not open a second picker.
  const picking = useRef(false);
  const pick = async (launch: Pick) => {
    // A ref changes at once, without waiting for a render, so two quick taps can't both pass. It
    // is never reset, because both the success and the failure path close the sheet.
    if (picking.current) return;
    picking.current = true;
    try {
      const result = await launch();
      // A cancelled result carries no asset, and the sheet then closes without a file.
      const asset = result.canceled ? undefined : result.assets[0];
      close(asset ? localFileFromAsset(asset) : undefined);
    } catch (error) {
      // The sheet goes first, so the banner isn't shown over a sheet whose entries no longer
      // respond.
      close();
      showBanner({ title: 'Error', message: `Error picking image: ${errorText(error)}`, position: 'bottom', backgroundColor: '#D32F2F', textColor: '#FFFFFF' });
    }
  };
  const entry = (label: string, icon: IconName, launch: Pick) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => pick(launch)} style={styles.entry}>
      <MaterialIcons name={icon} size={24} color="#424242" />
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
  return (
    <View>
      <OverlayTitle style={styles.title}>Select Image Source</OverlayTitle>
      {entry('Photo Gallery', 'photo-library', fromGallery)}
      {entry('Camera', 'camera-alt', fromCamera)}
    </View>
  );
}

/** The plain photo picker: one photo at full quality, no permission step of its own. */
export class ImageUtils {
  /**
   * Yields the value the sheet was closed with; callers must treat undefined as no photo chosen.
   */
  static showImagePickerBottomSheet(): Promise<LocalFile | undefined> {
    return showSheet<LocalFile>((close) => <SourceSheet close={close} />, { dismissible: true }).result;
  }
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', textAlign: 'center', marginBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 8 },
  entryText: { fontSize: 16, color: '#212121' },
});
