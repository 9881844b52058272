/*
 * Shows the guest-house directory: the controller supplies the records, the load state and the
 * filters, the shared list page draws them, and this code adds the card and the routes behind its
 * buttons. A card hands its whole record to the detail or form route; adding opens the form
 * without one, and that absence is what makes it an add form. Deleting and filtering go through a
 * dialog or a sheet and then back to the controller.
 */
import { observer } from 'mobx-react-lite';

import { DharmshalaController } from '@/controllers/dharmshala_controller';
import { Nav } from '@/core/navigation';
import { usePutController } from '@/core/route_scope';
import type { DharmshalaModel } from '@/models/dharmshala_model';
import { fullPlaceLine } from '@/utils/directory_rules';
import { CardBlock, CardRow, CardTitle, confirmDeleteRecord, CoverCard } from '@/widgets/directory/cover_card';
import { showDirectoryFilterSheet } from '@/widgets/directory/filter_sheet';
import { TrustListPage } from '@/widgets/directory/trust_list_page';

/**
 * The leading underscore still counts as a component name in JSX, where a small first letter would
 * mean a built-in tag.
 */
function _buildDharmshalaCard({ record, owned, controller }: { record: DharmshalaModel; owned: boolean; controller: DharmshalaController }) {
  const name = record.name ?? 'Unknown Dharmshala';
  // Without an owner object the card offers no edit or delete; whether the record is owned is told
  // by the list page.
  const owner = owned
    ? {
        onEdit: () => Nav.push('/dharmshala-form', record),
        onDelete: () => _showDeleteDialog(record, controller),
      }
    : undefined;
  return (
    <CoverCard
      title={name}
      details={[
        fullPlaceLine(record),
        record.trust_details ? `Trust Details: ${record.trust_details}` : undefined,
        record.committee_member ? `Committee/Facilities: ${record.committee_member}` : undefined,
      ]}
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
  // An id of 7 is sent as "7", and a missing id as an empty string. The dialog does not wait for
  // the delete: void drops its promise.
  confirmDeleteRecord('Are you sure you want to delete this dharmshala?', () => void controller.deleteDharmshala(String(record.id ?? '')));
}

function _showFilterBottomSheet(controller: DharmshalaController): void {
  // Clearing and applying are both handed to the controller, which also supplies the location the
  // sheet works with.
  showDirectoryFilterSheet({
    title: 'Filter Dharmshala',
    location: controller.location,
    onClear: () => controller.clearFilters(),
    onApply: () => controller.applyFilters(),
  });
}

/** The guest-house directory: cards filtered by place, with edit and delete on the member's own. */
export const DharmshalaListScreen = observer(function DharmshalaListScreen() {
  // This screen brings the function that builds the controller; the form screen asks for the same
  // class through useController and gives no way to build one.
  const controller = usePutController(DharmshalaController, () => new DharmshalaController());
  // The list, the loading flag and the error are read inside the observer, so a change to an
  // observable one renders the page again.
  return (
    <TrustListPage
      title="Dharmshala"
      addTooltip="Add Dharmshala"
      onAdd={() => Nav.push('/dharmshala-form')}
      onFilter={() => _showFilterBottomSheet(controller)}
      items={controller.dharmshalaList}
      isLoading={controller.isLoading}
      errorMessage={controller.errorMessage}
      reload={() => controller.fetchDharmshalas()}
      renderCard={(record, owned) => <_buildDharmshalaCard record={record} owned={owned} controller={controller} />}
      shimmerHeight={300}
      empty={{ title: 'No dharmshalas found', subtitle: 'Be the first to add one!', icon: 'hotel' }}
    />
  );
});
