/**
 * Keyboard avoidance on Android. The app draws edge to edge, where the window's resize-on-keyboard no longer moves
 * the content, so the keyboard's height is followed by react-native-keyboard-controller instead.
 */
import type { ComponentType } from 'react';
import { KeyboardAwareScrollView, KeyboardProvider, useKeyboardState } from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollProps, KeyboardRootProps } from './keyboard_types';

/** Mounted once at the root: it reports the keyboard to every keyboard-aware view below it. */
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
      {children}
    </KeyboardProvider>
  );
}

/** A scroll view that scrolls the focused field above the keyboard. */
export const KeyboardAwareScroll: ComponentType<KeyboardAwareScrollProps> = KeyboardAwareScrollView;

/** How far the keyboard reaches up from the bottom of the screen; 0 while it is down. */
export function useKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}
