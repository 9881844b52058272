import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthController } from '@/controllers/auth_controller';
import { Nav } from '@/core/navigation';
import { usePutController } from '@/core/route_scope';
import { AppTheme } from '@/theme/app_theme';
import { FilledButton } from '@/widgets/filled_button';
import { Form } from '@/widgets/form';

import { EmailField, PasswordField } from './widgets/account_fields';
import { AccountSwitch, TextLink } from './widgets/account_links';

const logo = require('../../../assets/images/logo.webp');

export const LoginScreen = observer(function LoginScreen() {
  const controller = usePutController(AuthController, () => new AuthController());
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Umbrali logo" />
        <Text style={styles.title}>Welcome Back!</Text>
        <Text style={styles.subtitle}>Login to continue</Text>
        <Form formKey={controller.loginFormKey}>
          <EmailField controller={controller} />
          <PasswordField controller={controller} label="Password" />
        </Form>
        <View style={styles.forgotRow}>
          <TextLink label="Forgot Password?" onPress={() => Nav.push('/forgot-password')} />
        </View>
        <FilledButton label="Login" busy={controller.isLoading} onPress={() => void controller.login()} />
        <AccountSwitch question="Don't have an account? " action="Sign Up" onPress={() => Nav.push('/register')} />
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 24 },
  title: { ...AppTheme.styles.displayLarge, fontSize: 28, textAlign: 'center' },
  subtitle: { ...AppTheme.styles.bodyMedium, fontSize: 16, textAlign: 'center', marginTop: 8, marginBottom: 32 },
  forgotRow: { alignItems: 'flex-end', marginBottom: 16 },
});
