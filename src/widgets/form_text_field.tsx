import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode, type Ref } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps, type TextStyle } from 'react-native';

import { useAnnouncement } from '@/core/accessibility';
import { AppTheme } from '@/theme/app_theme';
import type { TextFieldController } from '@/utils/text_field_controller';

import type { IconName } from './custom_searchable_dropdown';
import { useFormField } from './form';

// The box draws the focus ring; the browser's own outline would draw a second one inside it (a web-only value).
export const noBrowserOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/** A search box's keyboard: a search key, and no autofill, capitals or corrections over the words typed. */
export const SearchFieldProps = {
  returnKeyType: 'search',
  autoComplete: 'off',
  textContentType: 'none',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies Partial<TextInputProps>;

const PROFILE_ICON_IDLE = 'rgba(108, 99, 255, 0.5)';

type AutofillHint = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

/** What the platform's autofill and password manager should offer a field (Android and browsers name some differently). */
export const AutofillHints = {
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  password: { autoComplete: Platform.OS === 'web' ? 'current-password' : 'password', textContentType: 'password' },
  newPassword: { autoComplete: Platform.OS === 'web' ? 'new-password' : 'password-new', textContentType: 'newPassword' },
  name: { autoComplete: 'name', textContentType: 'name' },
  phone: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  oneTimeCode: { autoComplete: Platform.OS === 'web' ? 'one-time-code' : 'sms-otp', textContentType: 'oneTimeCode' },
} satisfies Record<string, AutofillHint>;

/**
 * "account": the account forms' field, its border lit while focused and its form's message under it.
 * "profile": the profile editor's field, whose label, icon, border and glow follow the focus.
 */
export type FormFieldLook = 'account' | 'profile';

export interface FormTextFieldProps {
  label: string;
  icon: IconName;
  field: TextFieldController;
  look?: FormFieldLook;
  /** Checked when the enclosing form validates, never while typing. */
  validator?: (value: string) => string | undefined;
  keyboardType?: KeyboardTypeOptions;
  /** A password: dots while hidden, and with `onToggle` an eye button that flips it. A profile password never lights up. */
  secure?: { hidden: boolean; onToggle?: () => void };
  /** Drops spaces at either end as they are typed. */
  trim?: boolean;
  maxLength?: number;
  showCounter?: boolean;
  hint?: string;
  readOnly?: boolean;
  inputStyle?: TextStyle;
  /** Autofill hints, most simply one of `AutofillHints`. */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** "next" moves on (with `onSubmitEditing` focusing the next field through its `inputRef`); the last field submits. */
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /** Defaults to none for e-mails and passwords, else sentences. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Lets the field before this one hand the focus on. */
  inputRef?: Ref<TextInput>;
  /** Lines of text the box shows at once (a single line when left out). */
  lines?: number;
}

/** How a field takes part in the keyboard's walk through a form: its return key, what that key does, and its handle. */
export type KeyboardFlow = Pick<FormTextFieldProps, 'returnKeyType' | 'onSubmitEditing' | 'inputRef'>;

/** An account form's frame around a field's box: the label above it, and the message its form left below it. */
export function FieldFrame({ label, error, counter, children }: { label: string; error: string | undefined; counter?: string; children: ReactNode }) {
  useAnnouncement(error === undefined ? undefined : `${label}: ${error}`);
  return (
    <View style={accountStyles.wrap}>
      <Text style={accountStyles.label}>{label}</Text>
      {children}
      <View style={accountStyles.under}>
        <Text style={accountStyles.error}>{error ?? ''}</Text>
        {counter !== undefined ? <Text style={accountStyles.counter}>{counter}</Text> : null}
      </View>
    </View>
  );
}

/** The box of an account form's field: lit while focused, in the error colour while its form reports a message. */
export function fieldBoxStyle(error: string | undefined, focused = false) {
  return [accountStyles.box, focused && AppTheme.styles.textFieldFocused, error !== undefined && AppTheme.styles.textFieldError];
}

/** A labelled text field over a controller's text, with its icon in front. */
export const FormTextField = observer(function FormTextField(props: FormTextFieldProps) {
  const { label, icon, field, look = 'account', validator, secure, trim, maxLength, showCounter, readOnly = false } = props;
  const [focused, setFocused] = useState(false);
  const [glow] = useState(() => new Animated.Value(0));
  const error = useFormField(label, validator ? () => validator(field.text) : undefined);
  const profile = look === 'profile';
  const lit = profile && focused && !secure;
  const focus = (next: boolean) => {
    setFocused(next);
    if (profile) Animated.timing(glow, { toValue: next ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  };
  // Spelling help stays off in the account forms and on every password.
  const corrects = profile && !secure;

  const input = (
    <TextInput
      ref={props.inputRef}
      accessibilityLabel={label}
      value={field.text}
      onChangeText={(text) => field.setText(trim ? text.trim() : text)}
      onFocus={() => focus(true)}
      onBlur={() => focus(false)}
      secureTextEntry={secure?.hidden}
      readOnly={readOnly}
      keyboardType={props.keyboardType}
      autoCapitalize={props.autoCapitalize ?? (props.keyboardType === 'email-address' || secure ? 'none' : 'sentences')}
      autoComplete={props.autoComplete}
      textContentType={props.textContentType}
      returnKeyType={props.returnKeyType}
      onSubmitEditing={props.onSubmitEditing}
      // Handing the focus on keeps the keyboard up; only the last field lets it go.
      submitBehavior={props.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
      autoCorrect={corrects}
      spellCheck={corrects}
      maxLength={maxLength}
      multiline={(props.lines ?? 1) > 1}
      numberOfLines={props.lines}
      textAlignVertical={(props.lines ?? 1) > 1 ? 'top' : undefined}
      placeholder={props.hint}
      placeholderTextColor={profile ? 'rgba(0, 0, 0, 0.25)' : AppTheme.colors.outline}
      style={[profile ? profileStyles.input : accountStyles.input, noBrowserOutline, props.inputStyle]}
    />
  );

  if (profile) {
    return (
      <View>
        <Text style={[profileStyles.label, { color: lit ? AppTheme.colors.primary : 'rgba(0, 0, 0, 0.7)' }]}>{label}</Text>
        <Animated.View
          style={[
            profileStyles.box,
            {
              borderColor: glow.interpolate({ inputRange: [0, 1], outputRange: ['rgba(0, 0, 0, 0.06)', AppTheme.colors.primary] }),
              shadowOpacity: glow.interpolate({ inputRange: [0, 1], outputRange: [0, secure ? 0 : 0.18] }),
            },
          ]}
        >
          <MaterialIcons name={icon} size={20} color={lit ? AppTheme.colors.primary : PROFILE_ICON_IDLE} />
          {input}
        </Animated.View>
      </View>
    );
  }
  return (
    <FieldFrame label={label} error={error} counter={showCounter && maxLength !== undefined ? `${field.text.length}/${maxLength}` : undefined}>
      <View style={fieldBoxStyle(error, focused)}>
        <MaterialIcons name={icon} size={22} color={AppTheme.colors.textMuted} />
        {input}
        {secure?.onToggle ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secure.hidden ? `Show ${label}` : `Hide ${label}`}
            onPress={secure.onToggle}
            style={accountStyles.eye}
          >
            <MaterialIcons name={secure.hidden ? 'visibility' : 'visibility-off'} size={22} color={AppTheme.colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
    </FieldFrame>
  );
});

const accountStyles = StyleSheet.create({
  wrap: { marginBottom: 4 },
  label: { fontSize: 14, fontWeight: '600', color: AppTheme.colors.textDark, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppTheme.colors.outline,
    backgroundColor: AppTheme.colors.white,
  },
  input: { flex: 1, minHeight: 48, fontSize: 16, color: AppTheme.colors.textDark, paddingVertical: 12 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -10 },
  under: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 18, paddingHorizontal: 4, marginTop: 2 },
  error: { flex: 1, fontSize: 12, color: AppTheme.colors.error },
  counter: { fontSize: 12, color: AppTheme.colors.textMuted },
});

const profileStyles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '700', marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.colors.white,
    borderRadius: 16,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    minHeight: 52,
    gap: 12,
    shadowColor: AppTheme.colors.primary,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  input: { flex: 1, fontSize: 15, fontWeight: '600', color: AppTheme.colors.textDark, paddingVertical: 14 },
});
