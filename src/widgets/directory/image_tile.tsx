import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImageSlots } from '@/controllers/image_slots';
import type { LocalFile } from '@/core/platform/media_types';
import { AppColors } from '@/theme/app_theme';
import { MediaHelper } from '@/utils/media_helper';
import type { IconName } from '@/widgets/custom_searchable_dropdown';
import { usePictureLoad } from '@/widgets/picture_load';

export interface ImageTileProps {
  label: string;
  icon: IconName;
  /** A newly picked file: shown first, with a button that removes it. */
  file: LocalFile | undefined;
  /** The record's stored image, shown while no file is picked; eateries have none. */
  address?: string;
  onPick: () => void;
  onRemove: () => void;
}

/**
 * The stored image, with a ring while it loads (and the share received once the size is known; the web reports
 * none, so there the ring only turns) and the tile's icon when it fails.
 */
function StoredImage({ label, icon, address }: { label: string; icon: IconName; address: string }) {
  const { state, onLoad, onError } = usePictureLoad(address);
  const [share, setShare] = useState<number | undefined>(undefined);
  if (state === 'failed') return <MaterialIcons key={`icon_err_${label}`} name={icon} size={36} color="#BDBDBD" accessibilityLabel={`${label} failed to load`} />;
  return (
    <>
      <Image
        key={`net_${label}_${address}`}
        accessibilityLabel={label}
        source={{ uri: address }}
        contentFit="cover"
        onProgress={({ loaded, total }) => setShare(total > 0 ? Math.min(1, loaded / total) : undefined)}
        onLoad={onLoad}
        onError={onError}
        style={StyleSheet.absoluteFill}
      />
      {state === 'loading' ? (
        <View accessibilityRole="progressbar" accessibilityLabel={`${label} loading`} accessibilityValue={share === undefined ? undefined : { min: 0, max: 100, now: Math.round(share * 100) }} style={styles.progress}>
          <ActivityIndicator color={AppColors.primary} />
          {share !== undefined ? <Text style={styles.share}>{`${Math.round(share * 100)}%`}</Text> : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * One image slot of a directory form. A tap previews the picked file, else the stored image, else starts a pick.
 * Keys carry the file's path or the address, so a new one replaces the shown image at once.
 */
export function ImageTile({ label, icon, file, address = '', onPick, onRemove }: ImageTileProps) {
  const onPress = () => {
    if (file) MediaHelper.showImagePreview(file);
    else if (address) MediaHelper.showImagePreview(address);
    else onPick();
  };
  const action = file || address ? `Preview ${label}` : `Pick ${label}`;
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={onPress} style={styles.box}>
          {file ? (
            <Image key={`local_${label}_${file.path}`} accessibilityLabel={label} source={{ uri: file.path }} contentFit="cover" style={StyleSheet.absoluteFill} />
          ) : address ? (
            <StoredImage key={address} label={label} icon={icon} address={address} />
          ) : (
            <MaterialIcons name={icon} size={36} color="#BDBDBD" />
          )}
        </Pressable>
        {file ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${label}`} onPress={onRemove} hitSlop={12} style={styles.remove}>
            <MaterialIcons name="close" size={14} color={AppColors.white} />
          </Pressable>
        ) : !address ? (
          <View pointerEvents="none" style={styles.badge}>
            <MaterialIcons name="add-a-photo" size={14} color={AppColors.white} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The cover and profile tiles of a directory form, side by side, over the form's image slots. */
export const ImageSlotTiles = observer(function ImageSlotTiles({ slots }: { slots: ImageSlots }) {
  return (
    <View style={styles.pair}>
      <ImageTile
        label="Cover Image"
        icon="image"
        file={slots.coverImageFile}
        address={slots.coverImageUrl}
        onPick={() => void slots.pickImage(false)}
        onRemove={() => slots.removePickedImage(false)}
      />
      <ImageTile
        label="Profile Image"
        icon="account-circle"
        file={slots.profileImageFile}
        address={slots.profileImageUrl}
        onPick={() => void slots.pickImage(true)}
        onRemove={() => slots.removePickedImage(true)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 16, marginBottom: 24 },
  progress: { alignItems: 'center', gap: 4 },
  share: { fontSize: 11, fontWeight: '600', color: AppColors.primary },
  wrap: { flex: 1 },
  label: { fontSize: 14, fontWeight: '600', color: AppColors.textDark, marginBottom: 8, marginLeft: 2 },
  box: {
    height: 100,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: '#F5F5FA',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowColor: AppColors.black,
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#EF4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
