import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type HostInstance,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/app_theme';

import { announce, hiddenFromScreenReader } from './accessibility';
import { clampSheetHeight, overlays, stepSheetHeight, type Banner, type Overlay, type SheetHeights } from './overlays';
import { useKeyboardHeight } from './platform/keyboard';
import { moveScreenReaderFocus } from './platform/screen_reader_focus';

const BANNER_GAP = 8;
const BANNER_SIDE = 12;
// Backdrop left visible above a sheet squeezed by the keyboard, so it can still be tapped away.
const SHEET_TOP_GAP = 24;
const SHEET_PADDING = 16;
// The screen reader's focus waits for the overlay to be laid out; sent at once, Android drops it.
const FOCUS_DELAY_MS = 100;

/** The height a sheet's content can take: what is left between the status bar and the keyboard (or the screen's foot). */
const SheetSpace = createContext<number | undefined>(undefined);

/** A title drawn by an overlay's content, handed to the host. */
interface DrawnTitle {
  node: HostInstance | null;
  text: string | undefined;
}

/** Where an overlay's content hands over its title: the id that names the dialog, and the hand-over. */
interface TitleSlot {
  readonly id: string;
  readonly hold: (title: DrawnTitle) => void;
}

const OverlayTitleSlot = createContext<TitleSlot | undefined>(undefined);

/**
 * The title of a dialog or sheet drawn by its own content: the screen reader announces it as the overlay opens, starts
 * there, and the browser names the dialog by it.
 */
export function OverlayTitle({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  const slot = useContext(OverlayTitleSlot);
  return (
    <Text ref={(node: HostInstance | null) => slot?.hold({ node, text: node ? children : undefined })} nativeID={slot?.id} accessibilityRole="header" style={style}>
      {children}
    </Text>
  );
}

/**
 * A sheet's height: `fraction` of the screen, but never more than the room left above the keyboard, so the rows of a
 * searchable sheet stay in sight while its search box has the focus.
 */
export function useSheetHeight(fraction: number): number {
  const { height } = useWindowDimensions();
  const space = useContext(SheetSpace);
  return Math.min(height * fraction, space ?? height);
}

function BannerView({ banner }: { banner: Banner }) {
  const textColor = banner.textColor ?? AppColors.white;
  useEffect(() => announce(`${banner.title}. ${banner.message}`), [banner]);
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLabel={banner.title ? `${banner.title}: ${banner.message}` : banner.message}
      onPress={() => overlays.dismissBanner(banner.id)}
      style={[styles.banner, { backgroundColor: banner.backgroundColor ?? '#323232' }]}
    >
      {banner.icon ? <MaterialIcons name={banner.icon} size={22} color={textColor} /> : null}
      <View style={styles.bannerTexts}>
        {banner.title ? <Text style={[styles.bannerTitle, { color: textColor }]}>{banner.title}</Text> : null}
        <Text style={[styles.bannerMessage, { color: textColor }]} numberOfLines={1}>
          {banner.message}
        </Text>
      </View>
    </Pressable>
  );
}

const percent = (fraction: number) => Math.round(fraction * 100);

/**
 * The grab bar of a resizable sheet: dragged, it follows the finger between the sheet's heights; the screen reader
 * gets "expand" and "collapse" instead, since it cannot drag.
 */
function SheetDragHandle({ heights, fraction, screenHeight, onResize }: { heights: SheetHeights; fraction: number; screenHeight: number; onResize: (fraction: number) => void }) {
  const drag = useRef({ startY: 0, startFraction: fraction });
  const follow = (event: GestureResponderEvent) => {
    const moved = event.nativeEvent.pageY - drag.current.startY;
    onResize(clampSheetHeight(heights, drag.current.startFraction - moved / screenHeight));
  };
  const actions = [
    ...(fraction < heights.max ? [{ name: 'expand', label: 'Expand' }] : []),
    ...(fraction > heights.min ? [{ name: 'collapse', label: 'Collapse' }] : []),
  ];
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Drag handle"
      accessibilityValue={{ min: percent(heights.min), max: percent(heights.max), now: percent(fraction), text: `${percent(fraction)} % of the screen` }}
      accessibilityActions={actions}
      onAccessibilityAction={(event) => {
        const step = event.nativeEvent.actionName;
        if (step === 'expand' || step === 'collapse') onResize(stepSheetHeight(heights, fraction, step));
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        drag.current = { startY: event.nativeEvent.pageY, startFraction: fraction };
      }}
      onResponderMove={follow}
      style={styles.dragHandle}
    >
      <View style={styles.dragBar} />
    </View>
  );
}

function OverlayView({ overlay, covered }: { overlay: Overlay; covered: boolean }) {
  const { options, close } = overlay;
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  const isSheet = overlay.kind === 'sheet';
  const heights = isSheet ? options.heights : undefined;
  const [fraction, setFraction] = useState(heights?.initial ?? 0);
  // A sheet rides on the keyboard while it is up, else it clears the navigation bar; a dialog keeps inside both bars.
  const sheetFoot = keyboard > 0 ? 0 : insets.bottom;
  const sheetRoom = height - insets.top - keyboard - SHEET_TOP_GAP;
  // A resizable sheet may grow to its own largest height; the others stop at 85 % of the screen.
  const sheetMaxHeight = heights ? sheetRoom : Math.min(height * 0.85, sheetRoom);
  const backdropFrame = isSheet
    ? { paddingTop: insets.top, paddingBottom: keyboard }
    : { paddingTop: insets.top + 24, paddingBottom: Math.max(insets.bottom, keyboard) + 24 };
  const panelFrame = isSheet
    ? { paddingBottom: SHEET_PADDING + sheetFoot, maxHeight: sheetMaxHeight, ...(heights ? { height: Math.min(height * fraction, sheetMaxHeight) } : null) }
    : null;
  const dismiss = () => {
    if (options.dismissible !== false) close();
  };
  const drawnTitle = useRef<DrawnTitle>({ node: null, text: undefined });
  const [titleSlot] = useState<TitleSlot>(() => ({ id: `overlay-title-${overlay.id}`, hold: (title) => (drawnTitle.current = title) }));
  const panel = useRef<View>(null);
  const hostTitle = useRef<Text>(null);
  const firstAction = useRef<View>(null);
  // On opening (and again when the overlay over it closes) the reader hears its name and moves into it.
  useEffect(() => {
    if (covered) return;
    const drawn = drawnTitle.current;
    const name = options.title ?? drawn.text ?? options.label;
    if (name) announce(name);
    const target = Platform.OS === 'web' ? panel.current : (hostTitle.current ?? drawn.node ?? firstAction.current);
    const timer = setTimeout(() => moveScreenReaderFocus(target), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [covered, options]);
  // The browser names the dialog by its drawn title, else by its label; it takes the focus, not the keyboard's tab.
  const webNaming =
    Platform.OS === 'web' ? { tabIndex: -1 as const, 'aria-label': options.title ? undefined : options.label, 'aria-labelledby': options.title || !options.label ? titleSlot.id : undefined } : null;
  return (
    // Only the topmost overlay is read out; the ones it covers wait beneath it like the screen does.
    <View {...hiddenFromScreenReader(covered)} style={[StyleSheet.absoluteFill, isSheet ? styles.sheetBackdrop : styles.dialogBackdrop, backdropFrame]}>
      {options.dismissible === false ? null : <Pressable accessibilityLabel="Dismiss" style={StyleSheet.absoluteFill} onPress={dismiss} />}
      <View
        ref={panel}
        role="dialog"
        aria-modal
        {...webNaming}
        testID={heights ? 'resizable-sheet' : undefined}
        style={[isSheet ? styles.sheet : styles.dialog, panelFrame, options.backgroundColor ? { backgroundColor: options.backgroundColor } : null]}
      >
        {heights ? <SheetDragHandle heights={heights} fraction={fraction} screenHeight={height} onResize={setFraction} /> : null}
        {options.title ? (
          <Text ref={hostTitle} nativeID={titleSlot.id} accessibilityRole="header" style={[styles.dialogTitle, options.titleColor ? { color: options.titleColor } : null]}>
            {options.title}
          </Text>
        ) : null}
        {options.message ? <Text style={[styles.dialogMessage, options.messageColor ? { color: options.messageColor } : null]}>{options.message}</Text> : null}
        {options.content ? (
          <OverlayTitleSlot.Provider value={titleSlot}>
            <SheetSpace.Provider value={isSheet ? sheetMaxHeight - SHEET_PADDING * 2 - sheetFoot : undefined}>
              {heights ? (
                <View style={styles.fill}>{options.content(close)}</View>
              ) : (
                <ScrollView bounces={false} keyboardShouldPersistTaps="handled" style={styles.content}>
                  {options.content(close)}
                </ScrollView>
              )}
            </SheetSpace.Provider>
          </OverlayTitleSlot.Provider>
        ) : null}
        {options.actions?.length ? (
          <View style={styles.actions}>
            {options.actions.map((item, index) => (
              <Pressable
                key={item.label}
                ref={index === 0 ? firstAction : undefined}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                onPress={() => close(item.value)}
                style={[styles.action, item.fillColor ? { backgroundColor: item.fillColor } : null]}
              >
                <Text style={[styles.actionText, item.destructive && { color: AppColors.error }, item.fillColor ? { color: AppColors.white } : null]}>
                  {item.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Holds the screens: while a dialog or sheet is open, the screen reader cannot wander onto the screen beneath it
 * (the overlays are drawn in the same window on Android, not in a window of their own).
 */
export const ScreenBeneathOverlays = observer(function ScreenBeneathOverlays({ children }: { children: ReactNode }) {
  return (
    <View {...hiddenFromScreenReader(overlays.overlays.length > 0)} style={styles.fill}>
      {children}
    </View>
  );
});

/** Draws the queued banners, dialogs and sheets above every screen. */
export const OverlayHost = observer(function OverlayHost() {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlays.dismissTop());
    return () => subscription.remove();
  }, []);
  const top = overlays.banners.filter((banner) => banner.position === 'top');
  const bottom = overlays.banners.filter((banner) => banner.position === 'bottom');
  return (
    <>
      {overlays.overlays.map((overlay, index) => (
        <OverlayView key={overlay.id} overlay={overlay} covered={index < overlays.overlays.length - 1} />
      ))}
      {top.length ? (
        <View testID="banners-top" pointerEvents="box-none" style={[styles.bannerStack, { top: insets.top + BANNER_GAP, left: insets.left + BANNER_SIDE, right: insets.right + BANNER_SIDE }]}>
          {top.map((banner) => (
            <BannerView key={banner.id} banner={banner} />
          ))}
        </View>
      ) : null}
      {bottom.length ? (
        <View testID="banners-bottom" pointerEvents="box-none" style={[styles.bannerStack, { bottom: Math.max(insets.bottom, keyboard) + BANNER_GAP * 2, left: insets.left + BANNER_SIDE, right: insets.right + BANNER_SIDE }]}>
          {bottom.map((banner) => (
            <BannerView key={banner.id} banner={banner} />
          ))}
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bannerStack: { position: 'absolute', gap: BANNER_GAP },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 44 },
  bannerTexts: { flex: 1 },
  bannerTitle: { fontSize: 15, fontWeight: 'bold' },
  bannerMessage: { fontSize: 14, marginTop: 2 },
  dialogBackdrop: { backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  sheetBackdrop: { backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  dialog: { backgroundColor: AppColors.white, borderRadius: 20, padding: 20, width: '100%', maxWidth: 420 },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: SHEET_PADDING,
  },
  content: { flexGrow: 0, flexShrink: 1 },
  dragHandle: { alignSelf: 'stretch', height: 44, marginTop: -SHEET_PADDING, marginBottom: -8, alignItems: 'center', justifyContent: 'center' },
  dragBar: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D1D5DB' },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: AppColors.textDark, marginBottom: 8 },
  dialogMessage: { fontSize: 15, color: AppColors.textMuted, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, borderRadius: 12, justifyContent: 'center', alignItems: 'center' },
  actionText: { fontSize: 15, fontWeight: '600', color: AppColors.primary },
});
