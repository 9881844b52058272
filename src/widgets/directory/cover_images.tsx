import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { namedPicture } from '@/core/accessibility';
import { usePictureLoad } from '@/widgets/picture_load';

const COVER_FALLBACK = require('../../../assets/images/bd_image.webp');
const AVATAR_FALLBACK = require('../../../assets/images/logo.webp');

const PLACEHOLDER_GREY = '#E5E7EB';

/**
 * A cached network image with a light grey box while it loads and a bundled image when it fails; an empty address
 * ends at once in the fallback.
 */
function CachedImage({ uri, fallback, label, style, tint }: { uri: string; fallback: number; label: string; style: StyleProp<ViewStyle>; tint?: string }) {
  const { state, onLoad, onError } = usePictureLoad(uri);
  return (
    <View style={[style, styles.clip, { backgroundColor: state === 'failed' && tint ? tint : PLACEHOLDER_GREY }]}>
      {state === 'failed' ? (
        <Image source={fallback} contentFit="cover" {...namedPicture(`${label} unavailable`)} style={StyleSheet.absoluteFill} />
      ) : (
        <Image
          key={uri}
          source={{ uri }}
          contentFit="cover"
          cachePolicy="memory-disk"
          {...namedPicture(label)}
          onLoad={onLoad}
          onError={onError}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

/**
 * A directory entry's cover, darkened by a gradient (`shade` gives its colours, top to bottom, and where they stop);
 * `of` names the entry for the screen reader.
 */
export function CoverImage({ uri, of, height, shade, tint }: { uri: string | undefined; of: string; height: number; shade: { colors: [string, string]; stops?: [number, number] }; tint?: string }) {
  return (
    <View style={{ height }}>
      <CachedImage uri={uri ?? ''} fallback={COVER_FALLBACK} label={`${of}'s cover image`} tint={tint} style={StyleSheet.absoluteFill} />
      <LinearGradient pointerEvents="none" colors={shade.colors} locations={shade.stops} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/** A round profile image inside a white ring; `of` names the entry for the screen reader. */
export function Avatar({ uri, of, size, ring }: { uri: string | undefined; of: string; size: number; ring: number }) {
  return (
    <View style={[styles.ring, { width: size + ring * 2, height: size + ring * 2, borderRadius: size / 2 + ring, padding: ring }]}>
      <CachedImage uri={uri ?? ''} fallback={AVATAR_FALLBACK} label={`${of}'s profile image`} style={{ width: size, height: size, borderRadius: size / 2 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  ring: { backgroundColor: '#FFFFFF' },
});
