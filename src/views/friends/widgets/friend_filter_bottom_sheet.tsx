import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/theme/app_theme';

/** The title of a filter sheet's section; the matrimonial filter sheet uses it too. */
export function _sectionHeader(title: string) {
  return (
    <Text accessibilityRole="header" style={styles.sectionHeader}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  sectionHeader: { color: AppColors.primary, fontSize: 15, fontWeight: '800', letterSpacing: 0.5 },
});
