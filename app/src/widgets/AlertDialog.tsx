import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import type { IconName } from './icons';
import MaterialIcons from './MaterialIcons';

export interface AlertDialogProps {
  /** An icon in the error colour before the title. */
  icon: IconName;
  title: string;
  /** Whether a tap outside closes it (and then calls `onDismiss`). */
  dismissable: boolean;
  onDismiss: () => void;
  children: ReactNode;
  actions: ReactNode;
}

/** A modal dialog with rounded corners whose title is led by an icon in the error colour. */
export function AlertDialog({
  icon,
  title,
  dismissable,
  onDismiss,
  children,
  actions,
}: AlertDialogProps) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={onDismiss}
        style={[styles.dialog, { backgroundColor: theme.colors.surface }]}
      >
        <View style={styles.title}>
          <MaterialIcons name={icon} size={28} color={theme.colors.error} />
          <Text
            accessibilityRole="header"
            style={[styles.titleText, { color: theme.colors.onSurface }]}
          >
            {title}
          </Text>
        </View>
        <Dialog.Content>{children}</Dialog.Content>
        <Dialog.Actions>{actions}</Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** The text of a dialog's body. */
export function DialogText({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <Text style={[styles.body, { color: theme.palette.fieldLabel }]}>{children}</Text>;
}

/** One of a dialog's actions, a full 48 units tall to tap. */
export function DialogButton({
  mode,
  bold = false,
  onPress,
  children,
}: {
  mode: 'text' | 'contained';
  bold?: boolean;
  onPress: () => void;
  children: string;
}) {
  return (
    <Button
      mode={mode}
      onPress={onPress}
      contentStyle={styles.action}
      labelStyle={bold ? textStyles.strongLabel : undefined}
    >
      {children}
    </Button>
  );
}

const { space, textStyles } = appLook;

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.xxl,
    paddingBottom: space.lg,
  },
  titleText: { ...textStyles.dialogTitle, flexShrink: 1 },
  body: textStyles.body,
  action: { minHeight: 48 },
});
