/**
 * Visible fractions from the scroll container's offset and the view's own layout, computed the same way on Android
 * and in the browser: a scroll owner publishes its viewport, and a view inside it reads how much of itself shows.
 */
import { NavigationContext } from '@react-navigation/native';
import { makeAutoObservable, reaction } from 'mobx';
import { createContext, useCallback, useContext, useEffect, useEffectEvent, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState, ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The part of a view from `top` to `top + height` that shows in the window from `offset` to `offset + viewport`. */
export function visibleFraction(top: number, height: number, offset: number, viewport: number): number {
  if (height <= 0 || viewport <= 0) return 0;
  const overlap = Math.min(top + height, offset + viewport) - Math.max(top, offset);
  return clamp01(overlap / height);
}

/** Page `index` of a pager whose pages are `height` high, scrolled to `offset`. */
export function pagerFraction(offset: number, height: number, index: number): number {
  if (height <= 0) return 0;
  return clamp01(1 - Math.abs(offset / height - index));
}

/** The first and last page index a pager builds; `last` below `first` when it builds none. */
export interface PageRange {
  first: number;
  last: number;
}

/**
 * The pages of a pager of `count` pages, each `height` high and scrolled to `offset`, that reach into the shown
 * screen widened by `extent` screen heights on each side. At rest that is the shown page and two on each side, while
 * between two pages four: never more than five.
 */
export function pagerWindow(offset: number, height: number, count: number, extent = 1.5): PageRange {
  if (height <= 0 || count <= 0) return { first: 0, last: -1 };
  const top = offset / height - extent;
  const bottom = offset / height + 1 + extent;
  return { first: Math.min(count - 1, Math.max(0, Math.floor(top))), last: Math.max(0, Math.min(count - 1, Math.ceil(bottom) - 1)) };
}

/** Where a scroll container stands: its offset and the height of what it shows. */
export class ScrollViewport {
  offset = 0;
  height = 0;

  constructor() {
    makeAutoObservable(this);
  }

  update(offset: number, height = this.height): void {
    this.offset = offset;
    this.height = height;
  }
}

const ViewportContext = createContext<{ viewport: ScrollViewport; content: React.RefObject<View | null> } | undefined>(undefined);

/** A vertical scroll view whose children can follow their visible fraction. */
export function VisibilityScrollView({ children, onScroll, ...props }: ScrollViewProps & { children: ReactNode }) {
  const [viewport] = useState(() => new ScrollViewport());
  const content = useRef<View>(null);
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    viewport.update(contentOffset.y, layoutMeasurement.height);
    onScroll?.(event);
  };
  return (
    <ViewportContext.Provider value={{ viewport, content }}>
      <ScrollView
        {...props}
        scrollEventThrottle={16}
        onScroll={scrolled}
        onLayout={(event) => viewport.update(viewport.offset, event.nativeEvent.layout.height)}
      >
        <View ref={content} collapsable={false}>
          {children}
        </View>
      </ScrollView>
    </ViewportContext.Provider>
  );
}

/**
 * Reports the visible fraction of the view given the returned `onLayout`, on every change. Outside a
 * `VisibilityScrollView` the view is taken as fully shown.
 */
export function useVisibleFraction(report: (fraction: number) => void): { ref: React.RefObject<View | null>; onLayout: (event: LayoutChangeEvent) => void } {
  const frame = useContext(ViewportContext);
  const ref = useRef<View>(null);
  const [box, setBox] = useState<{ top: number; height: number }>();
  const reportNow = useEffectEvent(report);

  useEffect(() => {
    if (!frame) {
      reportNow(1);
      return;
    }
    if (!box) return;
    return reaction(
      () => visibleFraction(box.top, box.height, frame.viewport.offset, frame.viewport.height),
      (fraction) => reportNow(fraction),
      { fireImmediately: true },
    );
  }, [frame, box]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    // The layout is relative to the parent; the place within the scrolled content replaces it once measured.
    setBox({ top: y, height });
    const content = frame?.content.current;
    if (content && ref.current) ref.current.measureLayout(content, (_x, top, _width, measured) => setBox({ top, height: measured }), () => undefined);
  };
  return { ref, onLayout };
}

/** Whether the app is in the foreground. */
function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}

/** Whether the route holding the view is the focused one; a view outside every route counts as focused. */
function useRouteFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Whether the member can see the screen holding the view: its route is the focused one and the app is in the
 * foreground. A screen pushed over it, or the app going to the background, makes it false.
 */
export function useScreenShown(): boolean {
  const focused = useRouteFocused();
  const active = useAppActive();
  return focused && active;
}
