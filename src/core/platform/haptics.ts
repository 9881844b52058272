import * as Haptics from 'expo-haptics';

// Feedback is a nicety: a device without a vibrator must not turn a tap into an error.
function impact(style: Haptics.ImpactFeedbackStyle): void {
  Haptics.impactAsync(style).catch(() => undefined);
}

export const haptics = {
  light: (): void => impact(Haptics.ImpactFeedbackStyle.Light),
  medium: (): void => impact(Haptics.ImpactFeedbackStyle.Medium),
};
