import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/core/overlay_host';
import { overlays, showDialog } from '@/core/overlays';

afterEach(() => act(() => overlays.clear()));

test('a dialog can be dark, with a filled action that answers its value', async () => {
  render(<OverlayHost />);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showDialog<boolean>({
      title: 'Exit App',
      message: 'Are you sure you want to exit the application?',
      backgroundColor: '#16161E',
      titleColor: '#FFFFFF',
      messageColor: '#B0B0B8',
      actions: [
        { label: 'Cancel', value: false },
        { label: 'Exit', value: true, fillColor: '#E53935' },
      ],
    }).result;
  });
  expect(screen.getByText('Exit App')).toHaveStyle({ color: '#FFFFFF' });
  expect(screen.getByText('Are you sure you want to exit the application?')).toHaveStyle({ color: '#B0B0B8' });
  expect(screen.getByLabelText('Exit')).toHaveStyle({ backgroundColor: '#E53935' });
  expect(screen.getByText('Exit')).toHaveStyle({ color: '#FFFFFF' });
  fireEvent.press(screen.getByLabelText('Exit'));
  await expect(result).resolves.toBe(true);
});
