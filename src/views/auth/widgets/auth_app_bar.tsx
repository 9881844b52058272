/*
 * Draws a row with a back button and a title, taking its colours and title style from the app-wide
 * bar theme. It keeps no state; the arrow calls Nav.back().
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '@/core/navigation';
import { AppTheme } from '@/theme/app_theme';

/** The recovery screens' bar: a back arrow that closes the screen, and the title at the start. */
export function AuthAppBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => Nav.back()} style={styles.back}>
        <MaterialIcons name="arrow-back" size={24} color={AppTheme.appBar.iconColor} />
      </Pressable>
      <Text accessibilityRole="header" style={AppTheme.appBar.titleStyle}>
        {title}
      </Text>
    </View>
  );
}

/**
 * minHeight, not height, lets the bar grow with enlarged title text. The title starts 4 + 48 + 8 =
 * 60 from the left edge.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, backgroundColor: AppTheme.appBar.backgroundColor },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
});
