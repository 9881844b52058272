/*
 * Supplies the building blocks of the profile page: header buttons, cover, avatar, counters,
 * links, tab bar, About content and gallery tiles. Most pieces draw from their props, while the
 * pictures and the leading button keep small local states for loading and animation. The pictures
 * follow one path: a placeholder shows until the image reports success or failure, and that report
 * changes what is drawn. The settings button starts a chain of dialogs in which each step waits
 * for the previous result before navigating or logging out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { HomeController } from '@/controllers/home_controller';
import { decorativePicture, namedPicture } from '@/core/accessibility';
import { debugLog } from '@/core/log';
import { Nav } from '@/core/navigation';
import { showDialog } from '@/core/overlays';
import { haptics } from '@/core/platform/haptics';
import { registry } from '@/core/registry';
import type { SocialMediaLinks, User } from '@/models/user_model';
import { AuthService } from '@/services/auth_services';
import { Endpoints } from '@/utils/endpoints';
import { usePictureLoad } from '@/widgets/picture_load';
import { ShimmerWidgets } from '@/widgets/shimmer_widgets';

/**
 * Bundled with the app, so it can stand in when a remote picture is slow, missing or broken.
 */
export const LOGO = require('../../../../assets/images/logo.webp');
/**
 * Used when the member has no cover address at all; a cover that fails to load falls back to the
 * logo instead.
 */
const PLACEHOLDER_COVER = require('../../../../assets/images/placeholder_cover.png');

export const ProfileColors = { accent: '#6C63FF', text: '#1F2937', muted: '#6B7280', page: '#F5F6FA', red: '#EF4444' } as const;

/**
 * The animations here change only scale and opacity, which the native driver supports; a layout
 * property such as height could not use this flag. On the web there is no native driver, so it is
 * switched off.
 */
const nativeDriver = Platform.OS !== 'web';
type Icon = keyof typeof MaterialIcons.glyphMap;

/** Whether the route showing this screen has one beneath it: a profile pushed over a page, not the shell's tab. */
function useRouteHasOneBeneath(): boolean {
  const route = useRoute();
  // Looks up this screen's own position, not the length of the stack, so pages pushed on top do
  // not change the answer. At index 0 the result is false, at index 1 true. A route not found in
  // this state gives -1 and also counts as having nothing beneath.
  return useNavigationState((state) => state.routes.findIndex((item) => item.key === route.key) > 0);
}

/** The header's leading button: back over another page, else the shell's menu. */
export function LeadingButton() {
  const canGoBack = useRouteHasOneBeneath();
  const [scale] = useState(() => new Animated.Value(1));
  // Remembers which icon was last shown, in a ref so that updating it causes no extra render.
  const shown = useRef(canGoBack);
  // Only a change of icon is animated; the first one simply shows.
  useEffect(() => {
    // On the first run the ref already equals canGoBack, so nothing moves. The ref is updated
    // before the animation starts, so a repeated run with the same value ends here.
    if (shown.current === canGoBack) return;
    shown.current = canGoBack;
    // The icon itself has already been swapped by the render; starting from 0 makes the new one
    // grow into place.
    scale.setValue(0);
    Animated.timing(scale, { toValue: 1, duration: 250, easing: Easing.out(Easing.ease), useNativeDriver: nativeDriver }).start();
  }, [canGoBack, scale]);
  // The drawer belongs to the shell's HomeController. If none is registered, the optional call
  // does nothing and the press gives only the haptic tick.
  const press = () => {
    haptics.light();
    if (canGoBack) Nav.back();
    else registry.maybeFind(HomeController)?.scaffoldKey.openDrawer();
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={canGoBack ? 'Back' : 'Open menu'} onPress={press} style={styles.roundButton} hitSlop={4}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialIcons name={canGoBack ? 'arrow-back' : 'menu'} size={22} color="#FFFFFF" />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Asks for confirmation, then logs out and clears the way to the login page, in that order.
 */
async function _showLogoutDialog(): Promise<void> {
  const confirmed = await showDialog<boolean>({
    title: 'Logout',
    message: 'Are you sure you want to logout?',
    dismissible: true,
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Logout', value: true, destructive: true },
    ],
  }).result;
  // Only an explicit true continues. Cancel yields false, and closing the dialog by other means
  // yields something other than true, so both leave the session as it is.
  if (confirmed !== true) return;
  // Navigation waits for the logout to finish. If the logout rejects, the next line does not run
  // and the user stays on the current page.
  await AuthService.to().logout();
  Nav.replaceAll('/login');
}

/**
 * The values a menu entry can return. A new entry needs a value here, an item in the dialog's
 * content and a branch in openSettingsMenu.
 */
type MenuValue = 'edit' | 'settings' | 'logout';

/**
 * An item performs no action of its own: it closes the dialog with its value, which
 * openSettingsMenu receives as the result. The value is also the key, so it may appear only once
 * per menu.
 */
function _buildMenuItem(color: string, icon: Icon, label: string, value: MenuValue, close: (value: MenuValue) => void) {
  return (
    <Pressable key={value} accessibilityRole="menuitem" accessibilityLabel={label} onPress={() => close(value)} style={styles.menuItem}>
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={[styles.menuText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** Every profile's menu; its entries act on the signed-in member's own account. */
async function openSettingsMenu(): Promise<void> {
  // Waiting for the result means the menu has been answered before a new route or the logout
  // dialog is opened, so the two dialogs are not requested at once.
  const choice = await showDialog<MenuValue>({
    label: 'Profile menu',
    dismissible: true,
    backgroundColor: '#1F2937',
    content: (close) => (
      <View accessibilityRole="menu">
        {_buildMenuItem('#FFFFFF', 'edit', 'Edit Profile', 'edit', close)}
        {_buildMenuItem('#FFFFFF', 'settings', 'Settings', 'settings', close)}
        <View style={styles.menuDivider} />
        {_buildMenuItem('#F87171', 'logout', 'Logout', 'logout', close)}
      </View>
    ),
  }).result;
  // A dismissed menu matches no branch and nothing happens. Neither route gets an argument, which
  // is why the entries concern the signed-in account even when another member's profile is on
  // screen.
  if (choice === 'edit') Nav.push('/edit-profile');
  else if (choice === 'settings') Nav.push('/settings');
  else if (choice === 'logout') await _showLogoutDialog();
}

/**
 * Takes no props, so it looks and behaves the same on any profile it is placed on.
 */
export function SettingsButton() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Profile menu" onPress={() => void openSettingsMenu()} style={styles.roundButton} hitSlop={4}>
      <MaterialIcons name="settings" size={22} color="#FFFFFF" />
    </Pressable>
  );
}

/** The cover, dimmed towards its foot; the logo stands in while it loads and when it fails. */
export function CoverImage({ user }: { user: User }) {
  // Two address fields are offered to the helper; when it finds no usable one, the bundled cover
  // is shown.
  const uri = Endpoints.profileCoverUrl(user.coverImageUrl, user.coverImage);
  // The load state is asked for the same picture that is drawn below, including the bundled one,
  // so loading and failure refer to what is really on screen.
  const { state, onLoad, onError } = usePictureLoad(uri ?? PLACEHOLDER_COVER);
  // Later children lie on top. The image stays mounted under the logo while loading, because its
  // own onLoad is what ends that state; rendering the logo instead of it would never finish. The
  // gradient comes last and darkens whichever picture is visible. A bundled cover is marked
  // decorative, a member's own is announced by name.
  return (
    <View style={StyleSheet.absoluteFill}>
      {state === 'failed' ? (
        <Image source={LOGO} style={StyleSheet.absoluteFill} contentFit="contain" accessibilityIgnoresInvertColors {...decorativePicture} />
      ) : (
        <Image
          testID="profile-cover"
          source={uri ? { uri } : PLACEHOLDER_COVER}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={onLoad}
          onError={onError}
          accessibilityIgnoresInvertColors
          {...(uri ? namedPicture(`${user.fullName || 'Unknown'}'s cover photo`) : decorativePicture)}
        />
      )}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.coverPlaceholder]}>
          <Image source={LOGO} style={styles.coverLogo} contentFit="contain" accessibilityIgnoresInvertColors {...decorativePicture} />
        </View>
      ) : null}
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.75)']} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/** The round picture: the member's image address when there is one, else (and on failure) the logo; named after the member. */
export function ProfileAvatar({ address, name }: { address: string | undefined; name: string }) {
  const picture = usePictureLoad(address);
  const state = picture.state;
  // Starts at 0, so the picture stays invisible until it has loaded.
  const [fade] = useState(() => new Animated.Value(0));
  // The fade is reset to 0 before each run because an earlier picture may have left it at 1, in
  // which case a newly loaded one would appear without fading.
  const loaded = () => {
    picture.onLoad();
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: nativeDriver }).start();
  };
  const failed = (error: unknown) => {
    // An error event is usually an object with an `error` field, so { error: "timeout" } is logged
    // as "timeout"; anything else is turned into text whole. The truthiness test is needed because
    // typeof null is also "object" and `in` would throw on null.
    debugLog(`Image Load Error: ${typeof error === 'object' && error && 'error' in error ? String(error.error) : String(error)}`);
    picture.onError();
  };
  // Shared by both cases that show it, a missing address and a failed load, so they look the same.
  const logo = <Image testID="avatar-logo" source={LOGO} style={styles.avatarImage} contentFit="cover" accessibilityIgnoresInvertColors />;
  // The ring carries the accessible name, so the member is announced the same way whether the
  // photo, the spinner or the logo is inside. As on the cover, the image is mounted during loading
  // so that it can report back; it is positioned absolutely then, to take no room next to the
  // spinner.
  return (
    <View style={styles.avatarRing} accessible {...namedPicture(`${name}'s profile picture`)}>
      {!address || state === 'failed' ? (
        logo
      ) : (
        <>
          {state === 'loading' ? (
            <View style={[styles.avatarImage, styles.avatarLoading]}>
              <ActivityIndicator size="small" color={ProfileColors.accent} />
            </View>
          ) : null}
          <Animated.View style={[state === 'loading' ? styles.hiddenImage : null, { opacity: fade }]}>
            <Image testID="avatar-image" source={{ uri: address }} style={styles.avatarImage} contentFit="cover" onLoad={loaded} onError={failed} accessibilityIgnoresInvertColors />
          </Animated.View>
        </>
      )}
    </View>
  );
}

/** A counter card; without a value (still loading) a placeholder stands in for the number. */
export function _buildStatCard(label: string, value: string | undefined) {
  // Only undefined counts as still loading; the text "0" is a real value. A screen reader hears
  // "Loading Posts" first and "12 Posts" once the number is there.
  return (
    <View key={label} style={styles.statCard} accessible accessibilityLabel={value === undefined ? `Loading ${label}` : `${value} ${label}`}>
      {value === undefined ? ShimmerWidgets.base(ShimmerWidgets.box(32, 24, 4)) : <Text style={styles.statValue}>{value}</Text>}
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * The order here is the order of the buttons. The key type admits only these four names and also
 * requires them to exist in SocialMediaLinks, so renaming a field there is caught by the compiler.
 */
const SOCIAL: { key: keyof SocialMediaLinks & ('facebook' | 'twitter' | 'instagram' | 'linkedin'); label: string; icon: Icon; color: string }[] = [
  { key: 'facebook', label: 'Facebook', icon: 'facebook', color: '#1877F2' },
  { key: 'twitter', label: 'Twitter', icon: 'alternate-email', color: '#38BDF8' },
  { key: 'instagram', label: 'Instagram', icon: 'camera-alt', color: '#EC4899' },
  { key: 'linkedin', label: 'LinkedIn', icon: 'linked-camera', color: '#448AFF' },
];

/** One button per link the member gave; the links themselves are not opened. */
export function _buildSocialLinks(links: SocialMediaLinks) {
  // Missing and empty links are dropped alike. With only facebook and linkedin given, two buttons
  // remain in that order; with none, null is returned so that no empty row with its margin is
  // left.
  const given = SOCIAL.filter(({ key }) => !!links[key]);
  if (given.length === 0) return null;
  return (
    <View style={styles.socialRow}>
      {given.map(({ key, label, icon, color }) => (
        <Pressable key={key} accessibilityRole="button" accessibilityLabel={label} style={styles.socialButton}>
          <MaterialIcons name={icon} size={24} color={color} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A label's position is the tab's number: pressing Images passes 1 to onSelect, which the profile
 * page forwards to changeTab. The order therefore has to match the numbers in ProfileTab.
 */
export const TAB_LABELS = ['Posts', 'Images', 'About'] as const;

/**
 * Holds no state of its own, which lets the profile page show two copies, one in the list and one
 * pinned, that agree because both get the same `selected`. Only the copy in the list passes
 * onLayout, since its position decides when the other appears.
 */
export function ProfileTabBar({ selected, onSelect, onLayout }: { selected: number; onSelect: (index: number) => void; onLayout?: (event: LayoutChangeEvent) => void }) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist" onLayout={onLayout}>
      {TAB_LABELS.map((label, index) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityLabel={label}
          accessibilityState={{ selected: index === selected }}
          onPress={() => onSelect(index)}
          style={styles.tab}
        >
          <Text style={[styles.tabText, index === selected && styles.tabTextSelected]}>{label}</Text>
          <View style={[styles.tabIndicator, index === selected && styles.tabIndicatorSelected]} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The label is set as the key because _buildAboutTab collects the tiles in an array; two tiles
 * with one label would clash.
 */
export function _buildInfoTile(icon: Icon, label: string, value: string) {
  return (
    <View key={label} style={styles.infoTile} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.infoIcon}>
        <MaterialIcons name={icon} size={20} color={ProfileColors.accent} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/** The About tab: the way to every detail, then the main ones and the interests. */
export function _buildAboutTab(user: User) {
  debugLog(`user: ${user.userId ?? 'null'}`);
  // Email and gender have fixed places and read "N/A" when missing, while phone, location,
  // community and birth date are left out entirely. A record with none of these fields thus still
  // gives two tiles.
  const rows: ReactNode[] = [_buildInfoTile('email', 'Email', user.email || 'N/A')];
  if (user.phoneNumber) rows.push(_buildInfoTile('phone', 'Phone', user.phoneNumber));
  if (user.location) rows.push(_buildInfoTile('location-on', 'Location', user.location));
  rows.push(_buildInfoTile('person', 'Gender', user.gender || 'N/A'));
  if (user.jainSamajType) rows.push(_buildInfoTile('groups', 'Rivo Zuzuz', user.jainSamajType));
  if (user.dateOfBirth) rows.push(_buildInfoTile('cake', 'Date of Birth', user.dateOfBirth));
  // Entries are turned into text whatever their type, and a missing list becomes an empty one,
  // which hides the heading as well.
  const interests = (user.interests ?? []).map((interest) => String(interest));
  // The button passes the User object itself, which UserDetailsScreen requires: it tests the
  // argument's class. Chip keys include the index because an interest may be repeated; "music"
  // given twice becomes "0-music" and "1-music".
  return (
    <View style={styles.about}>
      <Pressable accessibilityRole="button" accessibilityLabel="View More Details" onPress={() => Nav.push('/user-details', user)} style={styles.detailsButton}>
        <MaterialIcons name="info-outline" size={20} color="#FFFFFF" />
        <Text style={styles.detailsText}>View More Details</Text>
      </Pressable>
      {rows}
      {interests.length > 0 ? (
        <View>
          <Text accessibilityRole="header" style={styles.interestsTitle}>
            Interests
          </Text>
          <View style={styles.chips}>
            {interests.map((interest, index) => (
              <View key={`${index}-${interest}`} style={styles.chip}>
                <Text style={styles.chipText}>{interest}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** A gallery tile at the picture's own height; the address is used as the service gives it. */
export function GalleryTile({ url, label }: { url: string; label: string }) {
  // The picture's proportions are unknown until it loads, so the tile starts as a square and then
  // takes its real height, which moves the tiles below it.
  const [ratio, setRatio] = useState(1);
  return (
    <View style={styles.tileFrame} accessible accessibilityRole="image" accessibilityLabel={label}>
      <Image
        source={{ uri: url }}
        style={[styles.tile, { aspectRatio: ratio }]}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        onLoad={(event) => {
          const { width, height } = event.source;
          // A picture of 1200 by 800 gives 1.5, so a tile 120 wide becomes 80 high. Without the
          // check a zero size would produce 0, Infinity or NaN as the ratio; such a picture keeps
          // the square.
          if (width > 0 && height > 0) setRatio(width / height);
        }}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. The avatar ring is 126 wide with a border of 3 on both sides,
 * which leaves exactly the 120 of the image inside. The tab indicator keeps its height of 3 while
 * transparent, so selecting a tab changes only colours and the labels do not shift. The padding of
 * tileFrame is one half of the gap between gallery tiles, the neighbouring tile giving the other.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.22)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 8 },
  menuText: { fontSize: 15, fontWeight: '600' },
  menuDivider: { height: 1, backgroundColor: 'rgba(255,255,255,0.15)', marginVertical: 4 },
  coverPlaceholder: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  coverLogo: { width: 100, height: 100 },
  avatarRing: {
    width: 126,
    height: 126,
    borderRadius: 63,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  avatarImage: { width: 120, height: 120, borderRadius: 60 },
  avatarLoading: { position: 'absolute', backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  hiddenImage: { position: 'absolute' },
  statCard: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  statValue: { fontSize: 20, fontWeight: 'bold', color: ProfileColors.text },
  statLabel: { fontSize: 13, color: ProfileColors.muted, marginTop: 2 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 12 },
  socialButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 48 },
  tabText: { fontSize: 15, fontWeight: '600', color: ProfileColors.muted, paddingBottom: 10 },
  tabTextSelected: { color: ProfileColors.accent },
  tabIndicator: { height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  tabIndicatorSelected: { backgroundColor: ProfileColors.accent },
  about: { padding: 16, gap: 8 },
  detailsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: ProfileColors.accent,
    marginBottom: 8,
  },
  detailsText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  infoTile: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12 },
  infoIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(108,99,255,0.1)', alignItems: 'center', justifyContent: 'center' },
  infoLabel: { fontSize: 12, color: ProfileColors.muted },
  infoValue: { fontSize: 15, color: ProfileColors.text, marginTop: 2 },
  interestsTitle: { fontSize: 16, fontWeight: 'bold', color: ProfileColors.text, marginTop: 12, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: 'rgba(108,99,255,0.12)' },
  chipText: { color: ProfileColors.accent, fontSize: 13, fontWeight: '600' },
  tileFrame: { padding: 4 },
  tile: { width: '100%', borderRadius: 8, backgroundColor: '#E5E7EB' },
});
