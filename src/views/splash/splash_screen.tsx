import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { landAfterStart } from '@/routes/app_links';
import { PermissionService } from '@/services/permission_service';
import { AppTheme } from '@/theme/app_theme';

const FADE_MS = 1500;
const WAIT_MS = 3000;
// The standard ease-in curve: slow at first, so the logo seems to surface.
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

async function _navigate(): Promise<void> {
  await PermissionService.to().requestRequiredPermissions();
  // Nothing stays below, so the system back step cannot return to the splash.
  landAfterStart();
}

export function SplashScreen() {
  const [animation] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Driven from JS: nothing else runs during the splash, and web has no native driver.
    const controller = Animated.timing(animation, { toValue: 1, duration: FADE_MS, easing: EASE_IN, useNativeDriver: false });
    controller.start();
    // A splash removed before the wait ends neither walks the permissions nor navigates.
    const wait = setTimeout(() => void _navigate(), WAIT_MS);
    return () => {
      clearTimeout(wait);
      controller.stop();
    };
  }, [animation]);

  return (
    <View style={styles.page} accessibilityLabel="Splash">
      <Animated.View style={[styles.content, { opacity: animation }]}>
        <Image source={require('../../../assets/images/logo.webp')} style={styles.logo} resizeMode="contain" accessible accessibilityRole="image" accessibilityLabel="Umbrali" />
        <Text style={styles.tagline}>Jain Social Platform</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.white },
  content: { alignItems: 'center' },
  logo: { width: 200, height: 200 },
  tagline: { marginTop: 16, fontSize: 18, fontWeight: '600', color: AppTheme.colors.textDark },
});
