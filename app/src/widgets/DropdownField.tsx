import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import type { IconName } from './icons';
import { InputFrame } from './InputFrame';
import MaterialIcons from './MaterialIcons';
import { useMenuFocus } from './menuFocus';

export interface DropdownFieldProps<T> {
  hint: string;
  prefixIcon: IconName;
  items: readonly T[];
  itemLabel: (item: T) => string;
  value: T | null;
  /** None while the field accepts no choice. */
  onChanged: ((item: T) => void) | null;
  /** The message of the form's last check, shown under the field. */
  errorMessage?: string | null;
  /**
   * What a screen reader calls the field, followed by the text it shows; the text alone when not
   * given. The choice is part of the name because the web has no value for a button.
   */
  accessibilityLabel?: string;
}

/** A drop-down selector in the look of the text fields; the list opens below the field. */
export function DropdownField<T>({
  hint,
  prefixIcon,
  items,
  itemLabel,
  value,
  onChanged,
  errorMessage = null,
  accessibilityLabel,
}: DropdownFieldProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const { anchorRef, itemsRef } = useMenuFocus(open);
  const enabled = onChanged !== null && items.length > 0;
  const choose = (item: T) => {
    setOpen(false);
    onChanged?.(item);
  };
  const shownText = value === null ? hint : itemLabel(value);
  const anchor = (
    <Pressable
      ref={anchorRef}
      accessibilityRole="button"
      accessibilityLabel={spokenName(accessibilityLabel, shownText)}
      accessibilityState={{ disabled: !enabled, expanded: open }}
      disabled={!enabled}
      onPress={() => setOpen(true)}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <InputFrame
        prefixIcon={prefixIcon}
        focused={open}
        errorMessage={errorMessage}
        disabled={!enabled}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.text,
            { color: value === null ? theme.palette.hint : theme.colors.onSurface },
          ]}
        >
          {shownText}
        </Text>
        <MaterialIcons
          name="arrow-drop-down"
          size={24}
          color={enabled ? theme.colors.onSurfaceVariant : theme.colors.onSurfaceDisabled}
        />
      </InputFrame>
    </Pressable>
  );
  // Paper's menu plays a closing animation when it mounts closed, and a tap within it is lost;
  // so the menu exists only while open, made afresh at each opening.
  if (!open) return anchor;
  return (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      anchor={anchor}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: theme.colors.surface }}
    >
      <View ref={itemsRef}>
        {items.map((item, index) => (
          <Menu.Item
            key={index}
            title={itemLabel(item)}
            onPress={() => choose(item)}
            style={{ minWidth: width, maxWidth: width }}
            contentStyle={{ maxWidth: Math.max(width - 24, 0) }}
          />
        ))}
      </View>
    </Menu>
  );
}

function spokenName(label: string | undefined, shownText: string): string {
  if (label === undefined) return shownText;
  return shownText === '' ? label : `${label}, ${shownText}`;
}

const styles = StyleSheet.create({
  text: { flex: 1, ...appLook.textStyles.body },
});
