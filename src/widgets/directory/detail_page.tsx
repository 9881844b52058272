/*
 * Draws the page of one directory entry: a cover header with the profile image, the name, an
 * optional location line, a row of figures and whatever sections the caller passes as children.
 * One animated scroll offset drives the movement: the scroll view writes it, and both the header's
 * stretch and the pinned bar's fill are derived from it without a React render. The bar is a
 * sibling laid over the scroll view, so its back button stays in place while the content moves
 * beneath it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '@/core/navigation';
import { AppColors } from '@/theme/app_theme';
import type { IconName } from '@/widgets/custom_searchable_dropdown';

import { Avatar, CoverImage } from './cover_images';

const HEADER = 300;
/**
 * Height of the pinned bar without the top inset, which is added where the bar is drawn.
 */
const BAR = 56;
/**
 * Has to stay a six-digit hex colour: the cover's tint appends `1A` to it as the alpha byte (26 of
 * 255, about a tenth), giving `#6C63FF1A`.
 */
const ACCENT = '#6C63FF';
/**
 * Clear down to 70% of the cover, 210 of its 300, then darkening to 0.6 black at the bottom edge.
 */
const BOTTOM_SHADE = { colors: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)'] as [string, string], stops: [0.7, 1] as [number, number] };
// The browser blurs what lies behind the button; the platforms without a blur view get the translucent fill alone.
const frosted = Platform.OS === 'web' ? ({ backdropFilter: 'blur(10px)' } as unknown as ViewStyle) : undefined;

export interface DetailStat {
  icon: IconName;
  value: string;
  /**
   * Doubles as the figure's React key, so the labels on one page must differ.
   */
  label: string;
}

export interface DirectoryDetailPageProps {
  name: string;
  /** The location line; none leaves the row out. */
  place: string | undefined;
  coverUrl: string | undefined;
  profileUrl: string | undefined;
  stats: DetailStat[];
  children: ReactNode;
}

/**
 * Called as a plain function in the page's map, not used as an element: the key on its root view
 * is therefore the one React sees in the list, and a hook added here would count as the page's
 * own.
 */
function _buildStatItem({ icon, value, label }: DetailStat) {
  return (
    <View key={label} accessible accessibilityLabel={`${label}: ${value}`} style={styles.stat}>
      <MaterialIcons name={icon} size={24} color={ACCENT} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/** A heading and its text in a directory detail. */
export function DetailSection({ heading, children }: { heading: string; children: ReactNode }) {
  // A lone string is wrapped in a styled Text because React Native refuses bare text inside a
  // View; other children are placed as they are and must bring their own Text.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {heading}
      </Text>
      {typeof children === 'string' ? <Text style={styles.body}>{children}</Text> : children}
    </View>
  );
}

/**
 * One directory entry under a 300 high cover that stretches when pulled down and leaves a pinned bar with its frosted
 * back button when scrolled away.
 */
export function DirectoryDetailPage({ name, place, coverUrl, profileUrl, stats, children }: DirectoryDetailPageProps) {
  const insets = useSafeAreaInsets();
  // Created once by the lazy initialiser and kept across renders. Off the web the native driver
  // moves it, which can animate transforms and opacity but not layout values such as height; hence
  // the stretch is a scale.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The offset at which only the bar's height of the header is left in view: with a top inset of
  // 44 it is 300 - 56 - 44 = 200, and the bar's fill fades in from 160 to 200.
  const collapse = HEADER - BAR - insets.top;
  const stretch = scrollY.interpolate({ inputRange: [-HEADER, 0], outputRange: [2, 1], extrapolate: 'clamp' });
  // Scaling grows the header equally up and down, so it is lifted by half the pull. Pulled down by
  // 150, the scale is 1.5 and adds 75 at each end; the lift of -75 puts the top edge at the
  // screen's top and leaves the lower edge on the content. The lift must stand before the scale in
  // the transform list, or it would be scaled too.
  const lift = scrollY.interpolate({ inputRange: [-HEADER, 0], outputRange: [-HEADER / 2, 0], extrapolate: 'clamp' });
  const barShade = scrollY.interpolate({ inputRange: [collapse - 40, collapse], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: Platform.OS !== 'web' })}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        <Animated.View style={{ transform: [{ translateY: lift }, { scale: stretch }] }}>
          <CoverImage uri={coverUrl} of={name} height={HEADER} shade={BOTTOM_SHADE} tint={`${ACCENT}1A`} />
          <View style={styles.avatar}>
            <Avatar uri={profileUrl} of={name} size={80} ring={4} />
          </View>
        </Animated.View>
        <View style={styles.content}>
          <Text accessibilityRole="header" style={styles.name}>
            {name}
          </Text>
          {place !== undefined ? (
            <View style={styles.placeRow}>
              <MaterialIcons name="location-on" size={18} color={ACCENT} />
              <Text style={styles.place}>{place}</Text>
            </View>
          ) : null}
          <View style={styles.divider} />
          <View style={styles.stats}>{stats.map((stat) => _buildStatItem(stat))}</View>
          {children}
          <View style={styles.endGap} />
        </View>
      </Animated.ScrollView>
      <View pointerEvents="box-none" style={[styles.bar, { paddingTop: insets.top, height: BAR + insets.top }]}>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.barFill, { opacity: barShade }]} />
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => Nav.back()} style={[styles.back, frosted]}>
          <MaterialIcons name="arrow-back" size={22} color={AppColors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  avatar: { position: 'absolute', left: 24, bottom: 24 },
  content: { padding: 24 },
  name: { fontSize: 26, fontWeight: 'bold', color: AppColors.textDark },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  place: { flex: 1, fontSize: 15, color: AppColors.textMuted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline, marginVertical: 32 },
  stats: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 24 },
  stat: { alignItems: 'center', gap: 4, minWidth: 100 },
  statValue: { fontSize: 16, fontWeight: 'bold', color: AppColors.textDark },
  statLabel: { fontSize: 12, color: AppColors.textMuted },
  section: { marginBottom: 24 },
  heading: { fontSize: 18, fontWeight: 'bold', color: AppColors.textDark, marginBottom: 8 },
  body: { fontSize: 15, lineHeight: 22, color: '#4B5563' },
  endGap: { height: 100 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  barFill: { backgroundColor: ACCENT },
  back: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
