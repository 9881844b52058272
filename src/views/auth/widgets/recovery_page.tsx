import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '@/theme/app_theme';
import { BackAppBar } from '@/widgets/back_app_bar';

/** The three password recovery screens' page: the bar with its title, the heading, an optional grey line, then the screen's own parts. */
export function RecoveryPage({ title, heading, lead, children }: { title: string; heading: string; lead?: string; children: ReactNode }) {
  return (
    <SafeAreaView style={styles.page}>
      <BackAppBar title={title} insideSafeArea />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{heading}</Text>
        {lead !== undefined ? <Text style={styles.lead}>{lead}</Text> : null}
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

export const recoveryStyles = StyleSheet.create({
  gap: { height: 12 },
  textButton: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, marginTop: 12 },
  link: { color: AppTheme.colors.primary, fontSize: 15, fontWeight: '600' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { padding: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  heading: { ...AppTheme.styles.headlineMedium, fontSize: 24, fontWeight: 'bold', marginBottom: 8 },
  lead: { ...AppTheme.styles.bodyMedium, fontSize: 15, lineHeight: 22, marginBottom: 28 },
});
