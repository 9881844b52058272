import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { haptics } from '@/core/platform/haptics';

/** What a list's controller tells about its loading; every field but `isLoading` may be left out. */
export interface ListLoadState {
  /** A first page or a refresh is on its way: placeholders stand in for the list. */
  readonly isLoading: boolean;
  readonly isLoadingMore?: boolean;
  readonly hasError?: boolean;
  readonly errorMessage?: string;
  /** False once the last page is shown. */
  readonly hasMore?: boolean;
}

/** Which block a list shows, the first that applies: an error only while nothing is shown, then loading. */
export type ListMode = 'error' | 'loading' | 'items' | 'empty';

export function listModeOf(state: ListLoadState, count: number): ListMode {
  if (state.hasError && count === 0) return 'error';
  if (state.isLoading) return 'loading';
  return count > 0 ? 'items' : 'empty';
}

export interface ListScrollMetrics {
  offset: number;
  /** The largest offset the list can reach. */
  maxExtent: number;
}

/** Whether the list has come within `distance` pixels of its end. */
export function isNearEnd(metrics: ListScrollMetrics, distance: number): boolean {
  return metrics.offset >= metrics.maxExtent - distance;
}

export type ListIcon = keyof typeof MaterialIcons.glyphMap;

export interface EmptyStateContent {
  title: string;
  subtitle?: string;
  icon?: ListIcon;
}

export interface ListStateViewProps<T> {
  state: ListLoadState;
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** The error view's button; lists usually retry with their refresh. */
  onRetry: () => void;
  empty: EmptyStateContent;
  /** The error view's heading (null for none) and button label ("Connection Issue" and "Try Again" by default). */
  error?: ListErrorLook;
  /** One loading placeholder, repeated `placeholderCount` times; a spinner without one. */
  placeholder?: () => ReactElement;
  placeholderCount?: number;
  /** Scrolls with the list, above every state. */
  header?: ReactElement;
  /** Shown under the last item once there are no more pages. */
  endText?: string;
  /** Room under everything, e.g. to clear a floating bar. */
  footerSpace?: number;
  /** Pull-to-refresh; the indicator stays until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  onScroll?: (metrics: ListScrollMetrics) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** A grid of this many columns; items lay out row by row. */
  numColumns?: number;
  /** "handled" for a list under a text field: a tap on an item acts at once instead of only closing the keyboard. */
  keyboardShouldPersistTaps?: 'never' | 'handled';
  accessibilityLabel?: string;
  /** A grid that `numColumns` cannot give: `masonry` keeps each tile's own height, `spanOf` lets an item take several columns. */
  grid?: { columns: number; masonry?: boolean; spanOf?: (item: T) => number };
}

export interface ListErrorLook {
  title?: string | null;
  retryLabel?: string;
  /** "wifi-off" by default. */
  icon?: ListIcon;
}

/**
 * The error view of the lists that show only their failure and "Retry": a heading, or a no-connection icon, would claim
 * a cause the failure may not have (an unreadable reply).
 */
export const MESSAGE_AND_RETRY = { title: null, retryLabel: 'Retry', icon: 'error-outline' } as const satisfies ListErrorLook;

export const ListColors = { accent: '#6C63FF', error: '#EF4444', text: '#1F2937', muted: '#6B7280' } as const;

const nativeDriver = Platform.OS !== 'web';

/** An icon in a round badge with a title and a subtitle, fading and settling in when first shown. */
export function PremiumEmptyState({ title, subtitle, icon = 'auto-awesome' }: EmptyStateContent) {
  // One value per curve: the native driver takes an easing on a timing, not on an interpolation.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.9));
  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 700, easing: Easing.in(Easing.ease), useNativeDriver: nativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: 700, easing: Easing.out(Easing.back(1.4)), useNativeDriver: nativeDriver }),
    ]).start();
  }, [opacity, scale]);
  return (
    <Animated.View style={[styles.stateBlock, { opacity, transform: [{ scale }] }]}>
      <View style={styles.badge}>
        <MaterialIcons name={icon} size={40} color={ListColors.accent} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </Animated.View>
  );
}

/** The icon, an optional heading, the failure's message and the retry button; `ListStateView` shows it while nothing is. */
export function ListErrorView({
  title,
  message,
  retryLabel,
  icon = 'wifi-off',
  onRetry,
  retryAccessibilityLabel = retryLabel,
}: {
  title: string | null;
  message: string;
  retryLabel: string;
  icon?: ListIcon;
  onRetry: () => void;
  /** What the button retries, where a screen holds more than one error view. */
  retryAccessibilityLabel?: string;
}) {
  const retry = () => {
    haptics.medium();
    onRetry();
  };
  return (
    <View style={[styles.stateBlock, styles.errorCard]} accessibilityLiveRegion="polite">
      <View style={[styles.badge, styles.errorBadge]}>
        <MaterialIcons name={icon} size={40} color={ListColors.error} />
      </View>
      {title !== null ? (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {message ? <Text style={styles.subtitle}>{message}</Text> : null}
      <Pressable accessibilityRole="button" accessibilityLabel={retryAccessibilityLabel} onPress={retry} style={styles.retry}>
        <MaterialIcons name="refresh" size={20} color="#FFFFFF" />
        <Text style={styles.retryText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

function Placeholders({ placeholder, count }: { placeholder?: () => ReactElement; count: number }) {
  if (!placeholder) {
    return (
      <View style={styles.stateBlock}>
        <ActivityIndicator accessibilityLabel="Loading" color={ListColors.accent} size="large" />
      </View>
    );
  }
  return (
    <View accessibilityLabel="Loading">
      {Array.from({ length: count }, (_, index) => (
        <View key={index}>{placeholder()}</View>
      ))}
    </View>
  );
}

function metricsOf(event: NativeSyntheticEvent<NativeScrollEvent>): ListScrollMetrics {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return { offset: contentOffset.y, maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height) };
}

/**
 * The one list of the app: a virtualised list of a controller's records, with its loading placeholders, empty state,
 * error view with a retry, a spinner while the next page loads and an end line, all drawn from the controller's state.
 */
function ListStateViewImpl<T>(props: ListStateViewProps<T>) {
  const { state, items, keyOf, renderItem, onRefresh, onScroll, grid } = props;
  const spanOf = grid?.spanOf;
  const mode = listModeOf(state, items.length);
  // A fresh array per change of the observed list, so the list sees replaced records.
  const data = mode === 'items' ? items.slice() : [];
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refresh = useCallback(() => {
    if (!onRefresh) return;
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [onRefresh]);

  const scrolled = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll?.(metricsOf(event)), [onScroll]);

  const stateBlock = () => {
    switch (mode) {
      case 'error':
        return (
          <ListErrorView
            title={props.error?.title === undefined ? 'Connection Issue' : props.error.title}
            message={state.errorMessage ?? ''}
            retryLabel={props.error?.retryLabel ?? 'Try Again'}
            icon={props.error?.icon}
            onRetry={props.onRetry}
          />
        );
      case 'loading':
        return <Placeholders placeholder={props.placeholder} count={props.placeholderCount ?? 3} />;
      default:
        return <PremiumEmptyState {...props.empty} />;
    }
  };

  const footer = (
    <View>
      {state.isLoadingMore ? (
        <View style={styles.more}>
          <ActivityIndicator accessibilityLabel="Loading more" color={ListColors.accent} />
        </View>
      ) : mode === 'items' && state.hasMore === false && props.endText ? (
        <Text style={styles.end}>{props.endText}</Text>
      ) : null}
      {props.footerSpace ? <View style={{ height: props.footerSpace }} /> : null}
    </View>
  );

  return (
    <FlashList
      accessibilityLabel={props.accessibilityLabel}
      data={data}
      keyExtractor={(item) => keyOf(item)}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={props.header}
      ListEmptyComponent={stateBlock()}
      ListFooterComponent={footer}
      contentContainerStyle={props.contentContainerStyle}
      numColumns={grid?.columns ?? props.numColumns}
      masonry={grid?.masonry}
      overrideItemLayout={
        spanOf
          ? (layout, item) => {
              layout.span = spanOf(item);
            }
          : undefined
      }
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      alwaysBounceVertical
      onScroll={onScroll ? scrolled : undefined}
      scrollEventThrottle={16}
      refreshing={onRefresh ? refreshing : undefined}
      onRefresh={onRefresh ? refresh : undefined}
    />
  );
}

export const ListStateView = observer(ListStateViewImpl) as <T>(props: ListStateViewProps<T>) => ReactElement;

const styles = StyleSheet.create({
  stateBlock: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: 'rgba(108, 99, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  errorBadge: { backgroundColor: 'rgba(239, 68, 68, 0.1)' },
  errorCard: { backgroundColor: '#FFFFFF', borderRadius: 24, margin: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: ListColors.text, textAlign: 'center' },
  subtitle: { fontSize: 14, color: ListColors.muted, textAlign: 'center', marginTop: 6 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: ListColors.accent,
  },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  more: { paddingVertical: 16, alignItems: 'center' },
  end: { textAlign: 'center', color: ListColors.muted, fontSize: 13, paddingVertical: 16 },
});
