// Browsers that vibrate would buzz on every tap of the demo; the web build gives no feedback.
export const haptics = {
  light: (): void => undefined,
  medium: (): void => undefined,
};
