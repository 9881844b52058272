import { StyleSheet } from 'react-native';

import { AppTheme } from '@/theme/app_theme';

/** The three password recovery screens share one layout. */
export const recoveryStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { padding: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  heading: { ...AppTheme.styles.headlineMedium, fontSize: 24, fontWeight: 'bold', marginBottom: 8 },
  lead: { ...AppTheme.styles.bodyMedium, fontSize: 15, lineHeight: 22, marginBottom: 28 },
  gap: { height: 12 },
  textButton: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, marginTop: 12 },
  link: { color: AppTheme.colors.primary, fontSize: 15, fontWeight: '600' },
});
