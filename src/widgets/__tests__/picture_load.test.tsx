/*
 * Checks that usePictureLoad ties its state to the current address.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePictureLoad } from '../picture_load';

test('a picture that failed leaves the next address to load afresh, and a late answer for the old one changes nothing', () => {
  const { result, rerender } = renderHook(({ address }: { address: string | undefined }) => usePictureLoad(address), { initialProps: { address: 'https://h/a.jpg' } });
  expect(result.current.state).toBe('loading');
  // Keeps the callbacks made for a.jpg, so its late answer can be played after the address has
  // changed.
  const first = result.current;
  act(() => first.onError());
  expect(result.current.state).toBe('failed');

  rerender({ address: 'https://h/b.jpg' });
  expect(result.current.state).toBe('loading');
  act(() => first.onLoad());
  expect(result.current.state).toBe('loading');
  act(() => result.current.onLoad());
  expect(result.current.state).toBe('shown');

  // Without an address there is nothing to wait for, so the state goes straight to failed.
  rerender({ address: undefined });
  expect(result.current.state).toBe('failed');
});
