/*
 * Shows one text page chosen by its slug, with a spinner during the fetch and a failure text when
 * there is no page. CmsPageView starts the fetch in an effect and ignores the returned promise;
 * the outcome reaches it through the controller's cmsPages and isLoading, which it observes.
 * PageBody then draws the page and replaces a missing title or body.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CmsPage, CmsSlug } from '@/controllers/settings_controller';
import { SettingsController } from '@/controllers/settings_controller';
import { useController } from '@/core/route_scope';
import { textOf } from '@/models/json_read';
import { AppColors } from '@/theme/app_theme';
import { BackAppBar } from '@/widgets/back_app_bar';

/** The date of an ISO date-time ("2024-05-01T10:00:00Z" gives "2024-05-01"); any other text whole. */
export function updatedDate(value: unknown): string {
  const text = textOf(value) ?? '';
  const cut = text.indexOf('T');
  // The -1 needs its own branch: slice(0, -1) would turn "2024-05-01" into "2024-05-0".
  return cut === -1 ? text : text.slice(0, cut);
}

/**
 * An empty string is still a text, so it is shown as the title and does not bring up defaultTitle.
 */
function PageBody({ page, defaultTitle }: { page: CmsPage; defaultTitle: string }) {
  // Only a text (or a number) stands for a title or a body; anything else is treated as missing.
  const title = typeof page.title === 'string' || typeof page.title === 'number' ? String(page.title) : defaultTitle;
  const content = typeof page.content === 'string' || typeof page.content === 'number' ? String(page.content) : '';
  return (
    <ScrollView bounces contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.updated}>
        <MaterialIcons name="update" size={14} color="rgba(0, 0, 0, 0.6)" />
        <Text style={styles.updatedText}>{`Last Updated: ${updatedDate(page.updated_at)}`}</Text>
      </View>
      <View style={styles.divider} />
      <Text style={styles.content}>{content}</Text>
    </ScrollView>
  );
}

/** One text page the service keeps, fetched again on every opening. */
export const CmsPageView = observer(function CmsPageView({ slug, title, failureText }: { slug: CmsSlug; title: string; failureText: string }) {
  // Looked up by its class, not created here; SettingsScreen is where the controller is put into
  // the scope.
  const controller = useController(SettingsController);
  // The first frame already shows the spinner, before the fetch has set the busy flag.
  const [requested, setRequested] = useState(false);
  // Runs after the first render and again when the slug changes. By then requested is already
  // true, so for a second slug isLoading alone decides about the spinner.
  useEffect(() => {
    void controller.fetchCmsPage(slug);
    setRequested(true);
  }, [controller, slug]);

  const page = controller.cmsPages.get(slug);
  let body;
  // Loading is tested before the page, so an entry left in cmsPages from an earlier opening stays
  // hidden behind the spinner during a new fetch. The failure text depends only on the entry being
  // absent, not on how the fetch ended.
  if (!requested || controller.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" color={AppColors.primary} size="large" />
      </View>
    );
  } else if (!page) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.failure}>{failureText}</Text>
      </View>
    );
  } else {
    // The bar keeps the title passed in, while the body may show the title stored with the page.
    body = <PageBody page={page} defaultTitle={title} />;
  }
  return (
    <View style={styles.screen}>
      <BackAppBar title={title} />
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: 'rgba(0, 0, 0, 0.54)', fontSize: 15, textAlign: 'center' },
  page: { padding: 24, paddingBottom: 84 },
  title: { fontSize: 26, fontWeight: '800', letterSpacing: -0.5, color: AppColors.textDark },
  updated: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  updatedText: { color: 'rgba(0, 0, 0, 0.6)', fontSize: 13 },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.06)', marginVertical: 24 },
  content: { color: '#374151', fontSize: 15, lineHeight: 25.5, letterSpacing: 0.1 },
});
