/*
 * Checks that disposing a text field controller empties its text and that later setText calls
 * change nothing.
 */
import { TextFieldController } from '../text_field_controller';

test('a disposed field forgets its text and takes no more edits', () => {
  const field = new TextFieldController('secret');
  field.setText('typed');
  expect(field.text).toBe('typed');
  field.dispose();
  expect(field.text).toBe('');
  field.setText('late keystroke');
  expect(field.text).toBe('');
});
