import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '@/core/navigation';
import { AppTheme } from '@/theme/app_theme';

/**
 * The white bar of the settings and password recovery screens: the back arrow that closes the screen, then the title
 * at the start (or centred). `insideSafeArea` is for a screen that already keeps clear of the status bar; `action` sits
 * at the end.
 */
export function BackAppBar({ title, insideSafeArea = false, centerTitle = false, action }: { title: string; insideSafeArea?: boolean; centerTitle?: boolean; action?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insideSafeArea ? 0 : insets.top }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={4} onPress={() => Nav.back()} style={styles.back}>
        <MaterialIcons name="arrow-back" size={24} color={AppTheme.appBar.iconColor} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, centerTitle && styles.centred]} numberOfLines={1}>
        {title}
      </Text>
      {action ?? (centerTitle ? <View style={styles.back} /> : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.appBar.backgroundColor, flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...AppTheme.appBar.titleStyle, flex: 1, marginLeft: 8 },
  centred: { textAlign: 'center', marginLeft: 0 },
});
