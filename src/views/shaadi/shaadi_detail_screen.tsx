/*
 * Shows one matrimonial profile under a tall photo header, with an options menu for its owner and
 * a button that opens the biodata. The profile comes in as the route argument and is read straight
 * from that object. The scroll offset feeds one animated value, which fades in a white bar as the
 * photo leaves the top. Editing leaves through navigation with the profile, while deleting passes
 * through a menu sheet and a confirmation dialog before it reaches the controller. Ownership is
 * worked out during render and decides whether the options button exists.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShaadiProfileController } from '@/controllers/shaadi_profile_controller';
import { errorBanner } from '@/core/banners';
import { debugLog } from '@/core/log';
import { Nav } from '@/core/navigation';
import { showDialog, showSheet } from '@/core/overlays';
import { registry } from '@/core/registry';
import { usePutController, useRouteArg } from '@/core/route_scope';
import { ShaadiProfileModel } from '@/models/shaadi_profile_model';
import { AuthService } from '@/services/auth_services';
import { AppColors } from '@/theme/app_theme';
import { isOwner } from '@/utils/directory_rules';
import { Endpoints } from '@/utils/endpoints';
import type { IconName } from '@/widgets/custom_searchable_dropdown';

import { ShaadiPhoto, openBiodata } from './widgets/shaadi_parts';

/**
 * Shared by the photo's box and the scroll distance at which the bar turns solid, so a new height
 * moves both together.
 */
const HEADER_HEIGHT = 460;
/**
 * Leaves out the status area: the top inset is added where the bar is drawn and subtracted where
 * the fade is worked out.
 */
const BAR_HEIGHT = 56;
const DANGER = '#E53935';

/** This file's own wide button. */
function _ActionButton({ label, icon, color, onPress }: { label: string; icon: IconName; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.actionButton, { backgroundColor: color }]}>
      <MaterialIcons name={icon} size={22} color={AppColors.white} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

function _launchURL(profile: ShaadiProfileModel): void {
  // Undefined and '' count alike here. The bottom bar is left out for undefined but not for '', so
  // a profile with empty biodata still shows the button, and a tap ends in this banner.
  if ((profile.biodata ?? '') === '') {
    errorBanner('Link not available', 'tinted');
    return;
  }
  openBiodata(profile);
}

function _showDeleteConfirmation(controller: ShaadiProfileController): void {
  void showDialog<boolean>({
    title: 'Delete Profile?',
    message: 'Are you sure you want to delete your Shaadi Vivah profile? This action cannot be undone.',
    dismissible: true,
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Delete', value: true, fillColor: DANGER },
    ],
  }).result.then((confirmed) => {
    // Delete resolves with true and Cancel with false, so deletion runs for the first alone; an
    // undefined result would be stopped as well. deleteProfile gets no argument, so the record to
    // remove is settled by the controller and not by the profile on display.
    if (confirmed) void controller.deleteProfile();
  });
}

function showOwnerMenu(profile: ShaadiProfileModel, controller: ShaadiProfileController): void {
  // Builds one menu row. The close function is passed in because it exists only once the sheet
  // calls its builder.
  const entry = (label: string, icon: IconName, color: string, run: () => void, close: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // The menu is told to close before the edit screen or the dialog opens; swapped, the close
        // would come after the next layer had been put on top of it.
        close();
        run();
      }}
      style={styles.menuRow}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={[styles.menuText, { color }]}>{label}</Text>
    </Pressable>
  );
  showSheet<void>(
    (close) => (
      <View>
        {entry('Edit Profile', 'edit', AppColors.textDark, () => Nav.push('/shaadi-create-edit', profile), () => close())}
        {entry('Delete Profile', 'delete', DANGER, () => _showDeleteConfirmation(controller), () => close())}
      </View>
    ),
    { dismissible: true, label: 'Profile options' },
  );
}

/** Whether the signed-in member owns the record; the matrimonial owner test, logged as it is made. */
function isProfileOwner(profile: ShaadiProfileModel): boolean {
  // Runs during the screen's render, so the log lines repeat with each one. The user may be
  // absent, as the optional access below allows for, and goes to isOwner without a check here.
  const user = registry.find(AuthService).currentUser;
  const owner = isOwner(profile.userId, user);
  debugLog(`ShaadiDetailScreen: Current User ID: ${user?.userId}`);
  debugLog(`ShaadiDetailScreen: Profile User ID: ${profile.userId}`);
  debugLog(`ShaadiDetailScreen: Is Owner: ${owner}`);
  return owner;
}

function RoundButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.roundButton}>
      <MaterialIcons name={icon} size={22} color={AppColors.white} />
    </Pressable>
  );
}

function Chip({ icon, text }: { icon: IconName; text: string }) {
  // The text stays on one line and the chip is capped at the width of its row, while the row
  // itself wraps, so a long birthplace moves below the age.
  return (
    <View style={styles.chip}>
      <MaterialIcons name={icon} size={16} color={AppColors.primary} />
      <Text numberOfLines={1} style={styles.chipText}>
        {text}
      </Text>
    </View>
  );
}

function Row({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowIcon}>
        <MaterialIcons name={icon} size={18} color={AppColors.primary} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue}>{value}</Text>
      </View>
    </View>
  );
}

function Section({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  // Upper-casing happens at display, so callers pass titles in normal case. The section's gap
  // spaces the children, which is why rows carry no vertical margin.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <MaterialIcons name={icon} size={20} color={AppColors.primary} />
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {title.toUpperCase()}
        </Text>
      </View>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

/** One matrimonial profile as the list handed it over; its owner may edit or delete it. */
export const ShaadiDetailScreen = observer(function ShaadiDetailScreen() {
  const arg = useRouteArg();
  // Anything but a model instance is replaced by one built from an empty object, so the code below
  // can read fields without asking whether a profile came at all.
  const profile = arg instanceof ShaadiProfileModel ? arg : ShaadiProfileModel.fromJson({});
  const controller = usePutController(ShaadiProfileController, () => new ShaadiProfileController());
  const insets = useSafeAreaInsets();
  // The initialiser runs once, so one Animated.Value lives as long as the screen. A new one per
  // render would start at 0 again and lose the scroll position the bar depends on.
  const [scrollY] = useState(() => new Animated.Value(0));
  const owner = isProfileOwner(profile);
  // Scroll distance at which the photo's lower edge meets the bar's lower edge. With a top inset
  // of 44 it is 460 - 56 - 44 = 360.
  const collapse = HEADER_HEIGHT - BAR_HEIGHT - insets.top;
  // For a collapse of 360 the bar is invisible up to 300, half opaque at 330 and solid from 360.
  // Clamping holds 0 and 1 outside that range, also when a bounce makes the offset negative.
  const barOpacity = scrollY.interpolate({ inputRange: [collapse - 60, collapse], outputRange: [0, 1], extrapolate: 'clamp' });
  // Tests truthiness, so '' becomes N/A along with undefined.
  const na = (value: string | undefined) => (value ? value : 'N/A');

  // Sibling order is drawing order: the bar covers the scrolled content, and the top buttons lie
  // over the bar. The bar stays mounted while invisible, so it must let touches through. The
  // scroll padding keeps the last section clear of the biodata bar: that bar takes at least 12 +
  // 52 + 12 = 76 plus the bottom inset, and the padding is 100 plus the same inset, which leaves
  // 24.
  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={{ paddingBottom: 100 + insets.bottom }}
      >
        <View style={styles.header}>
          <ShaadiPhoto address={Endpoints.profileImageUrl(profile.photo)} label={`Photo of ${profile.firstName ?? 'the profile'}`} iconSize={100} />
        </View>
        <View style={styles.body}>
          <View style={styles.infoCard}>
            <View style={styles.infoHead}>
              <Text accessibilityRole="header" numberOfLines={2} style={styles.infoName}>
                {profile.firstName ? profile.firstName.toUpperCase() : 'PROFILE NAME'}
              </Text>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{(profile.status ?? 'Active').toUpperCase()}</Text>
              </View>
            </View>
            <View style={styles.chips}>
              <Chip icon="cake" text={`${profile.age ?? 'N/A'} Yrs`} />
              <Chip icon="location-on" text={profile.placeOfBirth ?? 'Unknown'} />
            </View>
          </View>
          <Section icon="person" title="Personal Details">
            <Row icon="calendar-today" label="Date of Birth" value={na(profile.dateOfBirth)} />
            <Row icon="place" label="Place of Birth" value={na(profile.placeOfBirth)} />
            <Row icon="history-edu" label="Sub Caste" value="Jain - Sub Caste (N/A)" />
          </Section>
          <Section icon="school" title="Education & Profession">
            <Row icon="menu-book" label="Education" value={na(profile.education)} />
            <Row icon="work" label="Profession" value="Private Job (N/A)" />
          </Section>
          <Section icon="home" title="Residence">
            <Row icon="location-city" label="Address" value={na(profile.address)} />
          </Section>
        </View>
      </Animated.ScrollView>
      <Animated.View pointerEvents="none" style={[styles.pinnedBar, { height: BAR_HEIGHT + insets.top, opacity: barOpacity }]} />
      <View style={[styles.topButtons, { top: insets.top + 8 }]}>
        <RoundButton icon="arrow-back" label="Back" onPress={() => Nav.back()} />
        {owner ? <RoundButton icon="more-vert" label="Profile options" onPress={() => showOwnerMenu(profile, controller)} /> : null}
      </View>
      {profile.biodata !== undefined ? (
        <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
          <_ActionButton label="BIODATA" icon="description" color={AppColors.primary} onPress={() => _launchURL(profile)} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The info card overlaps the photo by 20: the margin pulls it up 30 and the translation draws it
 * 10 lower. The translation leaves layout untouched, so the first section sits 16 + 8 - 10 = 14
 * below the card instead of 24.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FD' },
  header: { height: HEADER_HEIGHT },
  pinnedBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.white, elevation: 2 },
  topButtons: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', justifyContent: 'space-between' },
  roundButton: { width: 44, height: 44, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 20, gap: 16 },
  infoCard: {
    marginTop: -30,
    transform: [{ translateY: 10 }],
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 20,
    gap: 12,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  infoHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  infoName: { flex: 1, fontSize: 22, fontWeight: 'bold', color: AppColors.textDark },
  badge: { backgroundColor: '#22C55E', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { color: AppColors.white, fontSize: 12, fontWeight: 'bold' },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#F3F2FF', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6, maxWidth: '100%' },
  chipText: { fontSize: 13, color: AppColors.textDark },
  section: { backgroundColor: AppColors.white, borderRadius: 20, padding: 16, gap: 12, marginTop: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontSize: 14, fontWeight: 'bold', color: AppColors.textDark, letterSpacing: 0.5 },
  divider: { height: 1, backgroundColor: '#F0F0F0' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowIcon: { width: 36, height: 36, borderRadius: 10, backgroundColor: '#F3F2FF', alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1 },
  rowLabel: { fontSize: 12, fontWeight: 'bold', color: AppColors.textMuted },
  rowValue: { fontSize: 15, color: AppColors.textDark, marginTop: 2 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 12,
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 10,
  },
  actionButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 52, borderRadius: 16 },
  actionText: { color: AppColors.white, fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 8 },
  menuText: { fontSize: 16, fontWeight: '600' },
});
