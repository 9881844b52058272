import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';

export function SplashScreen() {
  return (
    <View style={styles.container} accessibilityLabel="Splash">
      <Text style={AppTheme.styles.displayLarge}>Umbrali</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.white },
});
