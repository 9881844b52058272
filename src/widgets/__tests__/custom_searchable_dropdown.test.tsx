/*
 * Drives the searchable dropdown from its closed field through the sheet to a choice. The sheet is
 * drawn by the overlay host, not by the field, so `renderDropdown` mounts both side by side. Tests
 * then open the sheet by the field's accessible name, type or press, and read the visible rows
 * back by label. Overlays live in a store shared between tests, which is why they are cleared
 * after each one.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observable, runInAction } from 'mobx';

import { OverlayHost } from '@/core/overlay_host';
import { overlays } from '@/core/overlays';

import { CustomSearchableDropdown, type DropdownEntry } from '../custom_searchable_dropdown';

/**
 * The names overlap on purpose: "ind" fits two entries, and "new" fits two that only a following
 * space tells apart.
 */
const countries: DropdownEntry[] = [
  { id: 1, name: 'India' },
  { id: 2, name: 'Indonesia' },
  { id: 3, name: 'New Zealand' },
  { id: 4, name: 'Newland' },
  { id: 5, name: 'United States' },
];

/**
 * Given props are spread last, so a test can replace any default, including the list and the
 * label.
 */
function renderDropdown(props: Partial<Parameters<typeof CustomSearchableDropdown<DropdownEntry>>[0]> = {}) {
  const onChanged = jest.fn();
  const utils = render(
    <>
      <CustomSearchableDropdown label="Country" hint="Select your country" items={countries} onChanged={onChanged} icon="public" {...props} />
      <OverlayHost />
    </>,
  );
  return { onChanged, ...utils };
}

/**
 * The field's name is the label, a colon, and the hint or the chosen entry's name. With an empty
 * label it is the hint alone.
 */
function open(label = 'Country: Select your country') {
  fireEvent.press(screen.getByLabelText(label));
}

/**
 * Names are tested in the order of `countries`, so the result tells which rows are shown but not
 * their order on screen. Labels match exactly, so a field named "Country: Indonesia" is not taken
 * for a row.
 */
function shownRows(): string[] {
  return countries.map((item) => item.name).filter((name) => screen.queryByLabelText(name) !== null);
}

// Icons load their font once; loading it up front keeps that out of the tests.
beforeAll(() => MaterialIcons.loadFont());
// A sheet left open would otherwise still be in the store when the next test mounts its host.
afterEach(() => act(() => overlays.clear()));

// Matching ignores case and accepts any part of the name, as "sTaTeS" shows. The text is not
// trimmed: "new " fits "New Zealand" but not "Newland", and " new" fits nothing.
test.each([
  ['', ['India', 'Indonesia', 'New Zealand', 'Newland', 'United States']],
  ['ind', ['India', 'Indonesia']],
  ['INDO', ['Indonesia']],
  ['sTaTeS', ['United States']],
  ['new', ['New Zealand', 'Newland']],
  ['new ', ['New Zealand']],
  [' new', []],
])('typing %j shows %j', (text, expected) => {
  renderDropdown();
  open();
  fireEvent.changeText(screen.getByLabelText('Search Country'), text);
  expect(shownRows()).toEqual(expected);
  if (expected.length === 0) expect(screen.getByText('No country found')).toBeTruthy();
});

test('clearing the search shows the whole list again, including entries that arrived after the sheet opened', () => {
  // An observable array lets the list grow while the sheet is open, without rendering the dropdown
  // again.
  const items = observable.array(countries.slice(0, 2));
  renderDropdown({ items });
  open();
  const search = screen.getByLabelText('Search Country');
  fireEvent.changeText(search, 'indo');
  expect(shownRows()).toEqual(['Indonesia']);
  // "United States" arrives while the filter is "indo". It must appear once the text is cleared,
  // so the sheet has to read the live list and not a copy from when it opened.
  runInAction(() => items.push(countries[4]!));
  fireEvent.changeText(search, '');
  expect(shownRows()).toEqual(['India', 'Indonesia', 'United States']);
});

test('an empty list opens a sheet that says nothing was found', () => {
  renderDropdown({ label: 'State', hint: 'Select state', items: [] });
  open('State: Select state');
  // The sheet title is made from the label, hence the capital S; the field's hint reads "Select
  // state". The message below puts the label in lower case.
  expect(screen.getByText('Select State')).toBeTruthy();
  expect(screen.getByText('No state found')).toBeTruthy();
});

test('an empty label shows no text above the field and a bare sheet title', () => {
  renderDropdown({ label: '' });
  expect(screen.queryByText('Country')).toBeNull();
  open('Select your country');
  expect(screen.getByText('Select')).toBeTruthy();
  expect(screen.getByPlaceholderText('Search ...')).toBeTruthy();
});

test('while loading the field shows a spinner and does not open', async () => {
  renderDropdown({ isLoading: true });
  const field = screen.getByLabelText('Country: Select your country');
  expect(field.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // `userEvent` plays a whole press and respects the disabled state, so this also shows that no
  // overlay was queued unseen.
  await userEvent.setup().press(field);
  expect(screen.queryByLabelText('Search Country')).toBeNull();
  expect(overlays.overlays).toHaveLength(0);
});

test('picking an entry reports it and closes the sheet; the selected entry is marked and can be picked again', () => {
  const { onChanged, rerender } = renderDropdown();
  open();
  fireEvent.press(screen.getByLabelText('Indonesia'));
  expect(onChanged).toHaveBeenCalledWith(countries[1]);
  expect(screen.queryByLabelText('Search Country')).toBeNull();

  // The choice comes back in through `value`, as a parent would pass it. The host is repeated
  // because `rerender` replaces the whole tree.
  rerender(
    <>
      <CustomSearchableDropdown label="Country" hint="Select your country" value={countries[1]} items={countries} onChanged={onChanged} icon="public" />
      <OverlayHost />
    </>,
  );
  open('Country: Indonesia');
  expect(screen.getByLabelText('Indonesia').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByLabelText('India').props.accessibilityState).toMatchObject({ selected: false });
  fireEvent.press(screen.getByLabelText('Indonesia'));
  // Picking the entry that is already selected is reported again, not swallowed.
  expect(onChanged).toHaveBeenCalledTimes(2);
  expect(onChanged).toHaveBeenLastCalledWith(countries[1]);
});

test('a value outside the list still shows its name, and no row is marked', () => {
  // The field takes the name from the value itself, so it need not be found in the list.
  renderDropdown({ value: { id: 99, name: 'Atlantis' } });
  open('Country: Atlantis');
  for (const item of countries) {
    expect(screen.getByLabelText(item.name).props.accessibilityState).toMatchObject({ selected: false });
  }
});

test('the close button closes the sheet without a choice, and every opening starts afresh', () => {
  const { onChanged } = renderDropdown();
  open();
  fireEvent.changeText(screen.getByLabelText('Search Country'), 'new');
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByLabelText('Search Country')).toBeNull();
  expect(onChanged).not.toHaveBeenCalled();
  open();
  // The earlier search text "new" must not survive the closing, or the reopened sheet would show
  // two rows instead of five.
  expect(screen.getByLabelText('Search Country').props.value).toBe('');
  expect(shownRows()).toHaveLength(countries.length);
});
