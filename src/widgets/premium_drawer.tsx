/*
 * Draws the contents of the home shell's side drawer: a header with the member's picture, name and
 * email, a scrolling list of tiles, and a footer with logout and the version line. PremiumDrawer
 * reads the user once per render and passes it down as props, so the header holds no subscription
 * to the account. A tile tap ends in goToTab or openRoute, and both close the drawer before moving
 * on. HomeController and the user are looked up leniently in the registry, so the drawer still
 * renders when either is absent. Logging out takes a separate path through a confirmation dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeController } from '@/controllers/home_controller';
import { Nav } from '@/core/navigation';
import { showDialog } from '@/core/overlays';
import { haptics } from '@/core/platform/haptics';
import { registry } from '@/core/registry';
import type { User } from '@/models/user_model';
import { AuthService } from '@/services/auth_services';
import { Endpoints } from '@/utils/endpoints';

import type { IconName } from './custom_searchable_dropdown';
import { usePictureLoad } from './picture_load';
import { VersionLine } from './version_line';

const LOGO = require('../../assets/images/logo.webp');
/**
 * The logout button's fill and border in the styles repeat this colour in decimal (255,107,107) to
 * add transparency, so a new value has to be carried over there by hand.
 */
const CORAL = '#FF6B6B';

/**
 * An entry leads either to a tab or to a route. The tap handler tests the tab first, so an entry
 * carrying both would switch tabs and its route would be ignored.
 */
interface DrawerEntry {
  icon: IconName;
  label: string;
  color: string;
  /**
   * Index handed to HomeController.changeTab. Zero is a real tab (Home), which is why the tap
   * handler compares with undefined instead of testing for truthiness.
   */
  tab?: number;
  route?: string;
}

/** The drawer's tiles in order; a divider follows the last directory. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { icon: 'home', label: 'Home', color: '#6C63FF', tab: 0 },
  { icon: 'group', label: 'Groups', color: '#22C55E', tab: 1 },
  { icon: 'videocam', label: 'Reels', color: '#EF4444', tab: 2 },
  { icon: 'people', label: 'Friends', color: '#0EA5E9', tab: 3 },
  { icon: 'person', label: 'My Profile', color: '#8B5CF6', tab: 4 },
  { icon: 'favorite', label: 'Shaadi Vivah', color: '#EC4899', route: '/shaadi-list' },
  { icon: 'account-balance', label: 'Samajik Sanstha', color: '#F59E0B', route: '/samajik-sanstha-list' },
  { icon: 'hotel', label: 'Dharmshala', color: '#14B8A6', route: '/dharmshala-list' },
  { icon: 'restaurant', label: 'Bhojnalay', color: '#F97316', route: '/bhojnalay-list' },
  { icon: 'menu-book', label: 'Jain Recipe', color: '#84CC16', route: '/recipe-list' },
  { icon: 'school', label: 'Pathshala', color: '#3B82F6', route: '/pathshala-list' },
  { icon: 'settings', label: 'Settings', color: '#64748B', route: '/settings' },
  { icon: 'info', label: 'About Us', color: '#06B6D4', route: '/about-us' },
  { icon: 'gavel', label: 'Terms & Conditions', color: '#A855F7', route: '/terms-condition' },
  { icon: 'privacy-tip', label: 'Privacy Policy', color: '#10B981', route: '/privacy-policy' },
];
/**
 * A count of entries, not an index: the list compares against 11 - 1 = 10, the position of
 * Pathshala, so the line falls between it and Settings. Adding or removing an entry above Settings
 * means changing this number too.
 */
const DIVIDER_AFTER = 11;

/**
 * Does nothing when no HomeController is registered, so callers need no check of their own.
 */
function closeDrawer(): void {
  registry.maybeFind(HomeController)?.scaffoldKey.closeDrawer();
}

/**
 * Without a HomeController both steps are skipped and the tap has no effect beyond its haptic.
 */
function goToTab(index: number): void {
  closeDrawer();
  registry.maybeFind(HomeController)?.changeTab(index);
}

/**
 * Unlike goToTab, the navigation itself doesn't depend on HomeController: the route is pushed even
 * if there was no drawer to close.
 */
function openRoute(name: string): void {
  closeDrawer();
  Nav.push(name);
}

/**
 * The label of each action is what the member sees, while its value is what the dialog's result is
 * checked against below.
 */
async function showLogoutDialog(): Promise<void> {
  const handle = showDialog<boolean>({
    title: 'Logout',
    message: 'Are you sure you want to logout?',
    dismissible: true,
    backgroundColor: '#1B1B2F',
    titleColor: '#FFFFFF',
    messageColor: 'rgba(255,255,255,0.7)',
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Logout', value: true, fillColor: CORAL },
    ],
  });
  // Only an explicit true goes on. Cancel yields false, and the strict comparison makes any other
  // outcome count as a refusal as well.
  if ((await handle.result) !== true) return;
  // Navigation waits for logout to resolve; if it rejects, the function ends here and the routes
  // are not replaced.
  await AuthService.to().logout();
  Nav.replaceAll('/login');
}

/** The shell's side drawer; it is built on each opening, so it shows the member as signed in at that moment. */
export function PremiumDrawer() {
  // The insets become padding inside the gradient, so the background reaches the screen's edges
  // while the content keeps clear of the system bars.
  const insets = useSafeAreaInsets();
  // The fallback turns a null user into undefined, the one form of "nobody" that ProfileHeader's
  // type accepts.
  const user = registry.maybeFind(AuthService)?.currentUser ?? undefined;
  const avatarUrl = user ? Endpoints.profileImageUrl(user.userProfile) : '';
  return (
    <LinearGradient colors={['#1F1B3A', '#16161E', '#0A0A0F']} style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={{ height: 20 }} />
      <ProfileHeader user={user} avatarUrl={avatarUrl} />
      <View style={{ height: 24 }} />
      <GradientDivider />
      <View style={{ height: 24 }} />
      <ScrollView bounces alwaysBounceVertical style={styles.list} contentContainerStyle={styles.listContent}>
        {DRAWER_ENTRIES.map((entry, index) => (
          <View key={entry.label}>
            <DrawerTile
              icon={entry.icon}
              label={entry.label}
              color={entry.color}
              onTap={() => (entry.tab !== undefined ? goToTab(entry.tab) : openRoute(entry.route ?? ''))}
            />
            {index === DIVIDER_AFTER - 1 ? (
              <View style={styles.listDivider}>
                <GradientDivider />
              </View>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <Footer />
    </LinearGradient>
  );
}

/**
 * Works with or without a user: the name falls back to a fixed word, and the email pill is left
 * out when there is no user or no email.
 */
function ProfileHeader({ user, avatarUrl }: { user: User | undefined; avatarUrl: string }) {
  // The hook follows the load of this address; the image's onError feeds failures back into it,
  // which is what can move the state to 'failed'.
  const { state, onError } = usePictureLoad(avatarUrl);
  const fullName = user?.fullName;
  // Trimming serves only the blank test. A name of three spaces becomes 'USER', while ' ab ' is
  // shown as ' AB ' with its spaces kept.
  const name = fullName != null && fullName.trim() !== '' ? fullName.toUpperCase() : 'USER';
  // Every state but 'failed' keeps the picture as the source, since it has to be mounted for its
  // load to finish or report an error. The logo takes over only after a failure.
  const showImage = state !== 'failed';
  return (
    <View style={styles.header}>
      <View style={styles.avatarGlow}>
        <LinearGradient colors={['#6C63FF', '#FF6B6B']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.avatarRing}>
          <View style={styles.avatarInner}>
            <Image
              accessibilityLabel="Profile picture"
              source={showImage ? { uri: avatarUrl } : LOGO}
              contentFit="cover"
              onError={onError}
              style={styles.avatar}
            />
          </View>
        </LinearGradient>
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {name}
      </Text>
      {user && user.email != null ? (
        <View testID="drawer-email" style={styles.emailPill}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.email}>
            {user.email}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both ends share the same y, so the colours run horizontally: the line is transparent at the
 * edges and brightest in the middle.
 */
function GradientDivider() {
  return (
    <LinearGradient
      colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.12)', 'rgba(255,255,255,0)']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.divider}
    />
  );
}

/**
 * Keeps its own press animation, so touching one tile doesn't re-render the rest of the drawer.
 * What a tap does is decided entirely by the onTap it receives.
 */
function DrawerTile({ icon, label, color, onTap }: { icon: IconName; label: string; color: string; onTap: () => void }) {
  // The initialiser runs once, so the same animated value survives re-renders; a new one per
  // render would lose a fade in progress.
  const pressed = useState(() => new Animated.Value(0))[0];
  // The native driver can't animate background colours, so this has to run on the JavaScript side.
  // A release during the fade in starts the fade out from the value reached so far.
  const press = (to: number) => Animated.timing(pressed, { toValue: to, duration: 120, useNativeDriver: false }).start();
  // Maps the press progress to the white overlay's opacity: 0 gives 0.03, 0.5 gives 0.055 and 1
  // gives 0.08.
  const background = pressed.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255,255,255,0.03)', 'rgba(255,255,255,0.08)'] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={() => press(1)}
      onPressOut={() => press(0)}
      onPress={() => {
        haptics.light();
        onTap();
      }}
    >
      <Animated.View style={[styles.tile, { backgroundColor: background }]}>
        <View style={styles.tileIcon}>
          <MaterialIcons name={icon} size={22} color={color} />
        </View>
        <Text style={styles.tileLabel}>{label}</Text>
        <MaterialIcons name="chevron-right" size={22} color="rgba(255,255,255,0.2)" />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Sits after the ScrollView rather than inside it, so logout stays in view however far the tiles
 * are scrolled.
 */
function Footer() {
  return (
    <View style={styles.footer}>
      <GradientDivider />
      <View style={{ height: 16 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Logout"
        onPress={() => {
          haptics.medium();
          // The press handler can't wait for the dialog, so the promise is deliberately dropped.
          void showLogoutDialog();
        }}
        style={styles.logout}
      >
        <MaterialIcons name="logout" size={20} color={CORAL} />
        <Text style={styles.logoutLabel}>Logout</Text>
      </Pressable>
      <View style={{ height: 12 }} />
      <VersionLine style={styles.version} />
    </View>
  );
}

/**
 * The avatar's radii nest so that the rings stay concentric: 72 / 2 = 36 for the picture, 36 + 2.5
 * = 38.5 for the dark gap, 38.5 + 3.5 = 42 for the gradient ring and its glow. Changing the size
 * or a padding means recomputing the radii outside it. The panel's hidden overflow cuts its
 * content to the rounded right corners.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, borderTopRightRadius: 32, borderBottomRightRadius: 32, overflow: 'hidden' },
  header: { alignItems: 'center', paddingHorizontal: 24 },
  avatarGlow: {
    borderRadius: 42,
    shadowColor: '#6C63FF',
    shadowOpacity: 0.5,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  avatarRing: { padding: 3.5, borderRadius: 42 },
  avatarInner: { padding: 2.5, borderRadius: 38.5, backgroundColor: '#0A0A0F' },
  avatar: { width: 72, height: 72, borderRadius: 36 },
  name: { marginTop: 14, color: '#FFFFFF', fontWeight: 'bold', fontSize: 18, letterSpacing: 0.5, maxWidth: '100%' },
  emailPill: {
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.08)',
    maxWidth: '100%',
    minHeight: 24,
  },
  email: { color: 'rgba(255,255,255,0.75)', fontSize: 13 },
  divider: { height: 1, marginHorizontal: 32 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, gap: 6, paddingBottom: 8 },
  listDivider: { marginTop: 20, marginBottom: 14 },
  tile: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 8, minHeight: 60 },
  tileIcon: { width: 44, height: 44, borderRadius: 14, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  tileLabel: { flex: 1, marginLeft: 16, color: '#FFFFFF', fontSize: 16, fontWeight: '600', letterSpacing: 0.3 },
  footer: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 8 },
  logout: {
    minHeight: 48,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: 'rgba(255,107,107,0.14)',
    borderWidth: 1,
    borderColor: 'rgba(255,107,107,0.35)',
  },
  logoutLabel: { color: CORAL, fontWeight: 'bold', fontSize: 16 },
  version: { color: 'rgba(255,255,255,0.35)', fontSize: 11, textAlign: 'center' },
});
