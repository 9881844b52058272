import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/theme/app_theme';

export interface AuthButtonProps {
  label: string;
  loading: boolean;
  /** Whether a tap is refused while `loading`; some account buttons stay live. */
  disableWhileLoading?: boolean;
  onPress: () => void;
}

/** The wide button of an account form; a small white spinner stands in for its label while busy. */
export function AuthButton({ label, loading, disableWhileLoading = true, onPress }: AuthButtonProps) {
  const disabled = loading && disableWhileLoading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [AppTheme.styles.raisedButton, styles.button, pressed && styles.pressed, disabled && styles.disabled]}
    >
      {loading ? <ActivityIndicator size="small" color={AppTheme.colors.white} /> : <Text style={AppTheme.styles.raisedButtonText}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', minHeight: 50 },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.7 },
});
