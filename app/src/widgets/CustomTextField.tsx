import { useRef, useState, type RefObject } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';

import { appLook } from '../theme/appLook';
import { FieldCaption } from './FieldCaption';
import { FocusArea } from './FocusArea';
import { useFieldValidation, type Validator } from './Form';
import type { IconName } from './icons';
import { InputFrame } from './InputFrame';
import type { TextController } from './useTextController';

export interface CustomTextFieldProps {
  label: string;
  hint: string;
  controller: TextController;
  obscureText: boolean;
  keyboardType?: KeyboardTypeOptions;
  validator?: Validator;
  prefixIcon: IconName;
  /** What the keyboard's Enter (its return key on a phone) does, and the key's label. */
  onSubmit?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Lets the screen move the focus into the field. */
  inputRef?: RefObject<TextInput | null>;
}

/** A text field with its caption above it; its check runs when the enclosing form is checked. */
export function CustomTextField({
  label,
  hint,
  controller,
  obscureText,
  keyboardType = 'default',
  validator,
  prefixIcon,
  onSubmit,
  returnKeyType,
  inputRef,
}: CustomTextFieldProps) {
  const ownInput = useRef<TextInput>(null);
  const input = inputRef ?? ownInput;
  const [focused, setFocused] = useState(false);
  const errorMessage = useFieldValidation(controller.text, validator);
  return (
    <View style={styles.column}>
      <FieldCaption text={label} />
      {/* The whole frame is the field: a tap on its padding or icon types into it too. */}
      <FocusArea onPress={() => input.current?.focus()}>
        <InputFrame prefixIcon={prefixIcon} focused={focused} errorMessage={errorMessage}>
          <TextInput
            ref={input}
            accessibilityLabel={label}
            value={controller.text}
            onChangeText={controller.setText}
            placeholder={hint}
            placeholderTextColor={appLook.palette.hint}
            secureTextEntry={obscureText}
            keyboardType={keyboardType}
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={onSubmit}
            returnKeyType={returnKeyType}
            style={styles.input}
          />
        </InputFrame>
      </FocusArea>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: appLook.space.sm },
  input: {
    flex: 1,
    // The web's input is 20 characters wide by itself, and would push out of a narrow frame.
    minWidth: 0,
    ...appLook.textStyles.body,
    color: appLook.colors.onSurface,
    padding: 0,
    minHeight: 24,
    // The frame draws the focus; the browser's own ring would double it. React Native's types
    // know no "none", which only the web reads.
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle }),
  },
});
