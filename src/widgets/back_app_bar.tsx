import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '@/core/navigation';
import { AppTheme } from '@/theme/app_theme';

/**
 * The white bar of the settings and password recovery screens: the back arrow that closes the screen, then the title
 * at the start. `insideSafeArea` is for a screen that already keeps clear of the status bar.
 */
export function BackAppBar({ title, insideSafeArea = false }: { title: string; insideSafeArea?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insideSafeArea ? 0 : insets.top }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={4} onPress={() => Nav.back()} style={styles.back}>
        <MaterialIcons name="arrow-back" size={24} color={AppTheme.appBar.iconColor} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.appBar.backgroundColor, flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...AppTheme.appBar.titleStyle, flex: 1, marginLeft: 8 },
});
