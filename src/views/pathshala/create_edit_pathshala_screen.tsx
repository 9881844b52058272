/*
 * Draws the one form used both to publish a lesson and to edit one; a lesson passed as the route
 * argument is what makes it an edit. The typed text, picked video and busy flag live in
 * PathshalaController, and the form only shows them and calls back. The page itself is not an
 * observer, so the parts that must follow the controller, the video tile and the save button, are
 * observers of their own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PathshalaController } from '@/controllers/pathshala_controller';
import { useController, useRouteArg } from '@/core/route_scope';
import type { RouteArg } from '@/routes/app_pages';
import { AppColors } from '@/theme/app_theme';
import { videoNameOf } from '@/utils/video_file_pick';
import { BackAppBar } from '@/widgets/back_app_bar';
import { SubmitButton, TitleAndDescriptionFields } from '@/widgets/directory/form_parts';
import { KeyboardAwareFormPage } from '@/widgets/keyboard_aware_form_page';

/**
 * Marked as a header so that a screen reader can move between the form's sections.
 */
function _buildSectionTitle({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.sectionTitle}>
      {title}
    </Text>
  );
}

/** The lesson's video: a tap picks one from the files; a picked one shows its name and can be removed. */
const _buildVideoPicker = observer(function VideoPicker({ controller }: { controller: PathshalaController }) {
  // Read once per render and used for the label, the border and the content, so the three cannot
  // disagree about whether a file is picked.
  const file = controller.videoFile;
  // Remove Video sits inside the tile's own Pressable; the innermost one takes the touch, so
  // removing does not also open the picker. The border adds 80 to the colour as a hex alpha, 128
  // of 255 or about half, which works only while AppColors.primary is a six-digit hex string.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={file ? `Lesson video ${videoNameOf(file)}, tap to pick another` : 'Select Lesson Video'}
      onPress={() => void controller.pickVideo()}
      style={[styles.tile, { borderColor: file ? `${AppColors.primary}80` : AppColors.outline }]}
    >
      {file ? (
        <>
          <MaterialIcons name="video-file" size={44} color={AppColors.primary} />
          <Text style={styles.fileName}>{videoNameOf(file)}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Remove Video" onPress={() => controller.removeVideo()} style={styles.remove}>
            <Text style={styles.removeText}>Remove Video</Text>
          </Pressable>
        </>
      ) : (
        <>
          <MaterialIcons name="cloud-upload" size={44} color={AppColors.primary} />
          <Text style={styles.tileTitle}>Select Lesson Video</Text>
          <Text style={styles.tileNote}>MP4, MOV supported</Text>
        </>
      )}
    </Pressable>
  );
});

/**
 * Reads isSubmitting here, so the start and end of a submission redraw the button without
 * redrawing the whole form.
 */
const _buildSaveButton = observer(function SaveButton({ controller, label, onPress }: { controller: PathshalaController; label: string; onPress: () => void }) {
  return <SubmitButton busy={controller.isSubmitting} label={label} onPress={onPress} height={54} />;
});

/** Publishes a lesson, or edits one; what is typed lives in the controller, so an unsaved form comes back. */
export function CreateEditPathshalaScreen() {
  const controller = useController(PathshalaController);
  // Undefined when the list's add button opened the form, and the lesson itself when Edit did.
  const lesson = useRouteArg<RouteArg<'/pathshala-create-edit'>>();
  const editing = lesson !== undefined;
  // The initialiser runs during the first render, before the fields are drawn, and is not run
  // again on later renders, so the lesson fills the form without overwriting what is typed
  // afterwards. In create mode nothing is reset, which lets an unsaved text survive.
  useState(() => {
    if (lesson) controller.setEditData(lesson);
  });
  const insets = useSafeAreaInsets();
  // The id passed to submitPathshala decides between the two jobs: a string updates that lesson
  // and undefined creates one. The bottom padding adds the device inset to 20, so an inset of 34
  // gives 54 and keeps the button clear of the system bar.
  return (
    <View style={styles.screen}>
      <BackAppBar title={editing ? 'Edit Lesson' : 'Create Lesson'} />
      <KeyboardAwareFormPage contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 20 }]}>
        <_buildSectionTitle title="Basic Information" />
        <TitleAndDescriptionFields
          titleField={controller.titleController}
          titleHint="e.g., The Life of Acharya Kundakunda"
          descriptionField={controller.descriptionController}
          descriptionLabel="Description"
          descriptionHint="Describe the lesson content..."
          descriptionLines={5}
        />
        <_buildSectionTitle title="Video Content" />
        <_buildVideoPicker controller={controller} />
        <View style={styles.gap} />
        <_buildSaveButton
          controller={controller}
          label={editing ? 'Save Changes' : 'Publish Lesson'}
          onPress={() => void controller.submitPathshala(editing ? String(lesson.id) : undefined)}
        />
      </KeyboardAwareFormPage>
    </View>
  );
}

/**
 * The remove control is at least 44 high, so its small text still makes a comfortable target.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  form: { padding: 20 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: AppColors.textDark, marginBottom: 16, marginTop: 4 },
  tile: { backgroundColor: AppColors.white, borderRadius: 16, borderWidth: 2, padding: 24, alignItems: 'center', gap: 8 },
  tileTitle: { fontSize: 16, fontWeight: 'bold', color: AppColors.textDark },
  tileNote: { fontSize: 12, color: AppColors.textMuted },
  fileName: { fontSize: 15, fontWeight: 'bold', color: AppColors.textDark, textAlign: 'center' },
  remove: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  removeText: { color: '#EF4444', fontSize: 14, fontWeight: '600' },
  gap: { height: 40 },
});
