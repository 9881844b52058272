import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '@/theme/app_theme';
import { BackAppBar } from '@/widgets/back_app_bar';
import { KeyboardAwareFormPage } from '@/widgets/keyboard_aware_form_page';

/** The three password recovery screens' page: the bar with its title, the heading, an optional grey line, then the screen's own parts. */
export function RecoveryPage({ title, heading, lead, children }: { title: string; heading: string; lead?: string; children: ReactNode }) {
  return (
    <SafeAreaView style={styles.page}>
      <BackAppBar title={title} insideSafeArea />
      <KeyboardAwareFormPage contentContainerStyle={styles.content}>
        {/* Without a grey line the heading keeps the same distance from the first field as the pages with one. */}
        <Text style={[styles.heading, lead === undefined && styles.headingAlone]}>{heading}</Text>
        {lead !== undefined ? <Text style={styles.lead}>{lead}</Text> : null}
        {children}
      </KeyboardAwareFormPage>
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
  headingAlone: { marginBottom: 28 },
  lead: { ...AppTheme.styles.bodyMedium, fontSize: 15, lineHeight: 22, marginBottom: 28 },
});
