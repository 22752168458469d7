/*
 * Exercises `CustomTextField` inside a real form, with a button that triggers the check and a text
 * that records its result. Typing goes through the text controller, while a press calls
 * `form.validate()`, which decides both the outcome and the message under the field. The tests
 * read these two from the screen and never look at the form's state directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderThemed } from '../../test/renderThemed';
import { CustomButton } from './CustomButton';
import { CustomTextField } from './CustomTextField';
import { Form, useForm, type Validator } from './Form';
import { useTextController } from './useTextController';

/**
 * Null means the text is accepted; a string is the message to show. Trimming makes blanks count as
 * empty: " " gives the message, "Alisher" gives null.
 */
const required: Validator = (text) => (text.trim() ? null : 'Ismni kiriting');

/** A form of one field whose button checks it, as the screens do. */
function OneFieldForm({ validator }: { validator?: Validator }) {
  const form = useForm();
  const name = useTextController();
  // Starts empty, so neither "accepted" nor "refused" can be found before the first press.
  const [outcome, setOutcome] = useState('');
  return (
    <Form form={form}>
      <CustomTextField
        label="Ismingiz"
        hint="Masalan: Alisher"
        controller={name}
        obscureText={false}
        validator={validator}
        prefixIcon="person"
      />
      <CustomButton
        text="SAQLASH"
        onPressed={() => setOutcome(form.validate() ? 'accepted' : 'refused')}
        isLoading={false}
        isOutlined={false}
      />
      <Text>{outcome}</Text>
    </Form>
  );
}

/**
 * A function, so each use queries the tree as it is after the latest render.
 */
const field = () => screen.getByLabelText('Ismingiz');
const press = () => fireEvent.press(screen.getByRole('button', { name: 'SAQLASH' }));

describe('CustomTextField', () => {
  it('shows its caption above and its hint inside the empty field', async () => {
    await renderThemed(<OneFieldForm />);
    expect(screen.getByText('Ismingiz')).toBeOnTheScreen();
    expect(field()).toHaveProp('placeholder', 'Masalan: Alisher');
  });

  it('never shows an error without a validator', async () => {
    await renderThemed(<OneFieldForm />);
    press();
    expect(screen.getByText('accepted')).toBeOnTheScreen();
    expect(screen.queryByText('Ismni kiriting')).toBeNull();
  });

  it('shows the message of its check only when the form is checked, never while typing', async () => {
    await renderThemed(<OneFieldForm validator={required} />);
    // A single blank changes the text yet still fails `required`, so a check run on typing would
    // show its message here.
    fireEvent.changeText(field(), ' ');
    expect(screen.queryByText('Ismni kiriting')).toBeNull();

    press();
    expect(screen.getByText('refused')).toBeOnTheScreen();
    expect(screen.getByText('Ismni kiriting')).toHaveStyle({ color: '#EF4444' });

    // Typing does not check again: the message stays until the next press.
    fireEvent.changeText(field(), 'Alisher');
    expect(screen.getByText('Ismni kiriting')).toBeOnTheScreen();
    // This press checks "Alisher", which passes, so the outcome turns to "accepted" and the old
    // message goes.
    press();
    expect(screen.getByText('accepted')).toBeOnTheScreen();
    expect(screen.queryByText('Ismni kiriting')).toBeNull();
  });
});
