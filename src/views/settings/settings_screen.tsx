/*
 * Draws the settings menu: two headed groups of tiles, a logout button and a version line in one
 * scrolling list. Opening it puts a SettingsController into the route scope, and the tiles do
 * nothing but push a route. Logging out runs in sequence instead, with the auth service first and
 * the change to the login route after it. The screen holds no state of its own, and its headers
 * and tiles come from plain functions that return elements.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SettingsController } from '@/controllers/settings_controller';
import { Nav } from '@/core/navigation';
import { usePutController } from '@/core/route_scope';
import { AuthService } from '@/services/auth_services';
import { AppColors } from '@/theme/app_theme';
import type { IconName } from '@/widgets/custom_searchable_dropdown';
import { VersionLine } from '@/widgets/version_line';
import { BackAppBar } from '@/widgets/back_app_bar';

const ACCENT = AppColors.primary;

/**
 * Called as a plain function while SettingsScreen renders, not as a component, so a hook added
 * here would count among the screen's own hooks.
 */
function _buildSectionHeader(text: string) {
  return (
    <Text accessibilityRole="header" style={styles.sectionHeader}>
      {text}
    </Text>
  );
}

/**
 * The title is also the accessibility label and the subtitle the hint, so rewording a tile changes
 * what a screen reader says and what a lookup by label finds.
 */
function _buildSettingsTile(icon: IconName, title: string, subtitle: string, onTap: () => void) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} accessibilityHint={subtitle} onPress={onTap} style={styles.tile}>
      <View style={styles.tileIcon}>
        <MaterialIcons name={icon} size={22} color={ACCENT} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={14} color="rgba(0, 0, 0, 0.3)" />
    </Pressable>
  );
}

/**
 * The route changes only after the service's logout has settled. If that call rejects, the
 * navigation line is not reached and the settings stay on screen.
 */
async function logout(): Promise<void> {
  await AuthService.to().logout();
  Nav.replaceAll('/login');
}

/**
 * The value of the hook is not kept because nothing drawn here depends on the controller. That is
 * also why this component, unlike CmsPageView, is not wrapped in observer.
 */
export function SettingsScreen() {
  // Opening the list creates the controller the other settings screens share (its start hook loads the profile).
  usePutController(SettingsController, () => new SettingsController());
  return (
    <View style={styles.screen}>
      <BackAppBar title="Settings" />
      <ScrollView bounces contentContainerStyle={styles.list}>
        {_buildSectionHeader('ACCOUNT')}
        <View style={styles.tiles}>
          {_buildSettingsTile('person', 'Edit Profile', 'Update your name, bio, and other information', () => Nav.push('/edit-profile'))}
          {_buildSettingsTile('lock', 'Change Password', 'Update your account security', () => Nav.push('/change-password'))}
        </View>
        <View style={styles.gapBeforeGeneral} />
        {_buildSectionHeader('GENERAL')}
        <View style={styles.tiles}>
          {_buildSettingsTile('privacy-tip', 'Privacy Policy', 'Read our privacy policy', () => Nav.push('/privacy-policy'))}
          {_buildSettingsTile('gavel', 'Terms & Conditions', 'Read our terms and conditions', () => Nav.push('/terms-condition'))}
          {_buildSettingsTile('info', 'About Us', 'Learn more about Umbrali', () => Nav.push('/about-us'))}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Logout" onPress={() => void logout()} style={styles.logout}>
          <Text style={styles.logoutText}>Logout</Text>
        </Pressable>
        <View style={styles.version}>
          <VersionLine style={styles.versionText} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The 44 high icon box, 16 of padding above and below and a border of 1 on both edges give a tile
 * 78 of height, so the icon rather than minHeight 72 sets the smallest size. Android draws its
 * shadow from elevation, while the opacity, radius and offset serve iOS. The version block's
 * minHeight of 14 keeps its room even when no text is drawn in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  list: { padding: 20 },
  sectionHeader: { color: 'rgba(108, 99, 255, 0.8)', fontSize: 13, fontWeight: '800', letterSpacing: 1.5, marginBottom: 16 },
  tiles: { gap: 12 },
  gapBeforeGeneral: { height: 32 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.04)',
    padding: 16,
    minHeight: 72,
    shadowColor: AppColors.black,
    shadowOpacity: 0.04,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 1,
  },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: 'rgba(108, 99, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  tileTexts: { flex: 1, gap: 4 },
  tileTitle: { color: AppColors.textDark, fontSize: 16, fontWeight: '700' },
  tileSubtitle: { color: 'rgba(0, 0, 0, 0.5)', fontSize: 12 },
  logout: {
    marginTop: 48,
    marginHorizontal: 20,
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: 'rgba(244, 67, 54, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: '#F44336', fontWeight: 'bold', fontSize: 16 },
  version: { marginTop: 24, marginBottom: 40, minHeight: 14 },
  versionText: { fontSize: 11, color: 'rgba(0, 0, 0, 0.4)', textAlign: 'center' },
});
