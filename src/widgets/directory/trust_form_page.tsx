import { observer } from 'mobx-react-lite';
import { createRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ImageSlots } from '@/controllers/image_slots';
import type { LocationCascade } from '@/controllers/location_cascade';
import { KeyboardAwareFormPage } from '@/widgets/keyboard_aware_form_page';

import { DirectoryTextField, FormAppBar, FormLocationDropdowns, SectionHeader, SubmitButton, type DirectoryTextFieldProps } from './form_parts';
import { ImageSlotTiles } from './image_tile';

/** What the guest-house and organisation forms need of their controller. */
export interface TrustFormController {
  readonly images: ImageSlots;
  readonly location: LocationCascade;
  readonly isSubmitting: boolean;
  submitForm(id?: string): Promise<void>;
}

export type TrustFormField = Omit<DirectoryTextFieldProps, 'returnKeyType' | 'onSubmitEditing'>;

export interface TrustFormPageProps {
  controller: TrustFormController;
  title: string;
  fields: readonly TrustFormField[];
  submitLabel: string;
  /** The record's id in edit mode; none adds a new entry. */
  editId: string | undefined;
}

const _buildSubmitButton = observer(function SubmitRow({ controller, label, onPress }: { controller: TrustFormController; label: string; onPress: () => void }) {
  return <SubmitButton busy={controller.isSubmitting} label={label} onPress={onPress} />;
});

/**
 * The form of a trust directory: both image tiles (a stored image previews, an empty slot picks), the text fields
 * (a one-line field hands the focus on with "next"), the place drop-downs, faded to 40% while shut, and the submit.
 */
export function TrustFormPage({ controller, title, fields, submitLabel, editId }: TrustFormPageProps) {
  const insets = useSafeAreaInsets();
  const [refs] = useState(() => fields.map(() => createRef<TextInput>()) as RefObject<TextInput | null>[]);
  return (
    <View style={styles.screen}>
      <FormAppBar title={title} />
      <KeyboardAwareFormPage bounces contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 32 }]}>
        <SectionHeader title="Media Uploads" capitals={false} />
        <ImageSlotTiles slots={controller.images} />
        <SectionHeader title="Basic Information" capitals={false} />
        {fields.map((field, index) => {
          const next = (field.lines ?? 1) === 1 ? refs[index + 1] : undefined;
          return (
            <DirectoryTextField
              key={field.label}
              ref={refs[index]}
              {...field}
              {...(next ? { returnKeyType: 'next' as const, onSubmitEditing: () => next.current?.focus() } : {})}
            />
          );
        })}
        <SectionHeader title="Location Details" capitals={false} />
        <FormLocationDropdowns location={controller.location} disabledOpacity={0.4} />
        <View style={styles.submitGap} />
        <_buildSubmitButton controller={controller} label={submitLabel} onPress={() => void controller.submitForm(editId)} />
      </KeyboardAwareFormPage>
    </View>
  );
}

/** The record's id as the save sends it; a record without one gives a path id the save refuses. */
export function editIdOf(record: { id?: number } | undefined): string | undefined {
  return record === undefined ? undefined : String(record.id ?? '');
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  form: { padding: 24 },
  submitGap: { height: 32 },
});
