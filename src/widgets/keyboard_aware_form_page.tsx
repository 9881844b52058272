import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { KeyboardAwareScroll } from '@/core/platform/keyboard';

// Room kept under the focused field's caret when the keyboard is up: the next field, or the form's main button
// under the last one, stays in sight.
const ROOM_UNDER_FOCUSED_FIELD = 120;

export interface KeyboardAwareFormPageProps {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  bounces?: boolean;
}

/** The scrolling body of a form screen: it keeps the focused field above the keyboard. */
export function KeyboardAwareFormPage({ children, contentContainerStyle, bounces }: KeyboardAwareFormPageProps) {
  return (
    <KeyboardAwareScroll
      bottomOffset={ROOM_UNDER_FOCUSED_FIELD}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentContainerStyle}
      bounces={bounces}
    >
      {children}
    </KeyboardAwareScroll>
  );
}
