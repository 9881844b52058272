import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SamajikSansthaController } from '@/controllers/samajik_sanstha_controller';
import { Nav } from '@/core/navigation';
import { usePutController } from '@/core/route_scope';
import type { SamajikSansthaModel } from '@/models/samajik_sanstha_model';
import { AuthService } from '@/services/auth_services';
import { isOwner, presentPlaceLine } from '@/utils/directory_rules';
import { CardBlock, CardRow, CardTitle, confirmDeleteRecord, CoverCard, CoverCardShimmer } from '@/widgets/directory/cover_card';
import { DirectoryListBody } from '@/widgets/directory/directory_list_body';
import { showDirectoryFilterSheet } from '@/widgets/directory/filter_sheet';
import { ListPageAppBar } from '@/widgets/list_page_app_bar';

function _buildSansthaCard({ record, owned, controller }: { record: SamajikSansthaModel; owned: boolean; controller: SamajikSansthaController }) {
  const name = record.name ?? 'Unknown Sanstha';
  const place = presentPlaceLine(record);
  const owner = owned
    ? {
        onEdit: () => Nav.push('/samajik-sanstha-form', record),
        onDelete: () => _showDeleteDialog(record, controller),
      }
    : undefined;
  return (
    <CoverCard
      title={name}
      coverUrl={record.cover_image_url}
      profileUrl={record.profile_image_url}
      avatarSize={64}
      avatarRing={3}
      owner={owner}
      onPress={() => Nav.push('/samajik-sanstha-detail', record)}
    >
      <CardTitle>{name}</CardTitle>
      {place !== undefined ? <CardRow icon="location-on">{place}</CardRow> : null}
      {record.committee_member ? <CardRow icon="groups">{`Committee: ${record.committee_member}`}</CardRow> : null}
      {record.trust_details ? (
        <CardBlock label="Trust Details" lines={2}>
          {record.trust_details}
        </CardBlock>
      ) : null}
      {/* Plain text: the card offers no call. */}
      {record.contact_number ? <CardRow icon="phone">{record.contact_number}</CardRow> : null}
    </CoverCard>
  );
}

function _showDeleteDialog(record: SamajikSansthaModel, controller: SamajikSansthaController): void {
  confirmDeleteRecord('Are you sure you want to delete this organization?', () => void controller.deleteSanstha(String(record.id ?? '')));
}

function _showFilterBottomSheet(controller: SamajikSansthaController): void {
  showDirectoryFilterSheet({
    title: 'Filter Samajik Sanstha',
    search: { label: 'Search by Name', hint: 'Enter name...', field: controller.searchController },
    location: controller.location,
    onClear: () => controller.clearFilters(),
    onApply: () => controller.applyFilters(),
  });
}

const Body = observer(function Body({ controller }: { controller: SamajikSansthaController }) {
  const user = AuthService.to().currentUser;
  return (
    <DirectoryListBody
      items={controller.sansthaList}
      isLoading={controller.isLoading}
      errorMessage={controller.errorMessage}
      errorHidesItems
      keyOf={(record) => String(record.id ?? record.name)}
      renderItem={(record) => <_buildSansthaCard record={record} owned={isOwner(record.created_by, user)} controller={controller} />}
      placeholder={() => <CoverCardShimmer height={280} />}
      placeholderCount={5}
      empty={{ title: 'No organizations found', subtitle: 'Be the first to add one!', icon: 'domain-disabled' }}
      onRefresh={() => controller.fetchSansthas()}
      onRetry={() => void controller.fetchSansthas()}
      accessibilityLabel="Samajik Sanstha list"
    />
  );
});

/** The organisation directory: cards filtered by name and place, with edit and delete on the member's own. */
export function SamajikSansthaListScreen() {
  const controller = usePutController(SamajikSansthaController, () => new SamajikSansthaController());
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ListPageAppBar
        title="Samajik Sanstha"
        onFilterTap={() => _showFilterBottomSheet(controller)}
        onActionTap={() => Nav.push('/samajik-sanstha-form')}
        actionIcon="add-circle-outline"
        actionTooltip="Add Samajik Sanstha"
      />
      <Body controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
});
