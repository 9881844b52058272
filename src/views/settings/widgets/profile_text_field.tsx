/*
 * Draws a labelled text box that reacts to focus in two ways. A state flag switches the colours of
 * label and icon at once, while an animated value between 0 and 1 fades the border and the glow.
 * The text itself lives in the TextFieldController the caller passes in, so typing goes out
 * through setText and comes back through the observed field.text.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ComponentProps } from 'react';
import { Animated, Platform, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { AppColors } from '@/theme/app_theme';
import type { TextFieldController } from '@/utils/text_field_controller';

/**
 * Taken from the icon component's own props, so a name outside its icon set fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

// The box draws the focus itself; a browser draws its own focus ring inside it unless told not to ("none" is web-only).
const noBrowserOutline: TextStyle | undefined = Platform.OS === 'web' ? { outlineStyle: 'none' as string as TextStyle['outlineStyle'] } : undefined;

export interface ProfileTextFieldProps {
  /**
   * Owned by the caller. The input is controlled by it, so the text typed shows only because
   * setText changes the observed value.
   */
  field: TextFieldController;
  hint: string;
  icon: IconName;
  label: string;
  /**
   * Handed to the input only; the box is styled no differently.
   */
  readOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Obscured text; the label and icon keep their colours and only the border follows the focus. */
  password?: boolean;
}

/** A labelled single-line field whose label, icon, border and glow follow the focus. */
export const ProfileTextField = observer(function ProfileTextField({
  field,
  hint,
  icon,
  label,
  readOnly = false,
  keyboardType = 'default',
  password = false,
}: ProfileTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Kept in a ref so that one value lasts for the whole mount. A new one on each render would
  // start at 0 again and lose a fade in progress.
  const glow = useRef(new Animated.Value(0)).current;
  // Starting a new timing on the same value stops the running one and goes on from where it
  // stands: a blur at 0.5 fades from 0.5 back to 0 without a jump.
  const focus = (next: boolean) => {
    setFocused(next);
    Animated.timing(glow, { toValue: next ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  };
  const accentFaint = 'rgba(108, 99, 255, 0.5)';
  // False for a password field even in focus; its shadowOpacity range is 0 to 0 as well, so it has
  // no glow.
  const lit = focused && !password;
  return (
    <View>
      <Text style={[styles.label, { color: lit ? AppColors.primary : 'rgba(0, 0, 0, 0.7)' }]}>{label}</Text>
      <Animated.View
        style={[
          styles.box,
          {
            borderColor: glow.interpolate({ inputRange: [0, 1], outputRange: ['rgba(0, 0, 0, 0.06)', AppColors.primary] }),
            shadowOpacity: glow.interpolate({ inputRange: [0, 1], outputRange: [0, password ? 0 : 0.18] }),
          },
        ]}
      >
        <MaterialIcons name={icon} size={20} color={lit ? AppColors.primary : accentFaint} />
        <TextInput
          accessibilityLabel={label}
          value={field.text}
          onChangeText={(text) => field.setText(text)}
          placeholder={hint}
          placeholderTextColor="rgba(0, 0, 0, 0.25)"
          readOnly={readOnly}
          keyboardType={keyboardType}
          secureTextEntry={password}
          autoCorrect={!password}
          autoCapitalize={password || keyboardType === 'email-address' ? 'none' : 'sentences'}
          spellCheck={!password}
          multiline={false}
          onFocus={() => focus(true)}
          onBlur={() => focus(false)}
          style={[styles.input, noBrowserOutline]}
        />
      </Animated.View>
    </View>
  );
});

/**
 * The box has no borderColor or shadowOpacity here because the animated value supplies both.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '700', marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    minHeight: 52,
    gap: 12,
    shadowColor: AppColors.primary,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  input: { flex: 1, fontSize: 15, fontWeight: '600', color: AppColors.textDark, paddingVertical: 14 },
});
