/** Browsers move the page for their own keyboards: a plain scroll view does. */
import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollProps, KeyboardRootProps } from './keyboard_types';

export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <>{children}</>;
}

export function KeyboardAwareScroll({ bottomOffset: _bottomOffset, ...props }: KeyboardAwareScrollProps) {
  return <ScrollView {...props} />;
}

/** The browser shrinks the page itself while its keyboard is up. */
export function useKeyboardHeight(): number {
  return 0;
}
