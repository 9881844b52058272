import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { FriendsController } from '@/controllers/friends_controller';
import { GroupsController } from '@/controllers/groups_controller';
import { HomeController, HomeTab } from '@/controllers/home_controller';
import { ProfileController } from '@/controllers/profile_controller';
import { overlays } from '@/core/overlays';
import { addBackListener } from '@/core/platform/back_button';
import { haptics } from '@/core/platform/haptics';
import { registry, type TypeKey } from '@/core/registry';
import { usePutController } from '@/core/route_scope';
import type { BarIcons } from '@/core/status_bar';
import { FeedPage } from '@/views/feed/feed_screen';
import { FriendsScreen } from '@/views/friends/friends_screen';
import { GroupsScreen } from '@/views/groups/groups_screen';
import { ProfileScreen } from '@/views/profile/profile_screen';
import { PremiumDrawer } from '@/widgets/premium_drawer';

import { handleShellBack } from './shell_back';
import { NAV_ITEMS, PremiumNavBar } from './widgets/premium_nav_bar';
import { ReelsScreen } from '../reels/reels_screen';

/** A controller a tab brings with it, registered on a tap when the registry holds none. */
export interface TabBinding {
  type: TypeKey<object>;
  create: () => object;
}

/** Groups (1), Friends (3) and Profile (4) bring controllers; each is added here as its tab comes alive. */
export const TAB_BINDINGS: ReadonlyMap<number, TabBinding> = new Map([
  [HomeTab.groups, { type: GroupsController, create: () => new GroupsController() }],
  [HomeTab.friends, { type: FriendsController, create: () => new FriendsController() }],
  [HomeTab.profile, { type: ProfileController, create: () => new ProfileController() }],
]);

export function initializeControllers(index: number, bindings: ReadonlyMap<number, TabBinding> = TAB_BINDINGS): void {
  const binding = bindings.get(index);
  if (binding && !registry.has(binding.type)) registry.register(binding.type, binding.create());
}

/** The bar's tap: feedback even on the tab already shown, then the switch. */
export function onTabTap(controller: HomeController, index: number, bindings?: ReadonlyMap<number, TabBinding>): void {
  haptics.light();
  controller.changeTab(index);
  initializeControllers(index, bindings);
}

// Light icons over the feed header, the reels and the profile's cover; dark over the groups' and friends' white bars.
const TAB_STATUS_BARS: readonly BarIcons[] = ['light', 'dark', 'light', 'dark', 'light'];

/** The shell's status bar: the current tab's. */
export function shellStatusBar(): BarIcons {
  return TAB_STATUS_BARS[registry.maybeFind(HomeController)?.currentTab ?? HomeTab.feed] ?? 'dark';
}

const EDGE_SWIPE_WIDTH = 40;
const nativeDriver = Platform.OS !== 'web';

function buildTabs(): ReactElement[] {
  return [
    <FeedPage key="feed" />,
    <GroupsScreen key="groups" />,
    <ReelsScreen key="reels" />,
    <FriendsScreen key="friends" inShell />,
    <View key="profile" style={styles.body} accessibilityLabel="Profile tab">
      <ProfileScreen />
    </View>,
  ];
}

export const HomeScreen = observer(function HomeScreen() {
  const controller = usePutController(HomeController, () => new HomeController());
  // The Friends tab's lists start loading as the shell opens.
  usePutController(FriendsController, () => new FriendsController());
  // Built once per shell so each tab keeps its state across switches.
  const [tabs] = useState(buildTabs);
  const { width } = useWindowDimensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerOpenRef = useRef(false);
  const slide = useState(() => new Animated.Value(0))[0];

  const setDrawer = useCallback((open: boolean) => {
    drawerOpenRef.current = open;
    setDrawerOpen(open);
  }, []);

  useEffect(
    () =>
      controller.scaffoldKey.attach({
        openDrawer: () => setDrawer(true),
        closeDrawer: () => setDrawer(false),
        isDrawerOpen: () => drawerOpenRef.current,
      }),
    [controller, setDrawer],
  );

  useEffect(() => {
    if (!drawerOpen) return;
    slide.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver }).start();
  }, [drawerOpen, slide]);

  useFocusEffect(
    useCallback(
      () =>
        addBackListener(() => {
          if (overlays.dismissTop()) return true;
          if (drawerOpenRef.current) {
            setDrawer(false);
            return true;
          }
          void handleShellBack(controller, false);
          return true;
        }),
      [controller, setDrawer],
    ),
  );

  const edgeSwipe = useRef(
    PanResponder.create({
      // x0 is not set before the grant; where the finger went down is where it is now less how far it moved.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        !drawerOpenRef.current && gesture.moveX - gesture.dx <= EDGE_SWIPE_WIDTH && gesture.dx > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dx > EDGE_SWIPE_WIDTH) controller.scaffoldKey.openDrawer();
      },
    }),
  ).current;

  const drawerWidth = width * 0.8;
  const current = controller.currentTab;
  return (
    <View style={styles.scaffold} {...edgeSwipe.panHandlers}>
      <View style={styles.body}>
        {tabs.map((tab, index) => (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, index !== current && styles.hidden]}
            pointerEvents={index === current ? 'auto' : 'none'}
            accessibilityElementsHidden={index !== current}
            importantForAccessibility={index === current ? 'auto' : 'no-hide-descendants'}
          >
            {tab}
          </View>
        ))}
      </View>
      <PremiumNavBar currentIndex={current} items={NAV_ITEMS} onTap={(index) => onTabTap(controller, index)} />
      {drawerOpen ? (
        <View style={StyleSheet.absoluteFill}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
            <Pressable accessibilityRole="button" accessibilityLabel="Close menu" style={StyleSheet.absoluteFill} onPress={() => setDrawer(false)} />
          </Animated.View>
          <Animated.View
            accessibilityViewIsModal
            accessibilityLabel="Menu"
            style={[
              styles.drawer,
              { width: drawerWidth, transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] }) }] },
            ]}
          >
            <PremiumDrawer />
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: '#0A0A0F' },
  body: { flex: 1 },
  // A hidden tab keeps the size of a shown one, so its lists build only what would be in view and keep their place;
  // it is only not drawn. Without a size a list takes every item it holds as in view.
  hidden: Platform.select<ViewStyle>({ web: { visibility: 'hidden' } as ViewStyle, default: { opacity: 0 } }),
  scrim: { backgroundColor: 'rgba(0,0,0,0.55)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: 'transparent' },
});
