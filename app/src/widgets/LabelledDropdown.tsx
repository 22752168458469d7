import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLook } from '../theme/appLook';
import { DropdownField } from './DropdownField';
import { FieldCaption } from './FieldCaption';
import { useFieldValidation } from './Form';
import type { IconName } from './icons';

export interface LabelledDropdownProps<T> {
  label: string;
  /** Shown while nothing is chosen. */
  hint: string;
  prefixIcon: IconName;
  items: readonly T[];
  itemLabel: (item: T) => string;
  value: T | null;
  onChanged: (item: T) => void;
  /** Run when the enclosing form is checked: a message when the choice is not acceptable. */
  validator?: (value: T | null) => string | null;
}

/** A drop-down with its caption above it, filling the width; checked with its form. */
export function LabelledDropdown<T>({
  label,
  hint,
  prefixIcon,
  items,
  itemLabel,
  value,
  onChanged,
  validator,
}: LabelledDropdownProps<T>) {
  const check = useCallback(() => validator?.(value) ?? null, [validator, value]);
  const errorMessage = useFieldValidation('', check);
  return (
    <View style={styles.column}>
      <FieldCaption text={label} />
      <DropdownField
        hint={hint}
        prefixIcon={prefixIcon}
        items={items}
        itemLabel={itemLabel}
        value={value}
        onChanged={onChanged}
        errorMessage={errorMessage}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: appLook.space.sm },
});
