/*
 * Shows one eatery's details and lets the member phone it or look its address up on a map. The
 * record arrives as the route argument, so the screen fetches nothing and keeps no state. Its
 * phone and address each feed two controls, a large action card and an information tile, and both
 * lead to the same helper function. Missing fields are replaced by fallback wording for display,
 * while the helpers get the raw field.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '@/core/navigation';
import { haptics } from '@/core/platform/haptics';
import { useRouteArg } from '@/core/route_scope';
import type { BhojnalayModel } from '@/models/bhojnalay_model';
import type { RouteArg } from '@/routes/app_pages';
import { AppColors } from '@/theme/app_theme';
import { dialPhone, launchUrl, mapSearchAddress } from '@/utils/contact_links';
import { dateHead } from '@/utils/directory_rules';
import type { IconName } from '@/widgets/custom_searchable_dropdown';

const GREEN = '#16A34A';
/**
 * Must stay a six-digit hex colour, because the tile icon's background adds two alpha digits to
 * it.
 */
const VIOLET = '#6C63FF';

function _launchUrl(address: string): Promise<void> {
  return launchUrl(address);
}

/**
 * Takes the raw phone, which may be undefined, and leaves that case to `dialPhone`. The promise is
 * dropped, so the press handler neither waits for the dialler nor learns the outcome.
 */
function _makeCall(phone: string | undefined): void {
  void dialPhone(phone);
}

/**
 * Turns the address into a map search link first; when none comes back, the tap does nothing.
 */
function _openMap(address: string | undefined): void {
  const search = mapSearchAddress(address);
  if (search) void _launchUrl(search);
}

/**
 * The large button for a main action. It gives haptic feedback itself, so callers pass just the
 * action; the information tiles run theirs without feedback.
 */
function _ActionCard({ icon, label, color, onPress }: { icon: IconName; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // The feedback comes before the action, so it is asked for before another app may take
        // over the screen.
        haptics.medium();
        onPress();
      }}
      style={styles.actionCard}
    >
      <MaterialIcons name={icon} size={28} color={color} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One labelled value, whose behaviour depends on `onPress`: with it the tile is a button with a
 * chevron, without it plain text. Address and phone are tappable, the registration date is not.
 */
function _InfoTile({ icon, label, value, onPress }: { icon: IconName; label: string; value: string; onPress?: () => void }) {
  // Built once and shared by both wrappers below, so the two kinds of tile keep the same content.
  const body = (
    <>
      <View style={styles.tileIcon}>
        <MaterialIcons name={icon} size={22} color={VIOLET} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={styles.tileLabel}>{label}</Text>
        <Text style={styles.tileValue}>{value}</Text>
      </View>
      {onPress ? <MaterialIcons name="chevron-right" size={24} color={AppColors.textMuted} /> : null}
    </>
  );
  // `accessible` joins the icon and both texts into one element, so a screen reader says for
  // example "Registration Date: 2026-01-04" in one go.
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.tile}>
        {body}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${value}`} onPress={onPress} style={styles.tile}>
      {body}
    </Pressable>
  );
}

/** One eatery, as the card handed it over: call it, find it on the map. */
export function BhojnalayDetailScreen() {
  // The cast states that a record was passed. Whoever opens this route must hand one over, since
  // the fields are read below without a check.
  const record = useRouteArg<RouteArg<'/bhojnalay-detail'>>() as BhojnalayModel;
  const insets = useSafeAreaInsets();
  // Runs from the smallest place to the largest. These fields hold names fit for display, and a
  // missing one keeps its position: city Udaipur and country India without a state give "Udaipur,
  // Unknown, India".
  const place = [record.city_id, record.state_id, record.country_id].map((part) => part ?? 'Unknown').join(', ');
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => Nav.back()} style={styles.back}>
          <MaterialIcons name="arrow-back" size={22} color={AppColors.textDark} />
        </Pressable>
      </View>
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <Text accessibilityRole="header" style={styles.name}>
          {record.name ?? 'Unknown Bhojnalay'}
        </Text>
        <View style={styles.placeRow}>
          <MaterialIcons name="location-on" size={18} color={VIOLET} />
          <Text style={styles.place}>{place}</Text>
        </View>
        <View style={styles.actions}>
          <_ActionCard icon="phone-in-talk" label="Call Now" color={GREEN} onPress={() => _makeCall(record.phone)} />
          <_ActionCard icon="directions" label="Directions" color={VIOLET} onPress={() => _openMap(record.address)} />
        </View>
        <Text accessibilityRole="header" style={styles.heading}>
          Information
        </Text>
        <_InfoTile icon="location-on" label="Address" value={record.address ?? 'No address provided.'} onPress={() => _openMap(record.address)} />
        <_InfoTile icon="phone" label="Contact Number" value={record.phone ?? 'No contact provided.'} onPress={() => _makeCall(record.phone)} />
        <_InfoTile icon="calendar-today" label="Registration Date" value={dateHead(record.created_at)} />
      </ScrollView>
    </View>
  );
}

/**
 * In `tileIcon` the suffix `14` is a hex alpha of 20 out of 255, about 8 percent, which gives a
 * pale tint of the icon's own colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  bar: { backgroundColor: AppColors.white, paddingHorizontal: 8, paddingBottom: 8 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  content: { padding: 20 },
  name: { fontSize: 28, fontWeight: '900', color: AppColors.textDark },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  place: { flex: 1, fontSize: 15, color: AppColors.textMuted },
  actions: { flexDirection: 'row', gap: 14, marginTop: 24 },
  actionCard: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 96,
    borderRadius: 18,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  actionLabel: { fontSize: 15, fontWeight: 'bold' },
  heading: { fontSize: 18, fontWeight: 'bold', color: AppColors.textDark, marginTop: 28, marginBottom: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    marginBottom: 12,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    minHeight: 64,
  },
  tileIcon: { width: 44, height: 44, borderRadius: 12, backgroundColor: `${VIOLET}14`, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1 },
  tileLabel: { fontSize: 12, fontWeight: 'bold', color: AppColors.textMuted },
  tileValue: { fontSize: 15, color: AppColors.textDark, marginTop: 2 },
});
