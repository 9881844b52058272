/*
 * Checks the list view's choice between error, loading, empty and row blocks, first as the pure
 * function `listModeOf` and then on screen. `renderList` mounts a list with defaults for each
 * block and waits for it to settle before a test looks at it. State and rows may be MobX
 * observables, changed in place, and the view has to follow them without a new render from
 * outside. Paging distance, pull-to-refresh and the empty state's animation are covered as well.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { RefreshControl, Text } from 'react-native';

import { settleLists } from '@/test_support/lists';

import { ListStateView, isNearEnd, listModeOf, type ListLoadState, type ListStateViewProps } from '../list_state_view';

interface Row {
  id: string;
  name: string;
}

beforeAll(() => MaterialIcons.loadFont());

const rows = (count: number): Row[] => Array.from({ length: count }, (_, index) => ({ id: String(index + 1), name: `Row ${index + 1}` }));

/**
 * `extra` is spread last, so it can also switch a default off, as with `placeholder: undefined`.
 */
async function renderList(state: ListLoadState, items: Row[], extra: Partial<ListStateViewProps<Row>> = {}) {
  const onRetry = jest.fn();
  render(
    <ListStateView
      state={state}
      items={items}
      keyOf={(row) => row.id}
      renderItem={(row) => <Text>{row.name}</Text>}
      onRetry={onRetry}
      empty={{ title: 'Nothing here', subtitle: 'Add the first one' }}
      placeholder={() => <Text>placeholder</Text>}
      header={<Text>List header</Text>}
      endText="That is all"
      {...extra}
    />,
  );
  await settleLists();
  return { onRetry };
}

// The rows fix the precedence. With nothing shown an error wins, even during a new load; with rows
// shown the error gives way to them. A load hides rows already there.
test.each<[ReturnType<typeof listModeOf>, string, ListLoadState, number]>([
  ['error', 'an error with nothing shown', { isLoading: false, hasError: true }, 0],
  ['items', 'an error over shown rows', { isLoading: false, hasError: true }, 3],
  ['error', 'an error while loading again', { isLoading: true, hasError: true }, 0],
  ['loading', 'a load over shown rows (a refresh)', { isLoading: true }, 3],
  ['items', 'rows', { isLoading: false }, 3],
  ['empty', 'no rows', { isLoading: false }, 0],
])('the %s block shows for %s', (mode, _, state, count) => {
  expect(listModeOf(state, count)).toBe(mode);
});

test('the error view shows its message and retries', async () => {
  const { onRetry } = await renderList({ isLoading: false, hasError: true, errorMessage: 'Server error. Please try again later.' }, []);
  expect(screen.getByText('Connection Issue')).toBeTruthy();
  expect(screen.getByText('Server error. Please try again later.')).toBeTruthy();
  // The header stays in place when the error block stands in for the rows.
  expect(screen.getByText('List header')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Try Again'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('loading shows the placeholders in place of the rows, also over rows already shown', async () => {
  // Three placeholders for two rows: their number comes from `placeholderCount`, not from the
  // items.
  await renderList({ isLoading: true }, rows(2), { placeholderCount: 3 });
  expect(screen.getAllByText('placeholder')).toHaveLength(3);
  expect(screen.queryByText('Row 1')).toBeNull();
});

test('loading without a placeholder shows a spinner', async () => {
  await renderList({ isLoading: true }, [], { placeholder: undefined });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});

test('an empty list shows its empty state', async () => {
  await renderList({ isLoading: false }, []);
  expect(screen.getByText('Nothing here')).toBeTruthy();
  expect(screen.getByText('Add the first one')).toBeTruthy();
  expect(screen.queryByText('That is all')).toBeNull();
});

test('rows show with the next-page spinner, and the end line once there are no more pages', async () => {
  // Changed in place further down, with no `rerender`, so the view must itself observe both the
  // flags and the rows.
  const state = observable({ isLoading: false, isLoadingMore: true, hasMore: true });
  const items = observable(rows(3));
  await renderList(state, items);
  expect(screen.getByText('Row 3')).toBeTruthy();
  expect(screen.getByLabelText('Loading more')).toBeTruthy();
  expect(screen.queryByText('That is all')).toBeNull();
  // The action groups the three changes into one update, and `act` applies the resulting render
  // before the checks. The replaced row keeps id 1 and thus its key, so its new name must still
  // come through.
  act(() =>
    runInAction(() => {
      state.isLoadingMore = false;
      state.hasMore = false;
      items[0] = { id: '1', name: 'Row 1 changed' };
    }),
  );
  expect(screen.queryByLabelText('Loading more')).toBeNull();
  expect(screen.getByText('That is all')).toBeTruthy();
  expect(screen.getByText('Row 1 changed')).toBeTruthy();
});

test('pull-to-refresh runs the refresh and keeps its indicator until the refresh ends', async () => {
  let finish: () => void = () => undefined;
  // The promise stays open until the test calls `finish`, which makes the time during the refresh
  // observable.
  const onRefresh = jest.fn(() => new Promise<void>((done) => (finish = done)));
  await renderList({ isLoading: false }, rows(2), { onRefresh });
  // Looked up anew on each call, because `refreshing` changes with each render.
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  // The test renderer has no pull gesture, so the handler is called directly.
  act(() => control().props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(control().props.refreshing).toBe(true);
  // The async `act` also runs what follows the promise, where the indicator is switched off.
  await act(async () => finish());
  expect(control().props.refreshing).toBe(false);
});

// What counts is the distance left, limit included: 1000 - 700 = 300 is near, 1000 - 699 = 301 is
// not. A list with no extent has 0 left and is near.
test.each([
  [700, 1000, 300, true],
  [699, 1000, 300, false],
  [0, 0, 300, true],
])('offset %i of %i is near the end within %i: %s', (offset, maxExtent, distance, near) => {
  expect(isNearEnd({ offset, maxExtent }, distance)).toBe(near);
});

test('the empty state fades and settles in on the native driver, which takes every part of its animation', async () => {
  // Complaints about the animation are collected here instead of printed, and a single one fails
  // the test.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await renderList({ isLoading: false }, []);
    // This suite runs on the real clock, so the animation gets 800 ms to play before the errors
    // are read.
    await act(() => new Promise((done) => setTimeout(done, 800)));
    expect(errors.mock.calls).toEqual([]);
  } finally {
    // Restored even when a check fails, or later tests would lose their error output.
    errors.mockRestore();
  }
});
