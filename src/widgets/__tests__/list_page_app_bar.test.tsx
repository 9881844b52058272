/*
 * Presses the buttons of the list page's app bar and checks where each tap goes. Filter and action
 * taps reach the callbacks passed in, while the back tap shows up as a navigation event, which is
 * why a listener is attached before rendering.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { addNavigationListener, type NavigationEvent } from '@/core/navigation';

import { ListPageAppBar } from '../list_page_app_bar';

beforeAll(() => Promise.all([MaterialIcons.loadFont(), Ionicons.loadFont()]));

test('the bar shows its title and forwards back, filter and action taps', () => {
  const events: NavigationEvent[] = [];
  const stop = addNavigationListener((event) => events.push(event));
  const onFilterTap = jest.fn();
  const onActionTap = jest.fn();
  render(<ListPageAppBar title="Bhojnalay" onFilterTap={onFilterTap} onActionTap={onActionTap} actionIcon="add" actionTooltip="Add Bhojnalay" />);

  expect(screen.getByRole('header', { name: 'Bhojnalay' })).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Filter'));
  fireEvent.press(screen.getByLabelText('Add Bhojnalay'));
  fireEvent.press(screen.getByLabelText('Back'));
  // The listener is shared beyond this test, so it is removed before the checks, where a failure
  // would skip it.
  stop();

  expect(onFilterTap).toHaveBeenCalledTimes(1);
  expect(onActionTap).toHaveBeenCalledTimes(1);
  expect(events).toEqual([{ kind: 'back' }]);
  for (const label of ['Back', 'Filter', 'Add Bhojnalay']) {
    // Flattening merges a style list into one object, so the 44 by 44 size is found wherever it
    // was set.
    expect(StyleSheet.flatten(screen.getByLabelText(label).props.style)).toMatchObject({ width: 44, height: 44 });
  }
});
