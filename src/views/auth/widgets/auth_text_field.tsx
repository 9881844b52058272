/*
 * Renders a labelled input whose text lives in a TextFieldController passed in by the caller.
 * Typing goes through setText() and comes back as the input's value, while useFormField ties the
 * validator to the enclosing form and supplies the error to show. Focus is the only state held
 * here; password visibility belongs to the caller, which flips it through onToggle.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useState, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import type { TextFieldController } from '@/utils/text_field_controller';

import { useFormField } from './form';

// The box draws the focus ring; the browser's own outline would draw a second one inside it (a web-only value).
const noBrowserOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/**
 * Derived from the icon component's own props, so a misspelt icon name fails type checking instead
 * of rendering a wrong glyph.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AuthTextFieldProps {
  label: string;
  icon: IconName;
  /**
   * Owns the text. The component never copies it, so a change made through the controller
   * elsewhere can show up here as well.
   */
  field: TextFieldController;
  /** Checked when the enclosing form validates, never while typing. */
  validator?: (value: string) => string | undefined;
  keyboardType?: KeyboardTypeOptions;
  /** A password field: dots while hidden, and an eye button that flips it. */
  secure?: { hidden: boolean; onToggle: () => void };
  /** Drops spaces at either end as they are typed. */
  trim?: boolean;
  maxLength?: number;
  /**
   * Has an effect only together with maxLength: three characters out of ten show as "3/10", and
   * without a limit no counter is drawn.
   */
  showCounter?: boolean;
  hint?: string;
  /**
   * Applied last in the input's style list, so it overrides the defaults, the font size for
   * example.
   */
  inputStyle?: TextStyle;
}

/** A labelled text field over a controller's text, with its icon and the message its form left under it. */
export const AuthTextField = observer(function AuthTextField(props: AuthTextFieldProps) {
  const { label, icon, field, validator, secure, trim, maxLength, showCounter } = props;
  const [focused, setFocused] = useState(false);
  // The closure reads field.text when it is called, so validation sees the current text and not
  // the one from this render. An undefined error means there is no message.
  const error = useFormField(label, validator ? () => validator(field.text) : undefined);
  // In the box's style list the error style follows the focus style, so where both set a property,
  // a focused field with an error looks like an error. With trim set, the text is cut before it is
  // stored: " ab " is kept as "ab", and the validator and the counter see that form.
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, focused && AppTheme.styles.textFieldFocused, error !== undefined && AppTheme.styles.textFieldError]}>
        <MaterialIcons name={icon} size={22} color={AppTheme.colors.textMuted} />
        <TextInput
          accessibilityLabel={label}
          value={field.text}
          onChangeText={(text) => field.setText(trim ? text.trim() : text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={secure?.hidden}
          keyboardType={props.keyboardType}
          autoCapitalize={props.keyboardType === 'email-address' || secure ? 'none' : 'sentences'}
          autoCorrect={false}
          maxLength={maxLength}
          placeholder={props.hint}
          placeholderTextColor={AppTheme.colors.outline}
          style={[styles.input, noBrowserOutline, props.inputStyle]}
        />
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secure.hidden ? `Show ${label}` : `Hide ${label}`}
            onPress={secure.onToggle}
            style={styles.eye}
          >
            <MaterialIcons name={secure.hidden ? 'visibility' : 'visibility-off'} size={22} color={AppTheme.colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.under}>
        <Text style={styles.error}>{error ?? ''}</Text>
        {showCounter && maxLength !== undefined ? <Text style={styles.counter}>{`${field.text.length}/${maxLength}`}</Text> : null}
      </View>
    </View>
  );
});

/**
 * The row under the box keeps a minHeight of 18 even without a message, so a one-line error
 * appears without pushing the fields below it down.
 */
const styles = StyleSheet.create({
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
