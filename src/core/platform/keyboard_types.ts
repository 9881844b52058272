import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface KeyboardRootProps {
  children: ReactNode;
}

export type KeyboardAwareScrollProps = ScrollViewProps & {
  /** Room kept between the keyboard and the focused field's caret. */
  bottomOffset?: number;
};
