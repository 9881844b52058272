import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DharmshalaController } from '@/controllers/dharmshala_controller';
import { Nav } from '@/core/navigation';
import { usePutController } from '@/core/route_scope';
import type { DharmshalaModel } from '@/models/dharmshala_model';
import { AuthService } from '@/services/auth_services';
import { fullPlaceLine, isOwner } from '@/utils/directory_rules';
import { CardBlock, CardRow, CardTitle, confirmDeleteRecord, CoverCard, CoverCardShimmer } from '@/widgets/directory/cover_card';
import { DirectoryListBody } from '@/widgets/directory/directory_list_body';
import { showDirectoryFilterSheet } from '@/widgets/directory/filter_sheet';
import { ListPageAppBar } from '@/widgets/list_page_app_bar';

function _buildDharmshalaCard({ record, owned, controller }: { record: DharmshalaModel; owned: boolean; controller: DharmshalaController }) {
  const name = record.name ?? 'Unknown Dharmshala';
  const owner = owned
    ? {
        onEdit: () => Nav.push('/dharmshala-form', record),
        onDelete: () => _showDeleteDialog(record, controller),
      }
    : undefined;
  return (
    <CoverCard
      title={name}
      coverUrl={record.cover_image_url}
      profileUrl={record.profile_image_url}
      avatarSize={60}
      avatarRing={3}
      owner={owner}
      onPress={() => Nav.push('/dharmshala-detail', record)}
    >
      <CardTitle>{name}</CardTitle>
      <CardRow icon="location-on">{fullPlaceLine(record)}</CardRow>
      {record.trust_details ? (
        <CardBlock label="Trust Details" lines={3}>
          {record.trust_details}
        </CardBlock>
      ) : null}
      {record.committee_member ? (
        <CardBlock label="Committee/Facilities" lines={3}>
          {record.committee_member}
        </CardBlock>
      ) : null}
    </CoverCard>
  );
}

function _showDeleteDialog(record: DharmshalaModel, controller: DharmshalaController): void {
  confirmDeleteRecord('Are you sure you want to delete this dharmshala?', () => void controller.deleteDharmshala(String(record.id ?? '')));
}

function _showFilterBottomSheet(controller: DharmshalaController): void {
  showDirectoryFilterSheet({
    title: 'Filter Dharmshala',
    location: controller.location,
    onClear: () => controller.clearFilters(),
    onApply: () => controller.applyFilters(),
  });
}

const Body = observer(function Body({ controller }: { controller: DharmshalaController }) {
  const user = AuthService.to().currentUser;
  return (
    <DirectoryListBody
      items={controller.dharmshalaList}
      isLoading={controller.isLoading}
      errorMessage={controller.errorMessage}
      errorHidesItems
      keyOf={(record) => String(record.id ?? record.name)}
      renderItem={(record) => <_buildDharmshalaCard record={record} owned={isOwner(record.created_by, user)} controller={controller} />}
      placeholder={() => <CoverCardShimmer height={300} />}
      placeholderCount={5}
      empty={{ title: 'No dharmshalas found', subtitle: 'Be the first to add one!', icon: 'hotel' }}
      onRefresh={() => controller.fetchDharmshalas()}
      onRetry={() => void controller.fetchDharmshalas()}
      accessibilityLabel="Dharmshala list"
    />
  );
});

/** The guest-house directory: cards filtered by place, with edit and delete on the member's own. */
export function DharmshalaListScreen() {
  const controller = usePutController(DharmshalaController, () => new DharmshalaController());
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ListPageAppBar
        title="Dharmshala"
        onFilterTap={() => _showFilterBottomSheet(controller)}
        onActionTap={() => Nav.push('/dharmshala-form')}
        actionIcon="add-circle-outline"
        actionTooltip="Add Dharmshala"
      />
      <Body controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
});
