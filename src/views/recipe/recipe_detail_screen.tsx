/*
 * Shows the recipe passed as the route argument and loads nothing itself. Two separate values
 * shape the header: actualVideoUrl decides between the player and the icon, while video_url
 * decides whether the gradient is drawn. The scrolling content sits under a fixed back button, and
 * the safe-area insets keep both clear of the screen edges.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '@/core/navigation';
import { useRouteArg } from '@/core/route_scope';
import type { RouteArg } from '@/routes/app_pages';
import { AppColors } from '@/theme/app_theme';
import { dateHead } from '@/utils/directory_rules';
import { AppVideoPlayer } from '@/widgets/app_video_player';

/**
 * Used as the header's minimum height and as the base for the gradient, which covers the lowest 30
 * percent: 320 * 0.3 = 96.
 */
const HEADER_HEIGHT = 320;

/** One recipe, read-only: its video playing in the header (or a plain header), its title, date and description. */
export function RecipeDetailScreen() {
  // The assertion makes the argument a precondition: opening this route without a recipe would
  // throw at the first property read below.
  const recipe = useRouteArg<RouteArg<'/recipe-detail'>>()!;
  const insets = useSafeAreaInsets();
  // Tested for truthiness below, so an empty address falls back to the icon just as a missing one
  // does.
  const video = recipe.actualVideoUrl;
  // The back button follows the ScrollView as a sibling, so it is drawn above the content and
  // stays put while that scrolls. The gradient ignores touches, leaving them to whatever lies
  // beneath. Title and description use ??, so their fallback texts replace a missing value but not
  // an empty string.
  return (
    <View style={styles.screen}>
      <ScrollView bounces contentContainerStyle={{ paddingBottom: insets.bottom + 100 }}>
        <View style={[styles.header, { paddingTop: insets.top }]}>
          {video ? (
            <AppVideoPlayer url={video} autoPlay />
          ) : (
            <View style={styles.iconHeader}>
              <MaterialIcons name="restaurant" size={96} color={AppColors.primary} />
            </View>
          )}
          {recipe.video_url === undefined ? (
            <LinearGradient pointerEvents="none" colors={['transparent', 'rgba(0, 0, 0, 0.7)']} style={styles.gradient} testID="header-gradient" />
          ) : null}
        </View>
        <View style={styles.content}>
          <Text accessibilityRole="header" style={styles.title}>
            {recipe.title ?? 'Untitled Recipe'}
          </Text>
          {recipe.created_at !== undefined ? (
            <View style={styles.dateRow}>
              <MaterialIcons name="access-time" size={16} color={AppColors.textMuted} />
              <Text style={styles.date}>{`Posted ${dateHead(recipe.created_at)}`}</Text>
            </View>
          ) : null}
          <View style={styles.divider} />
          <Text style={styles.heading}>Description</Text>
          <Text style={styles.description}>{recipe.description ?? 'No description provided.'}</Text>
        </View>
      </ScrollView>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => Nav.back()} style={[styles.back, { top: insets.top + 8 }]}>
        <MaterialIcons name="arrow-back" size={22} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

/**
 * iconHeader is absolutely positioned and adds no height, so the header's minHeight is what keeps
 * the icon area open. The suffix 26 is a hex alpha, 38 of 255 or about 15 percent, and works only
 * while the primary colour is a six-digit hex string.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  header: { minHeight: HEADER_HEIGHT, justifyContent: 'center', backgroundColor: AppColors.black },
  iconHeader: { ...StyleSheet.absoluteFill, backgroundColor: `${AppColors.primary}26`, alignItems: 'center', justifyContent: 'center' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: HEADER_HEIGHT * 0.3 },
  content: { padding: 24 },
  title: { fontSize: 26, fontWeight: 'bold', color: AppColors.textDark },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  date: { fontSize: 14, color: AppColors.textMuted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline, marginVertical: 24 },
  heading: { fontSize: 18, fontWeight: 'bold', color: AppColors.textDark, marginBottom: 8 },
  description: { fontSize: 15, lineHeight: 22, color: '#424242' },
  back: { position: 'absolute', left: 12, width: 44, height: 44, borderRadius: 12, backgroundColor: 'rgba(0, 0, 0, 0.35)', alignItems: 'center', justifyContent: 'center' },
});
