/*
 * Draws an empty page under a bar that shows the name of the current route, with a back button
 * when there is somewhere to go back to. It reads both facts from the navigator, so one component
 * can serve under different route names without props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Nav } from '@/core/navigation';
import { AppTheme } from '@/theme/app_theme';

/** Stands in for a route whose screen has not been built yet, so every route of the table can be opened. */
export function PlaceholderScreen() {
  const route = useRoute();
  // False when neither this navigator nor a parent has a screen to return to; the button is then
  // left out.
  const canGoBack = useNavigation().canGoBack();
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.appBar}>
        {canGoBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => Nav.back()} style={styles.back}>
            <Ionicons name="arrow-back" size={24} color={AppTheme.appBar.iconColor} />
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={[AppTheme.appBar.titleStyle, !canGoBack && styles.titleAlone]}>
          {route.name}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Without the button the title would start 4 from the edge, the row's own padding; titleAlone adds
 * 12, which makes 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    backgroundColor: AppTheme.appBar.backgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.colors.outline,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleAlone: { paddingHorizontal: 12 },
});
