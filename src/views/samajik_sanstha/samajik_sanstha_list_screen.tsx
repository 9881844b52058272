/*
 * Shows the organisations as cards and connects each card, the filter sheet and the add button to
 * one controller. The screen reads the list, loading flag and error from that controller and hands
 * them to a shared list page, which calls back for each card with the record and whether the
 * member owns it. Opening and editing pass the record itself through the route, while deleting
 * goes through a confirmation first.
 */
import { observer } from 'mobx-react-lite';

import { SamajikSansthaController } from '@/controllers/samajik_sanstha_controller';
import { Nav } from '@/core/navigation';
import { usePutController } from '@/core/route_scope';
import type { SamajikSansthaModel } from '@/models/samajik_sanstha_model';
import { presentPlaceLine } from '@/utils/directory_rules';
import { CardBlock, CardRow, CardTitle, confirmDeleteRecord, CoverCard } from '@/widgets/directory/cover_card';
import { showDirectoryFilterSheet } from '@/widgets/directory/filter_sheet';
import { TrustListPage } from '@/widgets/directory/trust_list_page';

/**
 * Used as a JSX tag, not called as a function. The leading underscore matters: JSX takes a tag
 * that begins with a lower-case letter for a built-in element, so plain `buildSansthaCard` would
 * no longer resolve to this component.
 */
function _buildSansthaCard({ record, owned, controller }: { record: SamajikSansthaModel; owned: boolean; controller: SamajikSansthaController }) {
  const name = record.name ?? 'Unknown Sanstha';
  const place = presentPlaceLine(record);
  // Edit and delete travel together in one object, which is undefined on a card the member does
  // not own.
  const owner = owned
    ? {
        onEdit: () => Nav.push('/samajik-sanstha-form', record),
        onDelete: () => _showDeleteDialog(record, controller),
      }
    : undefined;
  // `details` gives as plain strings what the children draw as rows, so a field added to one
  // belongs in the other too.
  return (
    <CoverCard
      title={name}
      details={[
        place,
        record.committee_member ? `Committee: ${record.committee_member}` : undefined,
        record.trust_details ? `Trust Details: ${record.trust_details}` : undefined,
        record.contact_number,
      ]}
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
  // The id is passed as text, so 12 becomes "12". `void` discards what deleteSanstha returns:
  // nothing here waits for the deletion or learns its outcome.
  confirmDeleteRecord('Are you sure you want to delete this organization?', () => void controller.deleteSanstha(String(record.id ?? '')));
}

/**
 * The search field and the location both belong to the controller, so the sheet is handed live
 * state and not a copy; Apply and Clear need no values passed to them.
 */
function _showFilterBottomSheet(controller: SamajikSansthaController): void {
  showDirectoryFilterSheet({
    title: 'Filter Samajik Sanstha',
    search: { label: 'Search by Name', hint: 'Enter name...', field: controller.searchController },
    location: controller.location,
    onClear: () => controller.clearFilters(),
    onApply: () => controller.applyFilters(),
  });
}

/** The organisation directory: cards filtered by name and place, with edit and delete on the member's own. */
export const SamajikSansthaListScreen = observer(function SamajikSansthaListScreen() {
  const controller = usePutController(SamajikSansthaController, () => new SamajikSansthaController());
  // The list, loading flag and error are read inside the observer, which is what redraws the page
  // when they change.
  return (
    <TrustListPage
      title="Samajik Sanstha"
      addTooltip="Add Samajik Sanstha"
      onAdd={() => Nav.push('/samajik-sanstha-form')}
      onFilter={() => _showFilterBottomSheet(controller)}
      items={controller.sansthaList}
      isLoading={controller.isLoading}
      errorMessage={controller.errorMessage}
      reload={() => controller.fetchSansthas()}
      renderCard={(record, owned) => <_buildSansthaCard record={record} owned={owned} controller={controller} />}
      shimmerHeight={280}
      empty={{ title: 'No organizations found', subtitle: 'Be the first to add one!', icon: 'domain-disabled' }}
    />
  );
});
