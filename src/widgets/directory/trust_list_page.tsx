import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '@/services/auth_services';
import { isOwner } from '@/utils/directory_rules';
import type { EmptyStateContent } from '@/widgets/list_state_view';
import { ListPageAppBar } from '@/widgets/list_page_app_bar';

import { CoverCardShimmer } from './cover_card';
import { DirectoryListBody } from './directory_list_body';

export interface TrustListPageProps<T extends { id?: number; name?: string; created_by: unknown }> {
  title: string;
  addTooltip: string;
  onAdd: () => void;
  onFilter: () => void;
  items: readonly T[];
  isLoading: boolean;
  errorMessage: string;
  reload: () => Promise<void>;
  /** The card of one entry; `owned` when the signed-in member created it. */
  renderCard: (record: T, owned: boolean) => ReactElement;
  shimmerHeight: number;
  empty: EmptyStateContent;
}

/**
 * A guest-house or organisation list: five card-high placeholders while an empty list loads, the error with "Retry"
 * while no card is shown, the empty state, else the cards under pull-to-refresh (a failed reload keeps them).
 */
function TrustListPageView<T extends { id?: number; name?: string; created_by: unknown }>(props: TrustListPageProps<T>) {
  const insets = useSafeAreaInsets();
  const user = AuthService.to().currentUser;
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ListPageAppBar title={props.title} onFilterTap={props.onFilter} onActionTap={props.onAdd} actionIcon="add-circle-outline" actionTooltip={props.addTooltip} />
      <DirectoryListBody
        items={props.items}
        isLoading={props.isLoading}
        errorMessage={props.errorMessage}
        keyOf={(record) => String(record.id ?? record.name)}
        renderItem={(record) => props.renderCard(record, isOwner(record.created_by, user))}
        placeholder={() => <CoverCardShimmer height={props.shimmerHeight} />}
        placeholderCount={5}
        empty={props.empty}
        onRefresh={props.reload}
        onRetry={() => void props.reload()}
        accessibilityLabel={`${props.title} list`}
      />
    </View>
  );
}

export const TrustListPage = observer(TrustListPageView) as <T extends { id?: number; name?: string; created_by: unknown }>(props: TrustListPageProps<T>) => ReactElement;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
});
