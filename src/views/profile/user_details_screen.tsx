/*
 * Lists the personal fields of a member's record on one scrolling page, grouped into titled cards.
 * UserDetailsScreen takes the record from the route argument, sectionsOf lays its fields out as
 * plain data, and _buildSection turns each group into a card. One test, isShownValue, decides
 * throughout what counts as present, so the title, the rows and the cards agree on what is
 * missing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouteArg } from '@/core/route_scope';
import { User } from '@/models/user_model';
import { BackAppBar } from '@/widgets/back_app_bar';

/**
 * Colours the section icons and titles alike.
 */
const ACCENT = '#6C63FF';

/** A stored value worth a row: the service keeps some empty fields as the text "null". */
export function isShownValue(value: string | undefined): value is string {
  // The match is exact: "null" is hidden, while "Null", "0" or a single space would be shown. As a
  // type guard it also narrows the value to string for its callers.
  return value !== undefined && value !== '' && value !== 'null';
}

/** The page's title: the first name, else the full name; a record with neither is titled as the page itself. */
export function detailsTitle(user: User): string {
  // Each name goes through the same test as the rows. A first name stored as "null" is passed over
  // and the full name used, so the title never reads "null's Details".
  const name = isShownValue(user.firstName) ? user.firstName : isShownValue(user.fullName) ? user.fullName : undefined;
  return name === undefined ? 'User Details' : `${name}'s Details`;
}

/**
 * The value is carried as the record holds it, unfiltered; leaving a row out is decided when the
 * section is built.
 */
interface DetailRow {
  label: string;
  value: string | undefined;
  /**
   * Set for text that may run over several lines: the caption then stands above the value instead
   * of beside it.
   */
  isLongText?: boolean;
}

function _DetailTile({ label, value, isLongText = false }: DetailRow) {
  // _buildSection has already removed such rows, but the check is still needed here to narrow the
  // value to string, and it keeps the tile correct if used alone.
  if (!isShownValue(value)) return null;
  if (isLongText) {
    return (
      <View style={styles.longTile} accessible accessibilityLabel={`${label}: ${value}`}>
        <Text style={styles.caption}>{label}</Text>
        <Text style={styles.longValue}>{value}</Text>
      </View>
    );
  }
  // The tile is one accessible element, so a screen reader speaks caption and value together, as
  // in "Gender: Female", instead of stopping at each text.
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.caption}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** A section card holding the rows that have a value; nothing at all when none has. */
export function _buildSection(rows: DetailRow[], icon: keyof typeof MaterialIcons.glyphMap, title: string): ReactElement | null {
  // Filtering comes before any drawing so that a heading never stands over an empty card. With an
  // email but both phone fields missing, the contact card holds one row; with all three missing it
  // is not drawn.
  const shown = rows.filter((row) => isShownValue(row.value));
  if (shown.length === 0) return null;
  // The row label serves as the key, so two rows of one section must not share a label.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <MaterialIcons name={icon} size={22} color={ACCENT} />
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </Text>
      </View>
      <View style={styles.divider} />
      {shown.map((row) => (
        <_DetailTile key={row.label} {...row} />
      ))}
    </View>
  );
}

/**
 * The order of the array is the order on the page. Titles are used as keys by UserDetailsScreen
 * and must stay distinct from one another; a row may repeat its section's title, as Education
 * does, because row keys are separate. To show another field, add a row here; the hiding of
 * missing values then applies to it as well.
 */
function sectionsOf(user: User): { title: string; icon: keyof typeof MaterialIcons.glyphMap; rows: DetailRow[] }[] {
  return [
    {
      title: 'Personal Information',
      icon: 'person',
      rows: [
        { label: 'Full Name', value: user.fullName },
        { label: 'First Name', value: user.firstName },
        { label: 'Last Name', value: user.lastName },
        { label: "Father's Name", value: user.fatherName },
        { label: 'Gender', value: user.gender },
        { label: 'Date of Birth', value: user.dateOfBirth },
        { label: 'Age', value: user.age },
      ],
    },
    {
      title: 'Community & Status',
      icon: 'groups',
      rows: [
        { label: 'Rivo Zuzuz', value: user.jainSamajType },
        { label: 'Subcategory', value: user.subcategory },
        { label: 'Marital Status', value: user.maritalstatus },
      ],
    },
    { title: 'Education', icon: 'school', rows: [{ label: 'Education', value: user.education }] },
    {
      title: 'Contact Information',
      icon: 'contact-phone',
      rows: [
        { label: 'Email', value: user.email },
        { label: 'Phone Number', value: user.phoneNumber },
        { label: 'Contact No', value: user.contactNo },
      ],
    },
    {
      title: 'Location Information',
      icon: 'place',
      rows: [
        { label: 'Place of Birth', value: user.placeOfBirth },
        { label: 'Current City', value: user.city },
        { label: 'State', value: user.state },
        { label: 'Country', value: user.country },
        { label: 'Full Address', value: user.address, isLongText: true },
      ],
    },
    { title: 'Reference & Identification', icon: 'badge', rows: [{ label: 'Reference Code', value: user.referenceCode }] },
  ];
}

/** Every personal field of a member's record, in six sections that hide what the record lacks. */
export function UserDetailsScreen() {
  // The argument is untyped, so its class is tested. A plain object with the same fields, such as
  // parsed JSON, is not a User and leads to the "No user details found" page, as does opening the
  // route without an argument.
  const arg = useRouteArg<unknown>();
  const user = arg instanceof User ? arg : undefined;
  if (!user) {
    return (
      <View style={styles.page}>
        <BackAppBar title="User Details" />
        <View style={styles.center}>
          <Text style={styles.empty}>No user details found</Text>
        </View>
      </View>
    );
  }
  // Sections are built as plain function calls, not as components, so a null result simply puts no
  // card in that place.
  return (
    <View style={styles.page}>
      <BackAppBar title={detailsTitle(user)} />
      <ScrollView contentContainerStyle={styles.content}>
        {sectionsOf(user).map(({ title, icon, rows }) => (
          <View key={title} style={styles.gap}>
            {_buildSection(rows, icon, title)}
          </View>
        ))}
        <View style={{ height: 24 }} />
      </ScrollView>
    </View>
  );
}

/**
 * In a normal tile the value takes the width left by the caption and is right-aligned, so a longer
 * value wraps within its own column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16, color: '#6B7280' },
  content: { padding: 16 },
  gap: { marginBottom: 16 },
  section: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: ACCENT },
  divider: { height: 1, backgroundColor: '#E5E7EB', marginVertical: 12 },
  tile: { flexDirection: 'row', alignItems: 'flex-start', gap: 16, paddingVertical: 8 },
  caption: { fontSize: 14, color: '#6B7280' },
  value: { flex: 1, textAlign: 'right', fontSize: 15, fontWeight: 'bold', color: '#1F2937' },
  longTile: { paddingVertical: 8, gap: 4 },
  longValue: { fontSize: 15, lineHeight: 21, color: '#1F2937' },
});
