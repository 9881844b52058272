/*
 * Renders the web live region and speaks lines into it, checking what a screen reader would find
 * there. Spoken text goes to a store the region subscribes to, so each `speak` runs inside `act`
 * to have the re-render done before the lines are read. Fake timers hold the lines in place until
 * a test lets them expire.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { LiveRegion, speak } from '../announcer.web';

const region = () => screen.getByTestId('announcements');
/**
 * The pattern matches any non-empty text, and the `queryAll` form gives an empty list instead of
 * throwing when the region holds nothing.
 */
const lines = () => within(region()).queryAllByText(/./).map((line) => line.props.children);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lines outlive the rendered region because they sit at module level, so expiring them here
  // keeps them out of the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('the page holds one polite live region, out of sight, that receives each line the app says', () => {
  render(<LiveRegion />);
  expect(region().props['aria-live']).toBe('polite');
  expect(region()).toHaveStyle({ position: 'absolute', width: 1, height: 1, overflow: 'hidden' });
  expect(lines()).toEqual([]);
  act(() => speak('Error. Invalid credentials'));
  expect(lines()).toEqual(['Error. Invalid credentials']);
});

test('lines said together are all kept, and a line said again is added again', () => {
  render(<LiveRegion />);
  const first = () => within(region()).getAllByText('Error. Invalid credentials')[0];
  act(() => {
    speak('Email: Email is required');
    speak('Password: Password is required');
  });
  expect(lines()).toEqual(['Email: Email is required', 'Password: Password is required']);
  act(() => speak('Error. Invalid credentials'));
  const said = first();
  act(() => speak('Error. Invalid credentials'));
  expect(lines()).toEqual(['Email: Email is required', 'Password: Password is required', 'Error. Invalid credentials', 'Error. Invalid credentials']);
  // Once read, old lines leave; the same words said later are a new node for the reader to hear.
  act(() => jest.runOnlyPendingTimers());
  expect(lines()).toEqual([]);
  act(() => speak('Error. Invalid credentials'));
  expect(lines()).toEqual(['Error. Invalid credentials']);
  // `toBe` compares identity: equal words under a new key must mount a new node.
  expect(first()).not.toBe(said);
});
