import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ListStateView, MESSAGE_AND_RETRY, type EmptyStateContent } from '@/widgets/list_state_view';

export interface DirectoryListBodyProps<T> {
  items: readonly T[];
  isLoading: boolean;
  /** Why the list's latest load failed; empty when it did not. */
  errorMessage?: string;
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
 * The body of a directory list screen, drawn by the shared list-state view: placeholders only while nothing is shown
 * (a reload keeps the cards under its pull-to-refresh spinner), and an error view of the failure's message and "Retry"
 * only while no card is.
 */
function DirectoryListBodyView<T>(props: DirectoryListBodyProps<T>) {
  const { items, isLoading, errorMessage = '' } = props;
  const state = { isLoading: isLoading && items.length === 0, hasError: errorMessage !== '', errorMessage };
  return (
    <ListStateView
      state={state}
      items={items}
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
