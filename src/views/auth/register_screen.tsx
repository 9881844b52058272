/*
 * Collects everything a new account needs and submits it through the controller's register(). Each
 * render turns the controller's lookup lists into dropdown options, and a choice travels back as
 * an id that is resolved to its complete item before a handler gets it. Country, state and city
 * form one chain and the two samaj lists another, each chain sharing a loading flag. Values and
 * selections stay in the controller, while the screen owns just the focus refs.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthController, GENDERS, type Gender } from '@/controllers/auth_controller';
import { debugLog } from '@/core/log';
import { Nav } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import type { DropdownItem } from '@/models/common_models';
import { AppTheme } from '@/theme/app_theme';
import { FilledButton } from '@/widgets/filled_button';
import { Form } from '@/widgets/form';
import { AutofillHints, FormTextField } from '@/widgets/form_text_field';
import { KeyboardAwareFormPage } from '@/widgets/keyboard_aware_form_page';

import { EmailField, PasswordField } from './widgets/account_fields';
import { AccountSwitch } from './widgets/account_links';
import { AvatarPicker } from './widgets/avatar_picker';
import { DropDownField, type DropDownOption } from './widgets/drop_down_field';

const logo = require('../../../assets/images/logo.webp');

/**
 * Built once at module load, as GENDERS does not depend on the controller. The label is the key
 * with its first letter raised, so a key "abc" would read "Abc"; the non-null assertion holds as
 * long as no key is empty.
 */
const GENDER_OPTIONS: DropDownOption<Gender>[] = GENDERS.map((gender) => ({ key: gender, label: gender[0]!.toUpperCase() + gender.slice(1) }));

/**
 * The id becomes the option's key, which is what chosen() and select() match on, so two items with
 * the same name stay distinct.
 */
function optionsOf(items: readonly DropdownItem[]): DropDownOption<number>[] {
  return items.map((item) => ({ key: item.id, label: item.name }));
}

/**
 * Gives undefined when nothing is selected and also when the id is no longer in the list. With
 * keys 3 and 7, id 7 yields the second option and id 9 yields undefined, so the field gets no
 * value instead of a stale one.
 */
function chosen(options: DropDownOption<number>[], id: number | undefined): DropDownOption<number> | undefined {
  return options.find((option) => option.key === id);
}

/** Picks the entry of `items` with the chosen id and hands it to the cascade's handler. */
function select(items: readonly DropdownItem[], handler: (item: DropdownItem) => unknown) {
  // The dropdown reports just a key, but the cascade handlers take the DropdownItem, so the
  // returned callback looks it up in the list it was created with.
  return (id: number) => {
    const item = items.find((entry) => entry.id === id);
    // An id without an entry is ignored. The handler may return a promise, which is deliberately
    // not awaited here.
    if (item) void handler(item);
  };
}

/**
 * The lists, selections and flags are read during render, which is how observer learns what to
 * re-render for. Copying them into local state would cut that link.
 */
export const RegisterScreen = observer(function RegisterScreen() {
  const c = useController(AuthController);
  // Recomputed on each render so that options follow the controller's current lists; chosen() then
  // searches these same arrays, which makes the value passed to a dropdown one of its own options.
  const countries = optionsOf(c.countries);
  const states = optionsOf(c.states);
  const cities = optionsOf(c.cities);
  const samaj = optionsOf(c.samajList);
  const subSamaj = optionsOf(c.subSamajList);
  // These carry the next key from name to e-mail to phone, and from password to its confirmation.
  // Phone ends the first run with "done", because dropdowns follow it and they have no text input
  // to focus.
  const email = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  const confirm = useRef<TextInput>(null);
  // Runs after the first render and again only if the controller instance changes. The arrow
  // passes the method's result to React, which accepts nothing but undefined or a cleanup function
  // there, so reloadFailedLookups() must not become async without braces around this call.
  useEffect(() => c.reloadFailedLookups(), [c]);
  // Shared by the confirmation field's go key and the Sign Up button, so both routes log and
  // submit alike.
  const signUp = () => {
    debugLog('Sign Up Button Pressed');
    void c.register();
  };
  // One flag covers a whole chain, so a dependent dropdown also checks that its parent is chosen.
  // While countries load and none is selected, Country shows loading but State does not; with a
  // country and no state chosen, State shows it and City still does not. Only the head of each
  // chain gets reloadWhenEmpty, as the lists below it depend on a choice. Gender needs no
  // select(): its key already is the value the controller takes.
  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAwareFormPage contentContainerStyle={styles.content}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Umbrali logo" />
        <Text style={styles.title}>Create Account</Text>
        <Text style={styles.subtitle}>Join our community today</Text>
        <AvatarPicker controller={c} />
        <Form formKey={c.registerFormKey}>
          <FormTextField
            label="Full Name"
            icon="person"
            field={c.nameController}
            autoCapitalize="words"
            {...AutofillHints.name}
            returnKeyType="next"
            onSubmitEditing={() => email.current?.focus()}
            validator={(value) => c.validateName(value)}
          />
          <EmailField controller={c} inputRef={email} returnKeyType="next" onSubmitEditing={() => phone.current?.focus()} />
          <FormTextField
            label="Phone Number"
            icon="phone"
            field={c.phoneController}
            inputRef={phone}
            {...AutofillHints.phone}
            returnKeyType="done"
            keyboardType="phone-pad"
            maxLength={10}
            showCounter
            validator={(value) => c.validatePhone(value)}
          />
          <DropDownField
            label="Country"
            icon="public"
            options={countries}
            value={chosen(countries, c.selectedCountryId)}
            loading={c.isLocationLoading}
            onSelect={select(c.countries, (item) => c.onCountrySelected(item))}
            requiredMessage="Country is required"
            reloadWhenEmpty={() => void c.fetchCountries()}
          />
          <DropDownField
            label="State"
            icon="map"
            options={states}
            value={chosen(states, c.selectedStateId)}
            loading={c.isLocationLoading && c.selectedCountryId !== undefined}
            onSelect={select(c.states, (item) => c.onStateSelected(item))}
            requiredMessage="State is required"
          />
          <DropDownField
            label="City"
            icon="location-city"
            options={cities}
            value={chosen(cities, c.selectedCityId)}
            loading={c.isLocationLoading && c.selectedStateId !== undefined}
            onSelect={select(c.cities, (item) => c.onCitySelected(item))}
            requiredMessage="City is required"
          />
          <DropDownField
            label="Gender"
            icon="people"
            options={GENDER_OPTIONS}
            value={GENDER_OPTIONS.find((option) => option.key === c.selectedGender)}
            onSelect={(gender) => c.onGenderSelected(gender)}
          />
          <DropDownField
            label="Rivo Zuzuz Type"
            icon="account-balance"
            options={samaj}
            value={chosen(samaj, c.selectedSamajId)}
            loading={c.isSamajLoading}
            onSelect={select(c.samajList, (item) => c.onSamajSelected(item))}
            requiredMessage="Samaj is required"
            reloadWhenEmpty={() => void c.fetchJainSamaj()}
          />
          <DropDownField
            label="Sub Samaj Type"
            icon="account-balance"
            options={subSamaj}
            value={chosen(subSamaj, c.selectedSubSamajId)}
            loading={c.isSamajLoading && c.selectedSamajId !== undefined}
            onSelect={select(c.subSamajList, (item) => c.onSubSamajSelected(item))}
            requiredMessage="Sub Samaj is required"
          />
          <PasswordField controller={c} label="Password" isNew returnKeyType="next" onSubmitEditing={() => confirm.current?.focus()} />
          <PasswordField controller={c} label="Confirm Password" confirm isNew inputRef={confirm} returnKeyType="go" onSubmitEditing={signUp} />
        </Form>
        <View style={styles.gap} />
        <FilledButton
          label="Sign Up"
          busy={c.isLoading}
          disableWhileBusy={false}
          onPress={signUp}
        />
        <AccountSwitch question="Already have an account? " action="Login" onPress={() => Nav.back()} />
      </KeyboardAwareFormPage>
    </SafeAreaView>
  );
});

/**
 * Unlike on the login screen, the content is not centred vertically: this long form starts at the
 * top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { padding: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  logo: { width: 96, height: 96, alignSelf: 'center', marginBottom: 16 },
  title: { ...AppTheme.styles.displayLarge, fontSize: 28, textAlign: 'center' },
  subtitle: { ...AppTheme.styles.bodyMedium, fontSize: 16, textAlign: 'center', marginTop: 8 },
  gap: { height: 12 },
});
