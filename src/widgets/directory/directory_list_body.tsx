import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ListStateView, MESSAGE_AND_RETRY, type EmptyStateContent } from '@/widgets/list_state_view';

export interface DirectoryListBodyProps<T> {
  items: readonly T[];
  isLoading: boolean;
  /** Why the list's latest load failed; empty when it did not. */
  errorMessage?: string;
  /** Whether a failed reload replaces cards already shown (else they stay). */
  errorHidesItems?: boolean;
  /** Whether placeholders stand in only for an empty list (a reload keeps the cards) or for any list. */
  shimmerOnlyWhenEmpty?: boolean;
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  placeholder: () => ReactElement;
  placeholderCount: number;
  empty: EmptyStateContent;
  onRefresh: () => Promise<unknown>;
  onRetry: () => void;
  accessibilityLabel: string;
}

/**
 * The body of a directory list screen, drawn by the shared list-state view under the directory's own rules; its error
 * view is the failure's message and "Retry".
 */
function DirectoryListBodyView<T>(props: DirectoryListBodyProps<T>) {
  const { items, isLoading, errorMessage = '', errorHidesItems = false, shimmerOnlyWhenEmpty = true } = props;
  const hasError = errorMessage !== '';
  const shown = hasError && errorHidesItems ? [] : items;
  const state = { isLoading: isLoading && (!shimmerOnlyWhenEmpty || shown.length === 0), hasError, errorMessage };
  return (
    <ListStateView
      state={state}
      items={shown}
      keyOf={props.keyOf}
      renderItem={(item) => props.renderItem(item)}
      placeholder={props.placeholder}
      placeholderCount={props.placeholderCount}
      empty={props.empty}
      error={MESSAGE_AND_RETRY}
      onRetry={props.onRetry}
      onRefresh={props.onRefresh}
      contentContainerStyle={styles.content}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}

export const DirectoryListBody = observer(DirectoryListBodyView) as <T>(props: DirectoryListBodyProps<T>) => ReactElement;

const styles = StyleSheet.create({
  content: { padding: 16 },
});
