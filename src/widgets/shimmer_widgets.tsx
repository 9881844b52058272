/*
 * Draws grey placeholder shapes with a light band sweeping across them while real content loads.
 * ShimmerBase runs one looping animation and shares it, together with its colours, through a
 * context; the blocks beneath it read that context and move their own band. The ShimmerWidgets
 * helpers return elements, and the post, friend and gallery skeletons are assembled from them. A
 * block animates only when rendered somewhere under a base, so a skeleton needs that wrapper
 * around its shapes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

const GREY_200 = '#EEEEEE';
const GREY_50 = '#FAFAFA';
/**
 * Used both as the base colour of the post skeleton's shapes and for its static divider, so that
 * the line blends with them.
 */
const CARD_BASE = '#F3F4F6';
/**
 * Time for one pass of the band across a block, after which the loop starts over.
 */
const SWEEP_MS = 1500;

/**
 * The highlight has to be a six-digit hex colour, because blocks append two alpha digits to it:
 * '#FFFFFF' becomes '#FFFFFF00', the same white fully transparent. A named or rgba colour would
 * give an invalid string.
 */
interface ShimmerPaint {
  baseColor: string;
  highlightColor: string;
  progress: Animated.Value;
}

// Blocks read the sweep from the nearest shimmer so that every shape under one shimmer moves in step.
const ShimmerContext = createContext<ShimmerPaint | undefined>(undefined);

/**
 * The wrapper is a single accessible element, so a screen reader announces one "Loading" rather
 * than stepping through the shapes.
 */
function ShimmerBase({ baseColor, highlightColor, children }: { baseColor: string; highlightColor: string; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round starts again from 0. The jump back from 1 isn't seen, because at both ends the
    // band lies just outside its block. Only a transform is driven by this value, which the native
    // driver supports; the web has no such driver and is left out.
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    // Without this the endless loop would keep running after the placeholder gives way to the
    // content.
    return () => sweep.stop();
  }, [progress]);
  // A stable object keeps the context value unchanged between renders, so blocks neither re-render
  // nor rebuild their interpolation without need.
  const paint = useMemo(() => ({ baseColor, highlightColor, progress }), [baseColor, highlightColor, progress]);
  return (
    <ShimmerContext.Provider value={paint}>
      <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

/** A shape of a placeholder: white on its own, the shimmer's colours with a sweeping band under a shimmer. */
function ShimmerBlock({ style }: { style: StyleProp<ViewStyle> }) {
  const paint = useContext(ShimmerContext);
  // Stays 0 until the first layout, during which both ends of the sweep are 0 and the band rests
  // in place.
  const [width, setWidth] = useState(0);
  // The width has to be measured, since a block may be sized by percentage and its pixels are
  // known only after layout.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Moves the band from one full width left of the block to one full width right. For a block 120
  // wide, progress 0 gives -120, 0.5 gives 0 and 1 gives 120.
  const translateX = useMemo(
    () => paint?.progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }),
    [paint, width],
  );
  if (!paint || !translateX) return <View testID="shimmer-shape" style={[styles.white, style]} />;
  // The base colour comes last so that it wins over any background in the given style. The clip
  // style hides the band wherever it lies outside the block.
  return (
    <View testID="shimmer-shape" onLayout={onLayout} style={[styles.clip, style, { backgroundColor: paint.baseColor }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[`${paint.highlightColor}00`, paint.highlightColor, `${paint.highlightColor}00`]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/**
 * Styles can't take an infinite number, so anything that isn't finite becomes '100%': extent(120)
 * stays 120, extent(Infinity) fills the parent.
 */
function extent(value: number): DimensionValue {
  return Number.isFinite(value) ? value : '100%';
}

export const ShimmerWidgets = {
  // Each colour falls back on its own, so a caller may override just one of them.
  base(child: ReactNode, colors: { baseColor?: string; highlightColor?: string } = {}): ReactNode {
    return (
      <ShimmerBase baseColor={colors.baseColor ?? GREY_200} highlightColor={colors.highlightColor ?? GREY_50}>
        {child}
      </ShimmerBase>
    );
  },

  /** An infinite width or height fills the space given. */
  box(width: number, height: number, radius: number = 0): ReactNode {
    return <ShimmerBlock style={{ width: extent(width), height: extent(height), borderRadius: radius }} />;
  },

  // Takes a radius, not a diameter: circle(19) is 38 by 38.
  circle(radius: number): ReactNode {
    return <ShimmerBlock style={{ width: radius * 2, height: radius * 2, borderRadius: radius }} />;
  },
};

/**
 * Called through map, so its result needs the key; the action's name serves only as that and is
 * never displayed.
 */
function _actionPlaceholder(key: string) {
  return (
    <View key={key} style={styles.row}>
      {ShimmerWidgets.box(20, 20, 4)}
      <View style={{ width: 8 }} />
      {ShimmerWidgets.box(40, 10, 3)}
    </View>
  );
}

/** A post card's skeleton; the group post card's has no options button in its header. */
function postShapedShimmer(withOptions: boolean) {
  // The white card lies outside the shimmer and stays still while its shapes animate. The picture
  // area uses ShimmerBlock directly because box takes no aspect ratio: at 360 wide it is 360 * 9 /
  // 16 = 202.5 high.
  return (
    <View style={styles.postCard}>
      {ShimmerWidgets.base(
        <View>
          <View style={[styles.row, styles.padded]}>
            {ShimmerWidgets.circle(19)}
            <View style={{ marginLeft: 12, flex: 1 }}>
              {ShimmerWidgets.box(120, 12, 4)}
              <View style={{ height: 6 }} />
              {ShimmerWidgets.box(80, 8, 3)}
            </View>
            {withOptions ? ShimmerWidgets.box(32, 32, 8) : null}
          </View>
          <View style={[styles.paddedSides, { paddingBottom: 12 }]}>
            {ShimmerWidgets.box(Infinity, 10, 4)}
            <View style={{ height: 8 }} />
            {ShimmerWidgets.box(180, 10, 4)}
          </View>
          <ShimmerBlock style={{ width: '100%', aspectRatio: 16 / 9 }} />
          <View style={[styles.row, styles.padded]}>
            {ShimmerWidgets.circle(10)}
            <View style={{ width: 2 }} />
            {ShimmerWidgets.circle(10)}
            <View style={{ width: 8 }} />
            {ShimmerWidgets.box(40, 10, 3)}
            <View style={{ flex: 1 }} />
            {ShimmerWidgets.box(80, 10, 3)}
          </View>
          <View style={styles.divider} />
          <View style={[styles.row, styles.actions]}>{['like', 'comment', 'share'].map(_actionPlaceholder)}</View>
        </View>,
        { baseColor: CARD_BASE, highlightColor: '#FFFFFF' },
      )}
    </View>
  );
}

export function PostCardShimmer() {
  return postShapedShimmer(true);
}

export function GroupPostCardShimmer() {
  return postShapedShimmer(false);
}

export function FriendShimmer() {
  return (
    <View style={styles.friendCard}>
      {ShimmerWidgets.base(
        <View style={styles.row}>
          {ShimmerWidgets.circle(25)}
          <View style={{ flex: 1, marginHorizontal: 12 }}>
            {ShimmerWidgets.box(140, 14, 4)}
            <View style={{ height: 6 }} />
            {ShimmerWidgets.box(100, 10, 3)}
          </View>
          {ShimmerWidgets.box(80, 36, 18)}
        </View>,
      )}
    </View>
  );
}

const GALLERY_ROWS = 4;
const GALLERY_COLUMNS = 3;

/** Twelve tiles in rows of three that take only their own height, so the grid can sit inside a scrolling page. */
export function GalleryShimmer() {
  // Each tile fills its cell, and the cell gets its height from its width through the aspect
  // ratio. At 360 wide, 16 of padding and two gaps of 8 leave 328, so a cell is about 109 square.
  return ShimmerWidgets.base(
    <View style={styles.gallery}>
      {Array.from({ length: GALLERY_ROWS }, (_, row) => (
        <View key={row} style={styles.galleryRow}>
          {Array.from({ length: GALLERY_COLUMNS }, (_, column) => (
            <View key={column} style={styles.galleryCell}>
              {ShimmerWidgets.box(Infinity, Infinity, 12)}
            </View>
          ))}
        </View>
      ))}
    </View>,
  );
}

/**
 * The shadow properties serve iOS and elevation serves Android, so a change in depth has to be
 * made to both.
 */
const softShadow: ViewStyle = {
  shadowColor: '#000000',
  shadowOpacity: 0.06,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 2,
};

const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  padded: { padding: 16 },
  paddedSides: { paddingHorizontal: 16 },
  postCard: { backgroundColor: '#FFFFFF', borderRadius: 24, marginBottom: 16, overflow: 'hidden', ...softShadow },
  divider: { height: 1, backgroundColor: CARD_BASE, marginHorizontal: 16 },
  actions: { justifyContent: 'space-evenly', paddingVertical: 12 },
  friendCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    ...softShadow,
  },
  gallery: { padding: 8, gap: 8 },
  galleryRow: { flexDirection: 'row', gap: 8 },
  galleryCell: { flex: 1, aspectRatio: 1 },
});
