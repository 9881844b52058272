/*
 * Draws a fixed-height bar with Back on the left, a filter and one further action on the right,
 * and a title centred across the full width. It holds no state: Back goes straight to the
 * navigator, while the other two buttons call what the screen passed in. The title lies in a layer
 * of its own behind the right-hand buttons, so its centring doesn't depend on how many buttons
 * stand on each side.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '@/core/navigation';
import { AppColors } from '@/theme/app_theme';

import type { IconName } from './custom_searchable_dropdown';

export interface ListPageAppBarProps {
  title: string;
  onFilterTap: () => void;
  onActionTap: () => void;
  actionIcon: IconName;
  /**
   * Used as the accessibility label of the action button, whose icon has no text beside it.
   */
  actionTooltip: string;
}

/** The bar's own height, so a screen can put it where its app bar goes. */
export const LIST_PAGE_APP_BAR_HEIGHT = 56;

/**
 * The touch area is 44 square while the visible circle is 36, which leaves 4 of unseen margin on
 * each side for the finger.
 */
function CircleButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.touch}>
      <View style={styles.circle}>
        <MaterialIcons name={icon} size={20} color={AppColors.primary} />
      </View>
    </Pressable>
  );
}

/** The app bar of the directory list screens: back, a centred title, a filter button and one action. */
export function ListPageAppBar({ title, onFilterTap, onActionTap, actionIcon, actionTooltip }: ListPageAppBarProps) {
  // The title box covers the whole bar and is drawn after Back, so it needs pointerEvents "none";
  // otherwise it would swallow the taps meant for Back.
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => Nav.back()} style={styles.touch}>
        <Ionicons name="arrow-back-outline" size={24} color={AppColors.textDark} />
      </Pressable>
      <View pointerEvents="none" style={styles.titleBox}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={styles.spacer} />
      <CircleButton icon="filter-list" label="Filter" onPress={onFilterTap} />
      <CircleButton icon={actionIcon} label={actionTooltip} onPress={onActionTap} />
    </View>
  );
}

/**
 * The title's side padding of 96 clears the two right-hand buttons: 4 of bar padding plus 2 × 44
 * makes 92. A third button would need more. The circle's fill appends 1A as an alpha of about 10%,
 * which works only while the primary colour is a six-digit hex string.
 */
const styles = StyleSheet.create({
  bar: {
    height: LIST_PAGE_APP_BAR_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: AppColors.white,
  },
  titleBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center', paddingHorizontal: 96 },
  spacer: { flex: 1 },
  title: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: AppColors.textDark },
  touch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${AppColors.primary}1A`,
  },
});
