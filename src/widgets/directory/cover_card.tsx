import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenLabel } from '@/core/accessibility';
import { showDialog } from '@/core/overlays';
import { AppColors } from '@/theme/app_theme';
import type { IconName } from '@/widgets/custom_searchable_dropdown';
import { ShimmerWidgets } from '@/widgets/shimmer_widgets';

import { Avatar, CoverImage } from './cover_images';

const HEADER = 140;
const TOP_SHADE = { colors: ['rgba(0,0,0,0.3)', 'rgba(0,0,0,0)'] as [string, string] };

function _buildIconButton({ icon, label, onPress, color = AppColors.textDark }: { icon: IconName; label: string; onPress: () => void; color?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={styles.iconButton}>
      <MaterialIcons name={icon} size={18} color={color} />
    </Pressable>
  );
}

export interface CoverCardProps {
  /** The entry's name as shown. */
  title: string;
  /** The texts the card shows under its name, in order, which the screen reader hears after it. */
  details: readonly (string | undefined)[];
  coverUrl: string | undefined;
  profileUrl: string | undefined;
  avatarSize: number;
  avatarRing: number;
  /** Edit and delete for the entry's owner; none for anyone else. */
  owner?: { onEdit: () => void; onDelete: () => void };
  onPress: () => void;
  children: ReactNode;
}

/** A directory card under a cover header with the profile image at its lower left; tappable as a whole. */
export function CoverCard({ title, details, coverUrl, profileUrl, avatarSize, avatarRing, owner, onPress, children }: CoverCardProps) {
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={spokenLabel(title, ...details)} onPress={onPress}>
        <CoverImage uri={coverUrl} of={title} height={HEADER} shade={TOP_SHADE} />
        <View style={[styles.avatar, { top: HEADER - 12 - avatarSize - avatarRing * 2 }]}>
          <Avatar uri={profileUrl} of={title} size={avatarSize} ring={avatarRing} />
        </View>
        <View style={styles.body}>{children}</View>
      </Pressable>
      {owner ? (
        <View style={styles.ownerActions}>
          <_buildIconButton icon="edit" label={`Edit ${title}`} onPress={owner.onEdit} />
          <_buildIconButton icon="delete-outline" label={`Delete ${title}`} onPress={owner.onDelete} color="#EF4444" />
        </View>
      ) : null}
    </View>
  );
}

/** The card's bold name. */
export function CardTitle({ children }: { children: string }) {
  return (
    <Text numberOfLines={2} style={styles.title}>
      {children}
    </Text>
  );
}

/** An icon and one line of text, cut with an ellipsis. */
export function CardRow({ icon, children }: { icon: IconName; children: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={16} color={AppColors.textMuted} />
      <Text numberOfLines={1} style={styles.rowText}>
        {children}
      </Text>
    </View>
  );
}

/** A small label over a text of at most `lines` lines. */
export function CardBlock({ label, lines, children }: { label: string; lines: number; children: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockLabel}>{label}</Text>
      <Text numberOfLines={lines} style={styles.blockText}>
        {children}
      </Text>
    </View>
  );
}

/** The loading placeholder of a cover card list: one card-shaped block. */
export function CoverCardShimmer({ height }: { height: number }) {
  return <View style={styles.shimmer}>{ShimmerWidgets.base(ShimmerWidgets.box(Infinity, height, 24))}</View>;
}

/** The list's "Delete Record" dialog; a tap on "Delete" closes it, and only then does the delete start. */
export function confirmDeleteRecord(message: string, onDelete: () => void): void {
  void showDialog<boolean>({
    title: 'Delete Record',
    message,
    dismissible: true,
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Delete', value: true, destructive: true },
    ],
  }).result.then((answer) => {
    if (answer === true) onDelete();
  });
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 24,
    marginBottom: 16,
    overflow: 'hidden',
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  avatar: { position: 'absolute', left: 16 },
  body: { padding: 16, gap: 6 },
  ownerActions: { position: 'absolute', top: 12, right: 12, flexDirection: 'row', gap: 8 },
  iconButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  shimmer: { marginBottom: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.textDark },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowText: { flex: 1, fontSize: 14, color: AppColors.textMuted },
  block: { marginTop: 6 },
  blockLabel: { fontSize: 12, fontWeight: 'bold', color: AppColors.textMuted, marginBottom: 2 },
  blockText: { fontSize: 14, lineHeight: 20, color: '#4B5563' },
});
