/*
 * Lists recipes as cards and leads to the detail and form screens. RecipeListScreen gets a
 * controller owned by its route and shares it with the filter sheet, the app bar actions and Body,
 * which observes it and redraws as recipes load, fail or change. Before the form is opened, the
 * controller's form fields must be prepared here: cleared for a new recipe, cleared and then
 * filled for an edit. Cards never touch the controller; they report edits and deletions through
 * callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RecipeController } from '@/controllers/recipe_controller';
import { decorativePicture, spokenLabel } from '@/core/accessibility';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { useRouteKey } from '@/core/route_scope';
import type { RecipeModel } from '@/models/recipe_model';
import { AuthService } from '@/services/auth_services';
import { AppColors } from '@/theme/app_theme';
import { dateHead, isOwner } from '@/utils/directory_rules';
import { DirectoryListBody } from '@/widgets/directory/directory_list_body';
import { showTitleFilterSheet } from '@/widgets/directory/filter_sheet';
import { ListPageAppBar } from '@/widgets/list_page_app_bar';
import { ShimmerWidgets } from '@/widgets/shimmer_widgets';

/**
 * Used as the backdrop of each card's header, because the card shows no picture from the recipe
 * itself.
 */
const logo = require('../../../assets/images/logo.webp');
const RED = '#EF4444';

/**
 * Ownership and actions are worked out by Body and passed in, so the card needs neither the
 * signed-in user nor the controller.
 */
interface CardProps {
  recipe: RecipeModel;
  isOwner: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The isOwner prop is renamed to owner so it doesn't shadow the imported isOwner function.
 */
function _RecipeCard({ recipe, isOwner: owner, onEdit, onDelete }: CardProps) {
  // The fallback also feeds the spoken labels, so an untitled recipe's button reads "Edit Untitled
  // Recipe".
  const title = recipe.title ?? 'Untitled Recipe';
  // Without an id there is nothing to edit or delete on the service.
  const inert = recipe.id === undefined;
  // The play mark tests video_url against undefined, so an empty address still shows it, while an
  // empty description is left out by a truthiness test. The header draws in order: logo, dark
  // veil, then the mark, which would be dimmed if it came before the veil. Edit and delete sit
  // inside the pressable card but handle their own presses, so they don't open the detail page.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(title, recipe.video_url !== undefined && 'Has a video', recipe.description, dateHead(recipe.created_at))}
      onPress={() => Nav.push('/recipe-detail', recipe)}
      style={styles.card}
    >
      <View style={styles.header}>
        <Image source={logo} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors {...decorativePicture} />
        <View style={styles.veil} />
        {recipe.video_url !== undefined ? <MaterialIcons name="play-circle-outline" size={56} color={AppColors.white} accessibilityLabel="Has a video" /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          {owner ? (
            <View style={styles.ownerActions}>
              <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${title}`} accessibilityState={{ disabled: inert }} disabled={inert} onPress={onEdit} style={styles.iconButton}>
                <MaterialIcons name="edit" size={20} color={AppColors.primary} />
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel={`Delete ${title}`} accessibilityState={{ disabled: inert }} disabled={inert} onPress={onDelete} style={styles.iconButton}>
                <MaterialIcons name="delete" size={20} color={RED} />
              </Pressable>
            </View>
          ) : null}
        </View>
        {recipe.description ? (
          <Text numberOfLines={2} style={styles.description}>
            {recipe.description}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <MaterialIcons name="access-time" size={14} color={AppColors.textMuted} />
          <Text style={styles.date}>{dateHead(recipe.created_at)}</Text>
          <View style={styles.spacer} />
          <Text style={styles.view}>View Details</Text>
          <MaterialIcons name="chevron-right" size={18} color={AppColors.primary} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Placeholder with the card's outline for the first load. One call draws six cards under a single
 * shimmer, which is why Body passes a placeholderCount of 1; raising that count would multiply the
 * six.
 */
function _buildShimmerList() {
  return (
    <>
      {ShimmerWidgets.base(
        <View>
          {Array.from({ length: 6 }, (_, index) => (
            <View key={index} style={styles.card}>
              {ShimmerWidgets.box(Infinity, 120, 0)}
              <View style={[styles.body, styles.shimmerBody]}>
                <View style={styles.titleRow}>
                  {ShimmerWidgets.box(180, 18, 4)}
                  {ShimmerWidgets.box(24, 24, 6)}
                </View>
                {ShimmerWidgets.box(Infinity, 12, 4)}
                {ShimmerWidgets.box(160, 12, 4)}
                <View style={styles.titleRow}>
                  {ShimmerWidgets.box(70, 10, 4)}
                  {ShimmerWidgets.box(70, 10, 4)}
                </View>
              </View>
            </View>
          ))}
        </View>,
        { baseColor: '#E0E0E0', highlightColor: '#F5F5F5' },
      )}
    </>
  );
}

/**
 * The sheet edits the controller's own searchController, so the typed text is still there when the
 * sheet is opened again.
 */
function _showFilterBottomSheet(controller: RecipeController): void {
  showTitleFilterSheet({
    title: 'Filter Recipe',
    hint: 'Enter recipe title...',
    field: controller.searchController,
    // Wrapped in arrow functions, here and below, so the methods keep their controller as this
    // when the sheet calls them.
    onClear: () => controller.clearFilters(),
    onApply: () => controller.applyFilters(),
  });
}

/** Registered on every build as a factory, so nothing is built while a controller is held. */
function useRecipeController(): RecipeController {
  const routeKey = useRouteKey();
  // Ties the registration to this route's key, so the controller belongs to this visit to the list
  // and not to the app at large.
  return registry.withOwner(routeKey, () => {
    // Has to come before find, which looks up what is registered here.
    registry.registerLazy(RecipeController, () => new RecipeController());
    return registry.find(RecipeController);
  });
}

/**
 * The controller's recipes, loading flag and error are read in this observer, so their changes
 * redraw the list but not the app bar above it.
 */
const Body = observer(function Body({ controller }: { controller: RecipeController }) {
  // Read once per render and compared with each recipe's created_by; the edit and delete buttons
  // appear only where isOwner accepts the pair.
  const user = AuthService.to().currentUser;
  // Rows are keyed by id, falling back to the title for a recipe without one: the key is "1" for
  // id 1 and "No id yet" for a record with just that title. onRefresh returns the fetch promise so
  // the list body can follow it, while onRetry discards it.
  return (
    <DirectoryListBody
      items={controller.recipes}
      isLoading={controller.isLoading}
      errorMessage={controller.errorMessage}
      keyOf={(recipe) => String(recipe.id ?? recipe.title)}
      renderItem={(recipe) => (
        <_RecipeCard
          recipe={recipe}
          isOwner={isOwner(recipe.created_by, user)}
          onEdit={() => {
            // The order matters: clearing drops what an earlier form left behind, and doing it
            // after setFormForEdit would wipe the values just filled in.
            controller.clearForm();
            controller.setFormForEdit(recipe);
            // Passing the recipe is what puts the form into edit mode.
            Nav.push('/recipe-form', recipe);
          }}
          onDelete={() => {
            // Compares with undefined rather than testing truthiness, so an id of 0 would still be
            // deleted. The check also narrows the optional id for deleteRecipe.
            if (recipe.id !== undefined) void controller.deleteRecipe(recipe.id);
          }}
        />
      )}
      placeholder={_buildShimmerList}
      placeholderCount={1}
      empty={{ title: 'No recipes found', icon: 'restaurant-menu' }}
      onRefresh={() => controller.fetchRecipes()}
      onRetry={() => void controller.fetchRecipes()}
      accessibilityLabel="Recipe list"
    />
  );
});

/** The recipe directory: cards with a title filter, add for every member, edit and delete on the member's own. */
export function RecipeListScreen() {
  const controller = useRecipeController();
  const insets = useSafeAreaInsets();
  // The screen pads only the top inset here; the bar stays outside Body, so it remains in place
  // while the list loads or shows an error.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ListPageAppBar
        title="Jain Recipes"
        onFilterTap={() => _showFilterBottomSheet(controller)}
        onActionTap={() => {
          // Clears text left from an earlier edit, which would otherwise show up in the new
          // recipe's form.
          controller.clearForm();
          // No recipe is passed, and the form takes that as creating a new one.
          Nav.push('/recipe-form');
        }}
        actionIcon="add"
        actionTooltip="Add Recipe"
      />
      <Body controller={controller} />
    </View>
  );
}

/**
 * The card's overflow: 'hidden' clips the header picture to its rounded corners. Logo and veil are
 * absolutely positioned, so the header's centring places the play mark alone. In the footer, the
 * flexible spacer takes the free width and pushes "View Details" to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    marginBottom: 16,
    overflow: 'hidden',
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  header: { height: 120, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  body: { padding: 16 },
  shimmerBody: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: AppColors.textDark },
  ownerActions: { flexDirection: 'row', gap: 8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  description: { fontSize: 14, color: AppColors.textMuted, marginTop: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 12 },
  date: { fontSize: 12, color: AppColors.textMuted },
  spacer: { flex: 1 },
  view: { fontSize: 13, fontWeight: '600', color: AppColors.primary },
});
