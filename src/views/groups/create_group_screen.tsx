/*
 * Shows the form for a new group: name, description, an optional website and two pictures. The
 * screen keeps no values of its own; a CreateGroupForm made once per mount holds the fields, the
 * form key and the picked files. Text fields and picker boxes work on that object, and the submit
 * button just calls its submit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CreateGroupForm, type GroupPictureSlot } from '@/controllers/create_group_form';
import { GroupsController } from '@/controllers/groups_controller';
import type { LocalFile } from '@/core/platform/media_types';
import { useController } from '@/core/route_scope';
import { BackAppBar } from '@/widgets/back_app_bar';
import { Form } from '@/widgets/form';
import { FormTextField } from '@/widgets/form_text_field';
import { KeyboardAwareFormPage } from '@/widgets/keyboard_aware_form_page';

import { GroupColors } from './widgets/group_cards';

/**
 * The file decides both look and label: without one the box shows an icon and reads "Pick Cover
 * Image", with one it shows the picture and reads "Change Cover Image".
 */
function _ImagePickerBox({ label, file, onTap }: { label: string; file: LocalFile | undefined; onTap: () => void }) {
  return (
    <View style={styles.pickerSlot}>
      <Pressable accessibilityRole="button" accessibilityLabel={file ? `Change ${label}` : `Pick ${label}`} onPress={onTap} style={styles.pickerBox}>
        {file ? (
          <Image key={file.path} source={{ uri: file.path }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel={label} />
        ) : (
          <MaterialIcons name="add-a-photo" size={30} color="#9E9E9E" />
        )}
      </Pressable>
      <Text style={styles.pickerLabel}>{label}</Text>
    </View>
  );
}

/**
 * The pictures are read inside this observer because the screen itself is not one and would not
 * redraw after a pick. JSX takes a tag starting with a lowercase letter for a host element, so the
 * leading underscore is what lets this name work as a component.
 */
const _buildImagePickers = observer(function ImagePickers({ form }: { form: CreateGroupForm }) {
  // Takes the slot first and returns the press handler, so pick('cover') starts nothing until the
  // box is tapped.
  const pick = (slot: GroupPictureSlot) => () => void form.pickImage(slot);
  return (
    <View style={styles.pickers}>
      <_ImagePickerBox label="Profile Image" file={form.profileImage} onTap={pick('profile')} />
      <_ImagePickerBox label="Cover Image" file={form.coverImage} onTap={pick('cover')} />
    </View>
  );
});

/** The form that creates a group; the groups controller sends it, reports the outcome and closes this screen. */
export function CreateGroupScreen() {
  const groups = useController(GroupsController);
  // The initializer function runs on the first render only; passing a new form directly would
  // build another one on every render.
  const [form] = useState(() => new CreateGroupForm(groups));
  // The effect does nothing on mount but return its cleanup, so the form is disposed when the
  // screen goes away, including when the member leaves during a request.
  useEffect(() => () => form.dispose(), [form]);
  const insets = useSafeAreaInsets();
  // Lets the Next key on the name field move the focus to the description.
  const descriptionRef = useRef<TextInput>(null);
  return (
    <View style={styles.screen}>
      <BackAppBar title="Create New Group" />
      <KeyboardAwareFormPage contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + 24 }]}>
        <Form formKey={form.formKey}>
          <Text accessibilityRole="header" style={styles.heading}>
            Group Details
          </Text>
          <FormTextField
            label="Group Name"
            hint="Enter group name"
            icon="group"
            field={form.nameController}
            validator={CreateGroupForm.validateName}
            autoComplete="off"
            textContentType="none"
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={() => descriptionRef.current?.focus()}
          />
          <FormTextField
            inputRef={descriptionRef}
            label="Description"
            hint="What is this group about?"
            icon="description"
            field={form.descriptionController}
            validator={CreateGroupForm.validateDescription}
            lines={3}
            autoComplete="off"
            textContentType="none"
            autoCapitalize="sentences"
          />
          <FormTextField
            label="Website (Optional)"
            hint="https://www.example.org"
            icon="language"
            field={form.websiteController}
            keyboardType="url"
            autoComplete="url"
            textContentType="URL"
            autoCapitalize="none"
            returnKeyType="done"
          />
          <Text accessibilityRole="header" style={styles.heading}>
            Group Images
          </Text>
          <_buildImagePickers form={form} />
          <Pressable accessibilityRole="button" accessibilityLabel="Create Group" onPress={() => form.submit()} style={styles.submit}>
            <Text style={styles.submitText}>Create Group</Text>
          </Pressable>
        </Form>
      </KeyboardAwareFormPage>
    </View>
  );
}

/**
 * The picked image fills its box absolutely, so overflow "hidden" on pickerBox is what clips it to
 * the rounded corners. Both slots use flex 1 to share the row equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { padding: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', color: GroupColors.text, marginTop: 8, marginBottom: 12 },
  pickers: { flexDirection: 'row', gap: 16, marginBottom: 24 },
  pickerSlot: { flex: 1 },
  pickerBox: {
    height: 100,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pickerLabel: { marginTop: 6, fontSize: 12, color: '#757575' },
  submit: { height: 50, borderRadius: 12, backgroundColor: GroupColors.violet, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
