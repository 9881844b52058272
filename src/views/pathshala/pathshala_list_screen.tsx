/*
 * Lists the lessons and leads to their detail, edit, delete and filter actions. The controller
 * holds the lessons and the paging flags; Body observes them and turns them into rows, adding a
 * loader row while more pages follow. Drawing that row is itself what asks for the next page, so
 * there is no scroll handling here. Edit and Delete appear only on lessons that the ownership rule
 * gives to the signed-in member, and deletion waits for a confirmation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PathshalaController } from '@/controllers/pathshala_controller';
import { spokenLabel } from '@/core/accessibility';
import { Nav } from '@/core/navigation';
import { confirmDelete } from '@/core/confirm_delete';
import { useController } from '@/core/route_scope';
import { dayMonthYear, type PathshalaModel } from '@/models/pathshala_model';
import { AuthService } from '@/services/auth_services';
import { AppColors } from '@/theme/app_theme';
import { isOwner } from '@/utils/directory_rules';
import { DirectoryListBody } from '@/widgets/directory/directory_list_body';
import { showTitleFilterSheet } from '@/widgets/directory/filter_sheet';
import { ListPageAppBar } from '@/widgets/list_page_app_bar';
import { ShimmerWidgets } from '@/widgets/shimmer_widgets';

const BLUE = '#2563EB';
const RED = '#EF4444';

/**
 * The card decides nothing about rights or deletion: the owner flag and both actions come from
 * Body.
 */
interface CardProps {
  lesson: PathshalaModel;
  isOwner: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The isOwner prop is renamed because the imported function has the same name. The action buttons
 * sit beside the pressable row and not inside it, so pressing Edit or Delete does not also open
 * the detail.
 */
function _PathshalaCard({ lesson, isOwner: owner, onEdit, onDelete }: CardProps) {
  // Also used in the action labels, so a lesson without a title is announced as "Edit Untitled
  // Lesson".
  const title = lesson.title ?? 'Untitled Lesson';
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(title, lesson.description ?? 'No description available.', dayMonthYear(lesson.created_at))}
        onPress={() => Nav.push('/pathshala-detail', lesson)}
        style={styles.row}
      >
        <View style={styles.tile}>
          <MaterialIcons name="play-circle-filled" size={40} color={AppColors.primary} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <Text numberOfLines={2} style={styles.description}>
            {lesson.description ?? 'No description available.'}
          </Text>
          <View style={styles.dateRow}>
            <MaterialIcons name="calendar-today" size={14} color={AppColors.textMuted} />
            <Text style={styles.date}>{dayMonthYear(lesson.created_at)}</Text>
          </View>
        </View>
      </Pressable>
      {owner ? (
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${title}`} onPress={onEdit} style={styles.action}>
            <MaterialIcons name="edit" size={18} color={BLUE} />
            <Text style={[styles.actionText, { color: BLUE }]}>Edit</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={`Delete ${title}`} onPress={onDelete} style={styles.action}>
            <MaterialIcons name="delete-outline" size={18} color={RED} />
            <Text style={[styles.actionText, { color: RED }]}>Delete</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The trailing row while another page follows: it asks for that page once it has been drawn, not on every render. */
function LoaderRow({ controller }: { controller: PathshalaController }) {
  // Depends only on the controller, so a redraw of the same row does not ask again. Another
  // request needs a newly mounted row, which the changing key in Body provides.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.loadMore());
    // A row removed before its frame comes withdraws its request.
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <View style={styles.loader}>
      <ActivityIndicator accessibilityLabel="Loading more lessons" color={AppColors.primary} />
    </View>
  );
}

/**
 * Draws all six placeholder rows inside one shimmer, which is why Body asks for a placeholder
 * count of 1; a higher count would repeat the whole block. The 90 by 90 box matches the real
 * card's tile.
 */
function _buildShimmerList() {
  return (
    <>
      {ShimmerWidgets.base(
    <View>
      {Array.from({ length: 6 }, (_, index) => (
        <View key={index} style={[styles.card, styles.row]}>
          {ShimmerWidgets.box(90, 90, 12)}
          <View style={[styles.texts, styles.shimmerTexts]}>
            {ShimmerWidgets.box(Infinity, 16, 4)}
            {ShimmerWidgets.box(Infinity, 14, 4)}
            {ShimmerWidgets.box(90, 12, 4)}
          </View>
        </View>
      ))}
    </View>,
      )}
    </>
  );
}

/**
 * The sheet edits the controller's own search field, so the text is already there when applying or
 * clearing runs, and no value has to be passed back.
 */
function _showFilterBottomSheet(controller: PathshalaController): void {
  showTitleFilterSheet({
    title: 'Filter Pathshala',
    hint: 'Enter title...',
    field: controller.searchController,
    onClear: () => controller.clearFilters(),
    onApply: () => controller.applyFilters(),
  });
}

async function _deleteAfterAsking(controller: PathshalaController, lesson: PathshalaModel): Promise<void> {
  // The dialog is awaited first, and a refusal ends here with nothing called. The controller
  // deletes by id as a string.
  if (await confirmDelete('Delete Lesson', 'Are you sure you want to delete this lesson?')) await controller.deletePathshala(String(lesson.id));
}

/**
 * Either a lesson or the loader row, told apart by whether "more" is present. Its number is the
 * count of lessons above it.
 */
type Row = { lesson: PathshalaModel } | { more: number };

const Body = observer(function Body({ controller }: { controller: PathshalaController }) {
  // Read once for all rows, so each card's owner check in this render compares with the same
  // member.
  const user = AuthService.to().currentUser;
  const lessons = controller.pathshalaList;
  // The loader row is keyed by the count it follows, so each new page brings a new row that asks once.
  const rows: Row[] = lessons.map((lesson) => ({ lesson }));
  // With 10 lessons the row's key is more:10, and once 20 are there it is more:20, so React mounts
  // a fresh row that asks for the following page. If a page fails, the count and the key stay, and
  // the mounted row does not ask again. An empty list gets no loader row, which leaves room for
  // the shimmer or the empty text.
  if (controller.hasMore && lessons.length > 0) rows.push({ more: lessons.length });
  // The "more:" and "lesson:" prefixes keep a count of 10 from clashing with a lesson whose id is
  // 10. A lesson without an id is keyed by its title instead.
  return (
    <DirectoryListBody
      items={rows}
      isLoading={controller.isLoading}
      errorMessage={controller.errorMessage}
      keyOf={(row) => ('more' in row ? `more:${row.more}` : `lesson:${row.lesson.id ?? row.lesson.title}`)}
      renderItem={(row) =>
        'more' in row ? (
          <LoaderRow controller={controller} />
        ) : (
          <_PathshalaCard
            lesson={row.lesson}
            isOwner={isOwner(row.lesson.created_by, user)}
            onEdit={() => {
              // Filled before the push, so the controller already holds this lesson's values when
              // the form opens; the form fills them again from its route argument when it mounts.
              controller.setEditData(row.lesson);
              Nav.push('/pathshala-create-edit', row.lesson);
            }}
            onDelete={() => void _deleteAfterAsking(controller, row.lesson)}
          />
        )
      }
      placeholder={_buildShimmerList}
      placeholderCount={1}
      empty={{ title: 'No Pathshala lessons found.', icon: 'school' }}
      onRefresh={() => controller.refreshList()}
      onRetry={() => void controller.refreshList()}
      accessibilityLabel="Pathshala list"
    />
  );
});

/** The video lessons, page by page, with a title filter and edit and delete on the member's own. */
export function PathshalaListScreen() {
  // Handed down to Body and the filter sheet, so all of them work on one instance. The screen
  // itself is no observer; list changes redraw Body and leave the app bar alone.
  const controller = useController(PathshalaController);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ListPageAppBar
        title="Pathshala"
        onFilterTap={() => _showFilterBottomSheet(controller)}
        // The form keeps what was typed and not saved.
        onActionTap={() => Nav.push('/pathshala-create-edit')}
        actionIcon="add-circle-outline"
        actionTooltip="Add Lesson"
      />
      <Body controller={controller} />
    </View>
  );
}

/**
 * The row and card styles also dress the shimmer rows, so a change to their padding or margin
 * moves the placeholders along with the real cards. The text column's flex of 1 gives it the width
 * left beside the 90-wide tile.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    marginBottom: 16,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  row: { flexDirection: 'row', padding: 12 },
  tile: { width: 90, height: 90, borderRadius: 12, backgroundColor: `${AppColors.primary}1A`, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  shimmerTexts: { gap: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: AppColors.textDark },
  description: { fontSize: 14, color: AppColors.textMuted, marginTop: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  date: { fontSize: 12, color: AppColors.textMuted },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 4 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: 12 },
  actionText: { fontSize: 14, fontWeight: '600' },
  loader: { padding: 16, alignItems: 'center' },
});
