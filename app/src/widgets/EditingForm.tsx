import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appLook } from '../theme/appLook';
import { CustomButton } from './CustomButton';
import { Form, useForm } from './Form';
import { FormPage, type FormBadge } from './FormPage';
import type { IconName } from './icons';

/**
 * One of the account's editing forms below a title bar: its badge, a title where it has one, its
 * fields, all checked when the save button is pressed, and that button, busy while saving.
 */
export function EditingForm({
  badge,
  title,
  saveText,
  saveIcon,
  isSaving,
  onSave,
  children,
}: {
  badge: FormBadge;
  title?: string;
  saveText: string;
  saveIcon: IconName;
  isSaving: boolean;
  /** Called only when every field's check passes. */
  onSave: () => void;
  children: ReactNode;
}) {
  const form = useForm();

  const _save = () => {
    if (form.validate()) onSave();
  };

  return (
    <FormPage badge={badge}>
      {title ? (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <Form form={form}>
        <View style={styles.fields}>{children}</View>
      </Form>
      <View style={styles.action}>
        <CustomButton
          text={saveText}
          icon={saveIcon}
          onPressed={_save}
          isLoading={isSaving}
          isOutlined={false}
        />
      </View>
    </FormPage>
  );
}

const { colors, space, textStyles } = appLook;

const styles = StyleSheet.create({
  title: { ...textStyles.title, color: colors.primary, marginBottom: space.lg },
  fields: { gap: space.xl },
  action: { marginTop: space.huge },
});
