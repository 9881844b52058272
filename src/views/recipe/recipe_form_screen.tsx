/*
 * One form serves both creating and editing, told apart by whether the route carries a recipe.
 * Text fields, the picked video and the busy flag live in RecipeController; the screen passes its
 * fields to the inputs and hands the recipe back on submit. The video box and submit row are
 * separate observers, so a change to selectedVideo or isSubmitting redraws them without redrawing
 * the whole page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RecipeController } from '@/controllers/recipe_controller';
import { Nav } from '@/core/navigation';
import { useController, useRouteArg } from '@/core/route_scope';
import type { RouteArg } from '@/routes/app_pages';
import { AppColors } from '@/theme/app_theme';
import { SectionHeader, SubmitButton, TitleAndDescriptionFields } from '@/widgets/directory/form_parts';
import { KeyboardAwareFormPage } from '@/widgets/keyboard_aware_form_page';

const GREEN = '#16A34A';
const RED = '#EF4444';

/** The optional video: a picked one is ready for upload and can be removed; otherwise a tap picks one. */
const _buildVideoPicker = observer(function VideoPicker({ controller, editing }: { controller: RecipeController; editing: boolean }) {
  // selectedVideo alone picks the branch, so picking or removing a video swaps the box at once.
  // This branch's outer box is a plain View: the picked video has to be removed before another can
  // be chosen.
  if (controller.selectedVideo) {
    return (
      <View style={[styles.box, styles.boxPicked]}>
        <MaterialIcons name="check-circle" size={40} color={GREEN} />
        <Text style={styles.boxTitle}>Video Selected</Text>
        <Text style={styles.boxNote}>Ready for upload</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Remove" onPress={() => controller.clearVideo()} style={styles.remove}>
          <MaterialIcons name="delete" size={18} color={RED} />
          <Text style={styles.removeText}>Remove</Text>
        </Pressable>
      </View>
    );
  }
  // The whole box is the button, and "Select Video" inside it is only drawn to look like one. The
  // editing flag changes nothing but the note, which tells the member that a new pick replaces the
  // stored video. void marks the promise from pickVideo as deliberately not awaited.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Choose Recipe Video" onPress={() => void controller.pickVideo()} style={styles.box}>
      <MaterialIcons name="videocam" size={40} color={AppColors.primary} />
      <Text style={styles.boxTitle}>Choose Recipe Video</Text>
      <Text style={styles.boxNote}>{editing ? 'Pick a new video to replace existing' : 'MP4 videos supported'}</Text>
      <View style={styles.select}>
        <Text style={styles.selectText}>Select Video</Text>
      </View>
    </Pressable>
  );
});

/**
 * JSX treats a tag starting with a lowercase letter as a built-in element; the leading underscore
 * is what lets this name, and _buildVideoPicker, work as component tags.
 */
const _buildSubmitButton = observer(function SubmitRow({ controller, label, onPress }: { controller: RecipeController; label: string; onPress: () => void }) {
  // isSubmitting has to be read inside this observer; read in RecipeFormScreen, which isn't one, a
  // change would not redraw the button.
  return <SubmitButton busy={controller.isSubmitting} label={label} onPress={onPress} height={58} />;
});

/** Creates a recipe or edits one; the list prepared the controller's fields before opening it. */
export function RecipeFormScreen() {
  // Nothing is filled in here. The list clears the fields for a new recipe, or clears and then
  // fills them for an edit, before it pushes this route, so any new way into the form has to do
  // the same.
  const controller = useController(RecipeController);
  // No assertion here, unlike the detail screen: an absent argument is a normal case and means a
  // new recipe.
  const recipe = useRouteArg<RouteArg<'/recipe-form'>>();
  // Sets the heading, the video note and the button label together. For example, the list's add
  // action pushes no recipe, giving "New Recipe" and "Save Recipe".
  const editing = recipe !== undefined;
  const insets = useSafeAreaInsets();
  // The empty View after the title has the same 48-point width as the close button, which keeps
  // the title centred on the screen. submitForm receives the route's recipe, undefined when
  // creating, so the controller can tell the two cases apart.
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => Nav.back()} style={styles.close}>
          <MaterialIcons name="close" size={24} color={AppColors.textDark} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {editing ? 'Edit Recipe' : 'New Recipe'}
        </Text>
        <View style={styles.close} />
      </View>
      <KeyboardAwareFormPage bounces contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 32 }]}>
        <SectionHeader title="Recipe Details" />
        <TitleAndDescriptionFields
          titleField={controller.titleController}
          titleHint="e.g. Traditional Jain Dal Baati"
          descriptionField={controller.descriptionController}
          descriptionLabel="Description/Instructions"
          descriptionHint="Ingredients, step-by-step instructions..."
          descriptionLines={6}
        />
        <SectionHeader title="Recipe Video" />
        <_buildVideoPicker controller={controller} editing={editing} />
        <View style={styles.gap} />
        <_buildSubmitButton controller={controller} label={editing ? 'Update Recipe' : 'Save Recipe'} onPress={() => void controller.submitForm(recipe)} />
      </KeyboardAwareFormPage>
    </View>
  );
}

/**
 * boxPicked is applied after box, so it overrides the border colour and keeps the rest. Its suffix
 * 80 is a hex alpha, 128 of 255 or about half, and needs a six-digit hex primary colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, paddingHorizontal: 4, paddingBottom: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: AppColors.textDark },
  form: { padding: 20 },
  box: { backgroundColor: AppColors.white, borderRadius: 16, borderWidth: 1.5, borderColor: AppColors.outline, padding: 24, alignItems: 'center', gap: 6 },
  boxPicked: { borderColor: `${AppColors.primary}80` },
  boxTitle: { fontSize: 16, fontWeight: 'bold', color: AppColors.textDark },
  boxNote: { fontSize: 13, color: AppColors.textMuted, textAlign: 'center' },
  remove: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: 12 },
  removeText: { color: RED, fontSize: 14, fontWeight: '600' },
  select: { marginTop: 8, minHeight: 44, paddingHorizontal: 20, borderRadius: 22, backgroundColor: AppColors.primary, justifyContent: 'center' },
  selectText: { color: AppColors.white, fontSize: 14, fontWeight: '600' },
  gap: { height: 32 },
});
