import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthProvider } from '../providers/AuthProvider';
import { useRead } from '../providers/StateRoot';
import { interFont, useAppTheme } from '../theme/AppTheme';
import { passwordValidator } from '../utils/password';
import { CustomButton } from '../widgets/CustomButton';
import { CustomTextField } from '../widgets/CustomTextField';
import { FormPage } from '../widgets/FormPage';
import { Form, useForm } from '../widgets/Form';
import { useTextController } from '../widgets/useTextController';
import { useSaveAndClose } from './useSaveAndClose';

const orange = '#FF9800';

function oldPasswordValidator(password: string): string | null {
  return password ? null : 'Eski parolni kiriting';
}

function newPasswordValidator(password: string): string | null {
  return passwordValidator(password, 'Yangi parolni kiriting');
}

/** Changes the password; both passwords go to the service exactly as typed. */
export function ChangePasswordScreen() {
  const theme = useAppTheme();
  const auth = useRead(AuthProvider);
  const form = useForm();
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const confirmation = useTextController();
  const save = useSaveAndClose("Parol muvaffaqiyatli o'zgartirildi");

  const newPasswordText = newPassword.text;
  const confirmationValidator = useCallback(
    (text: string) => (text === newPasswordText ? null : 'Parollar mos tushmadi'),
    [newPasswordText],
  );

  const _submit = () => {
    if (!form.validate()) return;
    void save.run(() => auth.updatePassword(oldPassword.text, newPassword.text));
  };

  return (
    <FormPage badge={{ icon: 'lock-reset', color: orange }}>
      <Text
        accessibilityRole="header"
        style={[
          theme.fonts.titleMedium,
          interFont(700),
          styles.heading,
          { color: theme.colors.primary },
        ]}
      >
        Xavfsizlik
      </Text>
      <Form form={form}>
        <View style={styles.fields}>
          <CustomTextField
            label="Eski parol"
            hint="••••••••"
            controller={oldPassword}
            obscureText
            validator={oldPasswordValidator}
            prefixIcon="lock-outline"
          />
          <CustomTextField
            label="Yangi parol"
            hint="••••••••"
            controller={newPassword}
            obscureText
            validator={newPasswordValidator}
            prefixIcon="lock"
          />
          <CustomTextField
            label="Yangi parolni tasdiqlang"
            hint="••••••••"
            controller={confirmation}
            obscureText
            validator={confirmationValidator}
            prefixIcon="lock"
          />
        </View>
      </Form>
      <View style={styles.action}>
        <CustomButton
          text="PAROLNI YANGILASH"
          icon="check-circle"
          onPressed={_submit}
          isLoading={save.isSaving}
          isOutlined={false}
        />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 16 },
  fields: { gap: 20 },
  action: { marginTop: 48 },
});
