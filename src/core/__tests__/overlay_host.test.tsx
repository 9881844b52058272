/*
 * Drives dialogs, sheets and banners through the shared `overlays` store and checks what
 * `OverlayHost` draws, announces and focuses. Each case opens an overlay inside `act`, so the
 * observing host has redrawn before the tree is read. The keyboard is faked through its hook and
 * has to be set before rendering. Expected sizes are worked out from the insets below and the
 * window height, so they repeat the host's own layout sums.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet, Text } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost, OverlayTitle, ScreenBeneathOverlays, useSheetHeight } from '@/core/overlay_host';
import { overlays, showBanner, showDialog, showSheet } from '@/core/overlays';

const INSETS = { top: 48, bottom: 36, left: 0, right: 0 };
const FRAME = { x: 0, y: 0, width: 400, height: 800 };

/** A keyboard of `height` (0: down) as the keyboard controller reports it. */
function keyboardUp(height: number): void {
  // Runs the caller's selector on a made-up state. Swapping the implementation redraws nothing
  // that is already mounted, so call this before rendering.
  jest.mocked(useKeyboardState).mockImplementation(((selector: (state: { isVisible: boolean; height: number }) => unknown) =>
    selector({ isVisible: height > 0, height })) as typeof useKeyboardState);
}

/**
 * The screen is a sibling of the host, as hiding it must not hide the overlays too. The initial
 * metrics supply the insets from the first drawing, without a native measurement.
 */
function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: FRAME }}>
      <ScreenBeneathOverlays>
        <Text>The screen beneath</Text>
      </ScreenBeneathOverlays>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/**
 * The host passes arrays of styles; flattening lets the later entries win, which gives the value
 * that takes effect.
 */
const flat = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) as Record<string, number>;

beforeEach(() => keyboardUp(0));
// The store belongs to the module and outlives a test's tree, so an overlay left open would turn
// up in the next case.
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
  // No text colour was asked for: the host turns a label white when its action has a fill.
  expect(screen.getByText('Exit')).toHaveStyle({ color: '#FFFFFF' });
  fireEvent.press(screen.getByLabelText('Exit'));
  await expect(result).resolves.toBe(true);
});

// Worked through: top is 48 + 8 = 56, bottom is 36 + 16 = 52, and with the keyboard 300 + 16 =
// 316. The keyboard replaces the bottom inset rather than adding to it, because the host takes the
// larger of the two.
test.each([
  ['top', 0, { top: INSETS.top + 8 }],
  ['bottom', 0, { bottom: INSETS.bottom + 16 }],
  ['bottom', 300, { bottom: 300 + 16 }],
] as const)('a %s banner clears the system bars (keyboard %i px)', (position, keyboard, offset) => {
  keyboardUp(keyboard);
  renderHost();
  act(() => void showBanner({ title: 'Error', message: 'Invalid credentials', position }));
  expect(flat(screen.getByTestId(`banners-${position}`))).toMatchObject(offset);
});

test('each banner is read out by the screen reader', () => {
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  renderHost();
  act(() => void showBanner({ title: 'Error', message: 'Unable to reach the server. Please check your connection.', position: 'bottom' }));
  // The spoken line joins title and message with a full stop, while the banner's accessibility
  // label uses a colon.
  expect(spoken).toHaveBeenCalledWith('Error. Unable to reach the server. Please check your connection.');
});

test('while a dialog is open the screen beneath it, and any overlay it covers, is hidden from the screen reader', () => {
  renderHost();
  // Held from before anything opens, since queries skip hidden elements by default and would not
  // find it later.
  const beneath = screen.getByText('The screen beneath');
  expect(isHiddenFromAccessibility(beneath)).toBe(false);
  // The order matters: only the last overlay opened counts as uncovered, so the sheet has to come
  // before the dialog.
  act(() => void showSheet(() => <Text>First sheet</Text>));
  act(() => void showDialog({ title: 'On top', actions: [{ label: 'OK', value: true }] }));
  expect(isHiddenFromAccessibility(beneath)).toBe(true);
  expect(screen.getByText('On top')).toBeOnTheScreen();
  expect(isHiddenFromAccessibility(screen.getByText('First sheet', { includeHiddenElements: true }))).toBe(true);
  // Android's own switch, which TalkBack reads.
  expect(screen.UNSAFE_root.findAll((node) => node.props.importantForAccessibility === 'no-hide-descendants').length).toBeGreaterThan(0);
  act(() => overlays.clear());
  expect(isHiddenFromAccessibility(beneath)).toBe(false);
});

// Columns: case name, what opens the overlay, the name announced, and props that identify the
// focused element. Focus goes to the host's title, else the title drawn by the content, else the
// first action; the last row has neither title, so its label is only spoken.
test.each<[string, () => void, string, Record<string, unknown>]>([
  ['a dialog with a title', () => void showDialog({ title: 'Delete Post', message: 'Sure?', actions: [{ label: 'Cancel', value: false }] }), 'Delete Post', { children: 'Delete Post' }],
  [
    'a sheet whose content draws its title',
    () => void showSheet(() => <OverlayTitle>Who can see this?</OverlayTitle>),
    'Who can see this?',
    { children: 'Who can see this?' },
  ],
  ['a dialog whose first action takes the focus', () => void showDialog({ label: 'Post options', actions: [{ label: 'Delete', value: true }] }), 'Post options', { accessibilityLabel: 'Delete' }],
])('%s is a modal dialog, announced by its name as it opens, and takes the reader into it', async (_case, open, name, focused) => {
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  render(<OverlayHost />);
  act(open);
  // Keeps host elements only; the component wrapping one carries the same props and would be
  // counted as a second dialog.
  const panel = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'dialog');
  expect(panel.map((node) => node.props['aria-modal'])).toEqual([true]);
  // The name is spoken as the overlay opens, but the focus follows on a 100 ms timer, hence the
  // wait below.
  expect(spoken).toHaveBeenCalledWith(name);
  // The renderer's stand-in views carry their props: the focus is traced to the element it landed on.
  await waitFor(() => expect(focus).toHaveBeenCalledWith(expect.objectContaining({ props: expect.objectContaining(focused) }), 'focus'));
  focus.mockRestore();
});

/**
 * Prints the hook's result from within a sheet, because the room left is handed down by context
 * and is unknown outside one.
 */
function SheetHeightProbe() {
  return <Text>{`sheet height ${useSheetHeight(0.7)}`}</Text>;
}

// For a window 1000 high: keyboard up, min(700, 1000 - 48 - 320 - 24 - 32) = 576; down, min(700,
// min(850, 928) - 32 - 36) = 700. The bottom inset drops out while the keyboard is up, as the
// sheet then rests on it.
test.each([
  ['up', 320, (height: number) => Math.min(height * 0.7, height - INSETS.top - 320 - 24 - 32)],
  ['down', 0, (height: number) => Math.min(height * 0.7, Math.min(height * 0.85, height - INSETS.top - 24) - 32 - INSETS.bottom)],
] as const)('with the keyboard %s a searchable sheet fits between the status bar and the keyboard', (_state, keyboard, expected) => {
  keyboardUp(keyboard);
  renderHost();
  act(() => void showSheet(() => <SheetHeightProbe />));
  expect(screen.getByText(`sheet height ${expected(Dimensions.get('window').height)}`)).toBeOnTheScreen();
});

const HEIGHTS = { initial: 0.7, min: 0.5, max: 0.95 };
const resizable = () => screen.getByTestId('resizable-sheet');
const dragHandle = () => screen.getByLabelText('Drag handle');

/**
 * Returns the window height the expected sizes are fractions of. Any keyboard must be set before
 * this call, which renders.
 */
function openResizableSheet(): number {
  renderHost();
  act(() => void showSheet(() => <Text>Comments</Text>, { heights: HEIGHTS }));
  return Dimensions.get('window').height;
}

// Every move is measured from the grant, not from the move before. In a window 1000 high, 600 to
// 500 gives 0.7 + 0.1 = 0.8; the next move asks for 1.7 and is clamped to 0.95, drawn as min(950,
// 928) = 928; the last asks for -0.3 and stops at 0.5.
test('a resizable sheet opens at its opening height and follows its handle, between its smallest height and the status bar', () => {
  const height = openResizableSheet();
  expect(flat(resizable()).height).toBeCloseTo(height * 0.7);
  fireEvent(dragHandle(), 'responderGrant', { nativeEvent: { pageY: 600 } });
  fireEvent(dragHandle(), 'responderMove', { nativeEvent: { pageY: 600 - height * 0.1 } });
  expect(flat(resizable()).height).toBeCloseTo(height * 0.8);
  fireEvent(dragHandle(), 'responderMove', { nativeEvent: { pageY: 600 - height } });
  expect(flat(resizable()).height).toBeCloseTo(Math.min(height * 0.95, height - INSETS.top - 24));
  // The handle reports the chosen fraction, 95, even where the status bar keeps the drawn panel
  // shorter.
  expect(dragHandle().props.accessibilityValue).toMatchObject({ now: 95, min: 50, max: 95 });
  fireEvent(dragHandle(), 'responderMove', { nativeEvent: { pageY: 600 + height } });
  expect(flat(resizable()).height).toBeCloseTo(height * 0.5);
});

// The steps are the three configured heights: 70 expands to 95, then collapses to 70 and 50. At
// either end the action that could go no further is withdrawn.
test('the screen reader expands and collapses a resizable sheet step by step, and is offered only the steps left', () => {
  const height = openResizableSheet();
  const actions = () => (dragHandle().props.accessibilityActions as { name: string }[]).map((item) => item.name);
  const step = (actionName: string) => fireEvent(dragHandle(), 'accessibilityAction', { nativeEvent: { actionName } });
  expect(actions()).toEqual(['expand', 'collapse']);
  step('expand');
  expect(dragHandle().props.accessibilityValue.now).toBe(95);
  expect(actions()).toEqual(['collapse']);
  step('collapse');
  expect(flat(resizable()).height).toBeCloseTo(height * 0.7);
  step('collapse');
  expect(flat(resizable()).height).toBeCloseTo(height * 0.5);
  expect(actions()).toEqual(['expand']);
});

// In a window 1000 high the expanded sheet is min(950, 1000 - 48 - 320 - 24) = 608. The 85 % limit
// of other sheets does not apply to resizable ones.
test('with the keyboard up a resizable sheet keeps below the status bar and above the keyboard', () => {
  keyboardUp(320);
  const height = openResizableSheet();
  fireEvent(dragHandle(), 'accessibilityAction', { nativeEvent: { actionName: 'expand' } });
  expect(flat(resizable()).height).toBeCloseTo(Math.min(height * 0.95, height - INSETS.top - 320 - 24));
});
