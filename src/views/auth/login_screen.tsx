/*
 * Signs a member in with e-mail and password, and leads to registration and password recovery. The
 * typed text, the busy flag and the form key live in the controller; the screen adds only the
 * focus handling. The password field's go key and the button end in the same login() call.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthController } from '@/controllers/auth_controller';
import { Nav } from '@/core/navigation';
import { usePutController } from '@/core/route_scope';
import { AppTheme } from '@/theme/app_theme';
import { FilledButton } from '@/widgets/filled_button';
import { Form } from '@/widgets/form';
import { KeyboardAwareFormPage } from '@/widgets/keyboard_aware_form_page';

import { EmailField, PasswordField } from './widgets/account_fields';
import { AccountSwitch, TextLink } from './widgets/account_links';

/**
 * The path has to stay a literal, because Metro resolves require() of an asset while bundling.
 */
const logo = require('../../../assets/images/logo.webp');

export const LoginScreen = observer(function LoginScreen() {
  // Passes a factory, while the other auth screens ask for AuthController by class alone and so
  // depend on one having been put in scope before they open.
  const controller = usePutController(AuthController, () => new AuthController());
  // Lets the e-mail field's next key move focus here. It is null until the input mounts, hence the
  // optional call.
  const password = useRef<TextInput>(null);
  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAwareFormPage contentContainerStyle={styles.content}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Umbrali logo" />
        <Text style={styles.title}>Welcome Back!</Text>
        <Text style={styles.subtitle}>Login to continue</Text>
        <Form formKey={controller.loginFormKey}>
          <EmailField controller={controller} returnKeyType="next" onSubmitEditing={() => password.current?.focus()} />
          <PasswordField controller={controller} label="Password" inputRef={password} returnKeyType="go" onSubmitEditing={() => void controller.login()} />
        </Form>
        <View style={styles.forgotRow}>
          <TextLink label="Forgot Password?" onPress={() => Nav.push('/forgot-password')} />
        </View>
        <FilledButton label="Login" busy={controller.isLoading} onPress={() => void controller.login()} />
        <AccountSwitch question="Don't have an account? " action="Sign Up" onPress={() => Nav.push('/register')} />
      </KeyboardAwareFormPage>
    </SafeAreaView>
  );
});

/**
 * flexGrow with justifyContent centres the content when it is shorter than the page and still lets
 * it grow taller. The 480 cap includes the padding: a wide window leaves 480 - 48 = 432 for the
 * fields, a 360-wide phone 312.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 24 },
  title: { ...AppTheme.styles.displayLarge, fontSize: 28, textAlign: 'center' },
  subtitle: { ...AppTheme.styles.bodyMedium, fontSize: 16, textAlign: 'center', marginTop: 8, marginBottom: 32 },
  forgotRow: { alignItems: 'flex-end', marginBottom: 16 },
});
