/*
 * Draws the floating tab bar and animates each entry as the selection moves. The bar holds no
 * selection of its own: the parent passes the current index down, a tap goes back up as a
 * position, and the new index then returns as a prop that starts the animations. An entry's
 * position in the list is therefore its tab number, so the list must keep the same order as the
 * parent's tabs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface NavItem {
  icon: IconName;
  selectedIcon: IconName;
  label: string;
}

/** The bar's entries, in tab order. */
export const NAV_ITEMS: readonly NavItem[] = [
  { icon: 'home-outline', selectedIcon: 'home', label: 'Home' },
  { icon: 'account-group-outline', selectedIcon: 'account-group', label: 'Groups' },
  { icon: 'play-box-multiple-outline', selectedIcon: 'play-box-multiple', label: 'Reels' },
  { icon: 'account-multiple-outline', selectedIcon: 'account-multiple', label: 'Friends' },
  { icon: 'account-outline', selectedIcon: 'account', label: 'Profile' },
];

const ACCENT = '#6C63FF';
const IDLE = '#6B7280';
const BAR_HEIGHT = 68;
/**
 * Height of the transparent band around the bar, before the bottom inset is added. The bar sits 15
 * above the inset and is 68 tall, so it ends at 83 and leaves 33 of empty band above it. The band
 * lets touches outside the bar through to the page below.
 */
export const NAV_BAND_HEIGHT = 116;
// Native-driven values cannot drive the web's style props.
const nativeDriver = Platform.OS !== 'web';

export function PremiumNavBar({ currentIndex, items, onTap }: { currentIndex: number; items: readonly NavItem[]; onTap: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.band, { height: NAV_BAND_HEIGHT + insets.bottom }]}>
      <View accessibilityRole="tablist" style={[styles.bar, { bottom: 15 + insets.bottom }]}>
        {items.map((item, index) => (
          <NavBarItem key={item.label} item={item} selected={index === currentIndex} onTap={() => onTap(index)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Each entry owns four animated values that survive re-renders. On losing the selection the pill
 * shrinks away over 280 ms, but the glow is mounted only while selected, so it vanishes at once
 * and its fade is seen only on the way in.
 */
function NavBarItem({ item, selected, onTap }: { item: NavItem; selected: boolean; onTap: () => void }) {
  const scale = useState(() => new Animated.Value(1))[0];
  const fade = useState(() => new Animated.Value(0))[0];
  const pill = useState(() => new Animated.Value(0))[0];
  // Kept apart from the other values because it runs on the JavaScript driver to feed a text
  // colour. A value that has moved to the native driver cannot go back to a JavaScript-driven
  // animation.
  const label = useState(() => new Animated.Value(selected ? 1 : 0))[0];

  const mounted = useRef(false);

  // Also runs on mount, so the entry selected first grows from 1 to 1.15 then too. The back easing
  // overshoots, taking the icon briefly past 1.15 before it settles. The cleanup stops a running
  // set before the next one starts, so quick tab changes continue from wherever the values stand.
  useEffect(() => {
    const to = selected ? 1 : 0;
    const steps = [
      Animated.timing(scale, { toValue: selected ? 1.15 : 1, duration: 300, easing: Easing.out(Easing.back(1.70158)), useNativeDriver: nativeDriver }),
      Animated.timing(fade, { toValue: to, duration: 300, easing: Easing.out(Easing.quad), useNativeDriver: nativeDriver }),
      Animated.timing(pill, { toValue: to, duration: 280, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver }),
    ];
    // The label starts in its final style; only a change of selection restyles it.
    if (mounted.current) steps.push(Animated.timing(label, { toValue: to, duration: 200, useNativeDriver: false }));
    // Set after the check above, so the first run skips the label step and later runs include it.
    mounted.current = true;
    const animations = Animated.parallel(steps);
    animations.start();
    return () => animations.stop();
  }, [selected, scale, fade, pill, label]);

  const labelColor = label.interpolate({ inputRange: [0, 1], outputRange: [IDLE, ACCENT] });

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
      onPress={onTap}
      style={styles.item}
    >
      <View style={styles.iconBox}>
        {selected ? <Animated.View style={[styles.glow, { opacity: fade }]} /> : null}
        <Animated.View style={[styles.pill, { transform: [{ scale: pill }] }]} />
        <Animated.View style={{ transform: [{ scale }] }}>
          <MaterialCommunityIcons name={selected ? item.selectedIcon : item.icon} size={22} color={selected ? ACCENT : IDLE} />
        </Animated.View>
      </View>
      <Animated.Text style={[styles.label, selected ? styles.labelSelected : styles.labelIdle, { color: labelColor }]}>{item.label}</Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: BAR_HEIGHT,
    borderRadius: 28,
    backgroundColor: '#16161E',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  item: { width: 58, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 4 },
  iconBox: { width: 42, height: 34, alignItems: 'center', justifyContent: 'center' },
  pill: { position: 'absolute', width: 42, height: 32, borderRadius: 12, backgroundColor: 'rgba(108,99,255,0.14)' },
  glow: {
    position: 'absolute',
    width: 42,
    height: 34,
    borderRadius: 21,
    backgroundColor: 'rgba(108,99,255,0.28)',
    shadowColor: ACCENT,
    shadowOpacity: 0.6,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
  },
  label: { fontSize: 10 },
  labelSelected: { fontWeight: '600', letterSpacing: 0.3 },
  labelIdle: { fontWeight: '400' },
});
