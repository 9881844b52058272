/*
 * Renders the loading placeholders and checks their colours, sizes and labels. Shapes are found by
 * a shared test id and the moving highlight by its gradient, so one table can cover the generic
 * shimmer and the ready-made ones.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FriendShimmer, GalleryShimmer, PostCardShimmer, ShimmerWidgets } from '../shimmer_widgets';

function shapeStyles() {
  return screen.getAllByTestId('shimmer-shape').map((shape) => StyleSheet.flatten(shape.props.style));
}

/**
 * The highlight is the middle colour of the gradient, at index 1.
 */
function highlightColours() {
  return screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.colors[1]);
}

// The last two columns are the expected base and highlight; the post card has a pair of its own,
// while the others fall back to the default unless given colours.
test.each<[string, ReactElement, string, string]>([
  ['base with a child alone', <View key="plain">{ShimmerWidgets.base(ShimmerWidgets.box(50, 10))}</View>, '#EEEEEE', '#FAFAFA'],
  ['base with both colours', <View key="coloured">{ShimmerWidgets.base(ShimmerWidgets.box(50, 10), { baseColor: '#112233', highlightColor: '#445566' })}</View>, '#112233', '#445566'],
  ['the post card', <PostCardShimmer key="post" />, '#F3F4F6', '#FFFFFF'],
  ['the friend row', <FriendShimmer key="friend" />, '#EEEEEE', '#FAFAFA'],
  ['the gallery', <GalleryShimmer key="gallery" />, '#EEEEEE', '#FAFAFA'],
])('%s paints its shapes from %s to %s', (_, element, base, highlight) => {
  render(element);
  // As sets, equality means that at least one shape exists and that none has another colour.
  expect(new Set(shapeStyles().map((style) => style.backgroundColor))).toEqual(new Set([base]));
  expect(new Set(highlightColours())).toEqual(new Set([highlight]));
  expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
});

test('a shape outside a shimmer is a plain white block', () => {
  render(<>{ShimmerWidgets.box(40, 10, 3)}</>);
  expect(shapeStyles()).toEqual([expect.objectContaining({ backgroundColor: '#FFFFFF', width: 40, height: 10, borderRadius: 3 })]);
  // No gradient means no animation is drawn for a lone shape.
  expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
});

test.each([
  [10, 20],
  [25, 50],
])('a circle of radius %i is %i across', (radius, across) => {
  render(<>{ShimmerWidgets.circle(radius)}</>);
  // The width is twice the radius, so radius 25 gives 50.
  expect(shapeStyles()[0]).toMatchObject({ width: across, height: across, borderRadius: radius });
});

test('an unbounded box fills the space given', () => {
  render(<>{ShimmerWidgets.box(Infinity, Infinity, 12)}</>);
  // Infinity is no usable size in a style, so it becomes '100%'.
  expect(shapeStyles()[0]).toMatchObject({ width: '100%', height: '100%', borderRadius: 12 });
});

test('the gallery always shows twelve rounded square tiles and never scrolls on its own', () => {
  render(<GalleryShimmer />);
  const tiles = shapeStyles();
  expect(tiles).toHaveLength(12);
  for (const tile of tiles) expect(tile.borderRadius).toBe(12);
  // No ScrollView may be mounted, so the gallery leaves scrolling to whatever surrounds it.
  expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
});
