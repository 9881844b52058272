/*
 * Builds the list of actions for one reel and shows it in a sheet, one pressable row per entry.
 * The entries are plain data, so a new action is a new entry and the row markup stays the same.
 * Pressing a row closes the sheet and then runs the entry's callback, if it has one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReelsController } from '@/controllers/reels_controller';
import { showSheet } from '@/core/overlays';

/**
 * The icon type admits only glyph names MaterialIcons knows, so a misspelt name fails at compile
 * time.
 */
type Entry = { label: string; icon: keyof typeof MaterialIcons.glyphMap; color: string; after?: () => void };

/** Report, Not Interested, Save Video and Delete; each closes the sheet first. */
export function showReelOptionsSheet(controller: ReelsController, reelId: string): void {
  const entries: Entry[] = [
    { label: 'Report', icon: 'report', color: '#EF4444', after: () => controller.reportReel() },
    { label: 'Not Interested', icon: 'block', color: '#1F1F1F' },
    { label: 'Save Video', icon: 'download', color: '#1F1F1F' },
    { label: 'Delete', icon: 'delete', color: '#EF4444', after: () => controller.deleteReel(reelId) },
  ];
  const sheet = showSheet<void>(() => (
    <View style={styles.sheet}>
      {entries.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          style={styles.row}
          onPress={() => {
            // The render callback names `sheet` before showSheet has returned it; that works
            // because the constant is read only on a press, when it has been assigned.
            sheet.close();
            entry.after?.();
          }}
        >
          <MaterialIcons name={entry.icon} size={24} color={entry.color} />
          <Text style={[styles.label, { color: entry.color }]}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  ), { label: 'Reel options' });
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 8 },
  label: { fontSize: 16, fontWeight: '500' },
});
