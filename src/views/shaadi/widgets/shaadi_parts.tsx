import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Nav } from '@/core/navigation';
import type { ShaadiProfileModel } from '@/models/shaadi_profile_model';
import { AppColors } from '@/theme/app_theme';
import { usePictureLoad } from '@/widgets/picture_load';

export const LIGHT_GREY = '#EEEEEE';

/** Opens the biodata PDF, titled after the person; without a first name the viewer keeps its own title. */
export function openBiodata(profile: ShaadiProfileModel): void {
  const url = profile.biodata ?? '';
  Nav.push('/pdf-viewer', profile.firstName ? { url, title: `${profile.firstName}'s Biodata` } : { url });
}

export interface ShaadiPhotoProps {
  /** The photo's address; empty for none. */
  address: string;
  label: string;
  iconSize: number;
  /** A small ring while the photo loads. */
  spinner?: boolean;
}

/** A profile photo filling its box: light grey while it loads, a person icon when it is missing or fails. */
export function ShaadiPhoto({ address, label, iconSize, spinner = false }: ShaadiPhotoProps) {
  const { state, onLoad, onError } = usePictureLoad(address);
  return (
    <View style={styles.box}>
      {state === 'failed' ? (
        <MaterialIcons name="person" size={iconSize} color="#9E9E9E" accessibilityLabel={`${label}: no photo`} />
      ) : (
        <>
          <Image
            key={address}
            accessibilityLabel={label}
            source={{ uri: address }}
            contentFit="cover"
            cachePolicy="memory-disk"
            onLoad={onLoad}
            onError={onError}
            style={StyleSheet.absoluteFill}
          />
          {spinner && state === 'loading' ? <ActivityIndicator size="small" color={AppColors.primary} /> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: LIGHT_GREY, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
