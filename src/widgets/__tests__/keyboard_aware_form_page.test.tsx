/*
 * Puts a two-field form inside the keyboard-aware page and checks what the fields pass down to the
 * native inputs. The first field's submit key hands over the second input through a ref, and the
 * second field's submit key sends the form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import type { TextInput } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { TextFieldController } from '@/utils/text_field_controller';
import { AutofillHints, FormTextField } from '@/widgets/form_text_field';
import { KeyboardAwareFormPage } from '@/widgets/keyboard_aware_form_page';

const email = new TextFieldController();
const password = new TextFieldController();

/**
 * The next input is handed to a callback instead of being focused here, so the test can see that
 * the ref was filled.
 */
function SignInLikeForm({ onSubmit, onFocusNext }: { onSubmit: () => void; onFocusNext: (input: TextInput | null) => void }) {
  const next = useRef<TextInput>(null);
  return (
    <KeyboardAwareFormPage>
      <FormTextField
        label="Email"
        icon="email"
        field={email}
        keyboardType="email-address"
        {...AutofillHints.email}
        returnKeyType="next"
        onSubmitEditing={() => onFocusNext(next.current)}
      />
      <FormTextField label="Password" icon="lock" field={password} secure={{ hidden: true }} {...AutofillHints.password} inputRef={next} returnKeyType="go" onSubmitEditing={onSubmit} />
    </KeyboardAwareFormPage>
  );
}

test('a form page keeps its fields in the keyboard-aware scroll view, with autofill hints and a next key that hands the focus on', () => {
  const onSubmit = jest.fn();
  const onFocusNext = jest.fn();
  render(<SignInLikeForm onSubmit={onSubmit} onFocusNext={onFocusNext} />);
  const scroll = screen.UNSAFE_getByType(KeyboardAwareScrollView);
  // "handled" lets a button take a tap while the keyboard is open; otherwise the first tap would
  // just close the keyboard.
  expect(scroll.props).toMatchObject({ keyboardShouldPersistTaps: 'handled', bottomOffset: expect.any(Number) });

  const emailInput = screen.getByLabelText('Email');
  // Searching the scroll view's own subtree for the very same node proves that the field sits
  // inside it.
  expect(scroll.findAll((node) => node === emailInput)).toHaveLength(1);
  // "submit" keeps the keyboard up while the focus moves on. The last field uses "blurAndSubmit",
  // which closes it.
  expect(emailInput.props).toMatchObject({ autoComplete: 'email', textContentType: 'emailAddress', returnKeyType: 'next', submitBehavior: 'submit', autoCapitalize: 'none' });
  expect(screen.getByLabelText('Password').props).toMatchObject({ autoComplete: 'password', returnKeyType: 'go', submitBehavior: 'blurAndSubmit' });

  fireEvent(emailInput, 'submitEditing');
  expect(onFocusNext).toHaveBeenCalledWith(expect.objectContaining({ focus: expect.any(Function) }));
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  expect(onSubmit).toHaveBeenCalledTimes(1);
});
