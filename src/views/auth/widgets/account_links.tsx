import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';

/** A text button of the sign-in and registration screens. */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textButton}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/** The line under the sign-in and registration forms that leads to the other one. */
export function AccountSwitch({ question, action, onPress }: { question: string; action: string; onPress: () => void }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.muted}>{question}</Text>
      <TextLink label={action} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  link: { color: AppTheme.colors.primary, fontSize: 14, fontWeight: '600' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  muted: { color: AppTheme.colors.textMuted, fontSize: 14 },
});
