/*
 * Shows the profile photo chosen during registration, or a placeholder, inside a tappable ring.
 * Whether the controller holds a selectedImage decides everything: without one a tap calls
 * pickImage(), with one it opens the preview and a cross offers removeImage(). The component keeps
 * no copy, so it changes when the controller's image does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AuthController } from '@/controllers/auth_controller';
import { AppTheme } from '@/theme/app_theme';
import { MediaHelper } from '@/utils/media_helper';

/**
 * The other sizes follow from this: the avatar is 100 across and the ring 108, which is 100 plus a
 * border of 3 and a padding of 1 on both sides.
 */
const RADIUS = 50;

/** The registration's avatar: a tap picks a photo, or previews the one picked; the cross removes it. */
export const AvatarPicker = observer(function AvatarPicker({ controller }: { controller: AuthController }) {
  // Read once so that the label, the tap action, the border colour and the badge all agree within
  // one render.
  const image = controller.selectedImage;
  // The camera badge ignores touches, so a tap on it reaches the ring beneath and picks a photo.
  // The cross is a sibling laid over the ring, not a child of it, so tapping it removes the photo
  // without opening the preview.
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={image ? 'Preview profile photo' : 'Add profile photo'}
        onPress={() => (image ? MediaHelper.showImagePreview(image) : void controller.pickImage())}
        style={[styles.ring, { borderColor: image ? AppTheme.colors.primary : '#9E9E9E' }]}
      >
        {image ? (
          <Image source={{ uri: image.path }} style={styles.avatar} contentFit="cover" accessibilityLabel="Profile photo" />
        ) : (
          <View style={[styles.avatar, styles.empty]}>
            <MaterialIcons name="person" size={56} color="#9E9E9E" />
          </View>
        )}
      </Pressable>
      {image ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Remove profile photo" onPress={() => controller.removeImage()} style={[styles.badgeTarget, styles.topRight]}>
          <View style={[styles.badge, { backgroundColor: '#F44336' }]}>
            <MaterialIcons name="close" size={16} color={AppTheme.colors.white} />
          </View>
        </Pressable>
      ) : (
        <View pointerEvents="none" style={[styles.badgeTarget, styles.bottomRight]}>
          <View style={[styles.badge, { backgroundColor: AppTheme.colors.primary }]}>
            <MaterialIcons name="camera-alt" size={16} color={AppTheme.colors.white} />
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * A 30-wide badge sits centred in a 44-wide touch target, 7 in from each edge. With an offset of
 * -10 the cross therefore sticks out 3 beyond the wrapper, and with -8 the camera badge sticks out
 * 1.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', width: RADIUS * 2 + 8, height: RADIUS * 2 + 8, marginVertical: 16 },
  ring: { width: RADIUS * 2 + 8, height: RADIUS * 2 + 8, borderRadius: RADIUS + 4, borderWidth: 3, padding: 1, overflow: 'hidden' },
  avatar: { width: RADIUS * 2, height: RADIUS * 2, borderRadius: RADIUS },
  empty: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  badgeTarget: { position: 'absolute', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  topRight: { top: -10, right: -10 },
  bottomRight: { bottom: -8, right: -8 },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: AppTheme.colors.white },
});
