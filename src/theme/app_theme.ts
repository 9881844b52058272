/*
 * Fixes the app's look when the module loads: a light palette, banner colour pairs, an app bar
 * description, shared style entries and a React Navigation theme, handed out together as one
 * object. The palette is defined first because the app bar, the shared styles and the navigation
 * theme read their colours from it. Banner colours are written out as literals, so a change to the
 * palette does not reach them.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

/** The app's one palette; screens set their own colours on top of it. */
export const AppColors = {
  primary: '#6C63FF',
  onPrimary: '#FFFFFF',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
  textDark: '#212121',
  textMuted: '#757575',
  outline: '#E0E0E0',
  success: '#2E7D32',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** A banner's colours: strong green, red or amber under white text, or a light tint of the green or red under dark text. */
export const BannerColors = {
  success: { backgroundColor: '#4CAF50', textColor: '#FFFFFF' },
  failure: { backgroundColor: '#F44336', textColor: '#FFFFFF' },
  warning: { backgroundColor: '#FF9800', textColor: '#FFFFFF' },
  successTint: { backgroundColor: 'rgba(76, 175, 80, 0.1)', textColor: '#2E7D32' },
  failureTint: { backgroundColor: 'rgba(244, 67, 54, 0.1)', textColor: '#C62828' },
} as const;

/**
 * A plain object rather than a StyleSheet entry, because titleAlign and iconColor are not style
 * keys. The literal types kept by `as const` matter: a fontWeight widened to string no longer fits
 * React Native's text style type.
 */
const appBar = {
  backgroundColor: AppColors.white,
  elevation: 0,
  titleAlign: 'left' as const,
  iconColor: AppColors.textDark,
  titleStyle: { color: AppColors.textDark, fontSize: 20, fontWeight: 'bold' as const },
};

/**
 * iOS draws shadows from the shadow* keys and Android from elevation, which is why card sets both.
 * textFieldFocused and textFieldError hold just a border, so they work layered after textField in
 * a style array, where the later entry wins.
 */
const shared = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    elevation: 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  raisedButton: {
    backgroundColor: AppColors.primary,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    elevation: 2,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  },
  raisedButtonText: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
  textField: {
    backgroundColor: AppColors.white,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    fontSize: 16,
    color: AppColors.textDark,
  },
  textFieldFocused: { borderWidth: 2, borderColor: AppColors.primary },
  textFieldError: { borderWidth: 1, borderColor: AppColors.error },
  displayLarge: { fontSize: 32, fontWeight: 'bold', color: AppColors.textDark },
  headlineMedium: { fontSize: 20, fontWeight: '600', color: AppColors.textDark },
  bodyLarge: { fontSize: 16, color: AppColors.textDark },
  bodyMedium: { fontSize: 14, color: AppColors.textMuted },
});

/**
 * The spreads come first so that the app's values override them; they supply whatever else Theme
 * requires, including default colours not named here. Navigators paint headers with card, hence
 * its tie to appBar.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.primary,
    background: AppColors.background,
    card: appBar.backgroundColor,
    text: AppColors.textDark,
    border: AppColors.outline,
    notification: AppColors.error,
  },
};

export const AppTheme = {
  /** Given to the navigator as both its theme and its dark theme: the app always looks light. */
  lightTheme: navigationTheme,
  colors: AppColors,
  banners: BannerColors,
  appBar,
  styles: shared,
};
