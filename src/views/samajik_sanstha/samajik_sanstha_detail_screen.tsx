/*
 * Lays out the detail page of one organisation from the record that came with the route. Nothing
 * is fetched here: the list screen pushes the record it already holds, and the shared directory
 * page draws the name, place, pictures and stats from it. The sections below are passed as
 * children, and two of them appear only when their field has a value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useRouteArg } from '@/core/route_scope';
import type { SamajikSansthaModel } from '@/models/samajik_sanstha_model';
import type { RouteArg } from '@/routes/app_pages';
import { AppColors } from '@/theme/app_theme';
import { dateHead, presentPlaceLine } from '@/utils/directory_rules';
import { DetailSection, DirectoryDetailPage } from '@/widgets/directory/detail_page';

/**
 * Keep this in six-digit hex: the contact style appends "14" to it, giving #6C63FF14, where the
 * last pair is the alpha (0x14 is 20, and 20/255 is about 8%).
 */
const ACCENT = '#6C63FF';

/** One organisation, as its card handed it over; its contact number is plain text, not a call. */
export function SamajikSansthaDetailScreen() {
  // The cast checks nothing at run time, so whoever pushes this route must pass a whole record,
  // not an id.
  const record = useRouteArg<RouteArg<'/samajik-sanstha-detail'>>() as SamajikSansthaModel;
  // Name and trust details fall back only on null or undefined, so an empty string is shown as it
  // is; an empty committee or contact value drops its whole section.
  return (
    <DirectoryDetailPage
      name={record.name ?? 'Unknown Sanstha'}
      place={presentPlaceLine(record)}
      coverUrl={record.cover_image_url}
      profileUrl={record.profile_image_url}
      stats={[
        { icon: 'verified', value: 'Active', label: 'Status' },
        { icon: 'calendar-today', value: dateHead(record.created_at), label: 'Joined' },
      ]}
    >
      <DetailSection heading="Trust Details">{record.trust_details ?? 'No trust details provided.'}</DetailSection>
      {record.committee_member ? (
        <View accessible accessibilityLabel={`Committee Members: ${record.committee_member}`} style={styles.committee}>
          <Text style={styles.heading}>Committee Members</Text>
          <Text style={styles.committeeValue}>{record.committee_member}</Text>
        </View>
      ) : null}
      {record.contact_number ? (
        <DetailSection heading="Contact Info">
          <View style={styles.contact}>
            <MaterialIcons name="phone" size={20} color={ACCENT} />
            <Text style={styles.contactText}>{record.contact_number}</Text>
          </View>
        </DetailSection>
      ) : null}
    </DirectoryDetailPage>
  );
}

const styles = StyleSheet.create({
  committee: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginBottom: 24 },
  heading: { fontSize: 18, fontWeight: 'bold', color: AppColors.textDark },
  committeeValue: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: ACCENT, textAlign: 'right' },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 14, backgroundColor: `${ACCENT}14` },
  contactText: { fontSize: 16, fontWeight: 'bold', color: AppColors.textDark },
});
