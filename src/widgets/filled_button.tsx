import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';

/** "account": the account forms' raised button. "settings": the settings screens' taller button with its coloured glow. */
export type FilledButtonLook = 'account' | 'settings';

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  look?: FilledButtonLook;
  busy?: boolean;
  /** Whether a tap is refused while `busy`; some account buttons stay live. */
  disableWhileBusy?: boolean;
  /** While busy, a spinner with this label stands in place of the whole button; without one, a small white spinner stands in for its label. */
  busyLabel?: string;
}

/** A page-wide button in the primary colour. */
export function FilledButton({ label, onPress, look = 'account', busy = false, disableWhileBusy = true, busyLabel }: FilledButtonProps) {
  if (busy && busyLabel !== undefined) {
    return (
      <View style={styles.settings}>
        <ActivityIndicator accessibilityLabel={busyLabel} color={AppTheme.colors.primary} />
      </View>
    );
  }
  const disabled = busy && disableWhileBusy;
  const account = look === 'account';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) =>
        account
          ? [AppTheme.styles.raisedButton, styles.account, pressed && styles.pressed, disabled && styles.disabled]
          : [styles.settings, styles.settingsFilled]
      }
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppTheme.colors.white} />
      ) : (
        <Text style={account ? AppTheme.styles.raisedButtonText : styles.settingsText}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  account: { alignSelf: 'stretch', minHeight: 50 },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.7 },
  settings: { height: 56, alignItems: 'center', justifyContent: 'center' },
  settingsFilled: {
    backgroundColor: AppTheme.colors.primary,
    borderRadius: 16,
    shadowColor: AppTheme.colors.primary,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  settingsText: { color: AppTheme.colors.white, fontSize: 16, fontWeight: '800' },
});
