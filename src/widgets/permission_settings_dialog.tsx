import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/core/overlays';
import { AppTheme } from '@/theme/app_theme';

/**
 * The blocking dialog for a permission refused for good, named by `name` ("Camera"); it completes once the member
 * has chosen "Cancel" or "Open Settings".
 */
export async function showPermissionSettingsDialog(name: string, onOpenSettings: () => void): Promise<void> {
  const dialog = showDialog<void>({
    title: `${name} Permission Required`,
    message: `This app requires ${name} access to function properly. Please enable it in the app settings.`,
    dismissible: false,
    content: (close) => (
      <SettingsDialogButtons
        onCancel={() => close()}
        onOpenSettings={() => {
          onOpenSettings();
          close();
        }}
      />
    ),
  });
  await dialog.result;
}

function DialogButton({ label, onPress, filled }: { label: string; onPress: () => void; filled?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={filled ? styles.filledButton : styles.textButton}>
      <Text style={filled ? styles.filledButtonLabel : styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/** Drawn here, not as the dialog's own actions (which all look alike), so that "Open Settings" stands out filled. */
function SettingsDialogButtons({ onCancel, onOpenSettings }: { onCancel: () => void; onOpenSettings: () => void }) {
  return (
    <View style={styles.row}>
      <DialogButton label="Cancel" onPress={onCancel} />
      <DialogButton label="Open Settings" onPress={onOpenSettings} filled />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  textButton: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  textButtonLabel: { fontSize: 15, fontWeight: '600', color: AppTheme.colors.primary },
  filledButton: { ...AppTheme.styles.raisedButton, paddingHorizontal: 16, paddingVertical: 10 },
  filledButtonLabel: AppTheme.styles.raisedButtonText,
});
