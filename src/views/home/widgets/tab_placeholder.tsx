import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeController } from '@/controllers/home_controller';
import { haptics } from '@/core/platform/haptics';
import { registry } from '@/core/registry';

/** Opens the home shell's drawer from any tab; without a shell on screen nothing happens. */
export function openHomeDrawer(): void {
  haptics.light();
  registry.maybeFind(HomeController)?.scaffoldKey.openDrawer();
}

export function MenuButton() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={openHomeDrawer} style={styles.menuButton} hitSlop={4}>
      <MaterialIcons name="menu" size={26} color="#FFFFFF" />
    </Pressable>
  );
}

/** Stands in for a tab whose screen comes later, keeping its menu button. */
export function TabPlaceholder({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.container, { paddingTop: insets.top }]} accessibilityLabel={`${title} tab`}>
      <View style={styles.appBar}>
        <MenuButton />
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.message}>{title} is coming soon.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#0A0A0F' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  menuButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 116 },
  message: { color: '#9CA3AF', fontSize: 15 },
});
