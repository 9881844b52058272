/*
 * Shows a lesson passed in as the route argument, with its video or a notice above the text. It
 * fetches nothing and observes nothing, so the page stays as the lesson was when it was opened.
 * Missing fields are replaced one by one, so an incomplete lesson still gives a full page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteArg } from '@/core/route_scope';
import { dayMonthYear } from '@/models/pathshala_model';
import type { RouteArg } from '@/routes/app_pages';
import { AppColors } from '@/theme/app_theme';
import { AppVideoPlayer } from '@/widgets/app_video_player';
import { BackAppBar } from '@/widgets/back_app_bar';

/** One lesson: its video playing, then its title, date and description. It shows the lesson it was given. */
export function PathshalaDetailScreen() {
  // The route must be opened with a lesson, as the list does by pushing the whole object. Without
  // one, reading video_url below would throw.
  const lesson = useRouteArg<RouteArg<'/pathshala-detail'>>()!;
  // Added to the scroll padding so that the end of the description can be scrolled clear of the
  // system bar; an inset of 34 gives 74.
  const insets = useSafeAreaInsets();
  // The title and description fall back only when null or undefined, so an empty string is shown
  // as it is. The player starts by itself as soon as the page opens with an address.
  return (
    <View style={styles.screen}>
      <BackAppBar title="Lesson Details" />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 40 }}>
        <View style={styles.video}>
          {/* An empty address still goes to the player, which shows why it cannot play. */}
          {lesson.video_url === undefined ? (
            <View style={styles.noVideo}>
              <MaterialIcons name="videocam-off" size={48} color="#9E9E9E" />
              <Text style={styles.noVideoText}>Video not available</Text>
            </View>
          ) : (
            <AppVideoPlayer url={lesson.video_url} autoPlay />
          )}
        </View>
        <View style={styles.content}>
          <Text accessibilityRole="header" style={styles.title}>
            {lesson.title ?? 'Untitled Lesson'}
          </Text>
          <View style={styles.metaRow}>
            <View style={styles.pill}>
              <Text style={styles.pillText}>Educational</Text>
            </View>
            <MaterialIcons name="access-time" size={16} color={AppColors.textMuted} />
            <Text style={styles.date}>{dayMonthYear(lesson.created_at)}</Text>
          </View>
          <Text style={styles.heading}>About this lesson</Text>
          <Text style={styles.description}>{lesson.description ?? 'No detailed description provided for this lesson.'}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The pill's background is the primary colour with 1A added as hex alpha, 26 of 255 or about 10%,
 * so that colour has to be a six-digit hex string. The notice has a fixed height of 200, since its
 * icon and text alone would leave a much smaller box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  video: { padding: 16 },
  noVideo: { height: 200, borderRadius: 16, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center', gap: 8 },
  noVideoText: { color: '#9E9E9E', fontSize: 15 },
  content: { paddingHorizontal: 20 },
  title: { fontSize: 24, fontWeight: 'bold', color: AppColors.textDark },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  pill: { backgroundColor: `${AppColors.primary}1A`, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4, marginRight: 4 },
  pillText: { color: AppColors.primary, fontSize: 12, fontWeight: '600' },
  date: { fontSize: 14, color: AppColors.textMuted },
  heading: { fontSize: 18, fontWeight: 'bold', color: AppColors.textDark, marginTop: 24, marginBottom: 8 },
  description: { fontSize: 15, lineHeight: 22, color: '#424242' },
});
