import { StyleSheet, View } from 'react-native';

import type { FirstScreenProps } from '../navigation/routes';
import { replaceScreen, replaceStack } from '../navigation/stackActions';
import { AuthProvider } from '../providers/AuthProvider';
import { useWatch } from '../providers/StateRoot';
import { appLook } from '../theme/appLook';
import { isBlankText } from '../utils/blankText';
import { passwordValidator } from '../utils/password';
import { normalizePhone, phoneValidator } from '../utils/phone';
import { useIsMounted } from '../utils/useIsMounted';
import { PasswordField, PhoneField } from '../widgets/AccountFields';
import { CustomButton } from '../widgets/CustomButton';
import { CustomTextField } from '../widgets/CustomTextField';
import { Form, useForm } from '../widgets/Form';
import { FormPage } from '../widgets/FormPage';
import { useMessages } from '../widgets/messages';
import { ScreenHeading } from '../widgets/ScreenHeading';
import { SwitchPrompt } from '../widgets/SwitchPrompt';
import { useTextController } from '../widgets/useTextController';

function nameValidator(name: string): string | null {
  return isBlankText(name) ? 'Ismni kiriting' : null;
}

/** Creates an account; its fields are checked when the button is pressed. */
export function RegisterScreen({ navigation }: FirstScreenProps) {
  const auth = useWatch(AuthProvider);
  const isMounted = useIsMounted();
  const { showMessage } = useMessages();
  const form = useForm();
  const name = useTextController();
  const phone = useTextController();
  const password = useTextController();

  const _register = async () => {
    if (!form.validate()) return;
    const registered = await auth.register(
      normalizePhone(phone.text),
      name.text.trim(),
      password.text,
    );
    if (!isMounted()) return;
    if (registered) {
      replaceStack(navigation, auth.profileComplete ? 'Home' : 'SelectOrganization');
      return;
    }
    showMessage({
      text: auth.error ?? "Ro'yxatdan o'tishda xatolik yuz berdi",
      background: 'error',
    });
  };

  return (
    <FormPage>
      <ScreenHeading
        icon="person-add"
        title="Ro'yxatdan o'tish"
        subtitle="Yangi hisob yaratish uchun ma'lumotlarni kiriting"
      />
      <Form form={form}>
        <View style={styles.fields}>
          <CustomTextField
            label="Ismingiz"
            hint="Masalan: Alisher"
            controller={name}
            obscureText={false}
            validator={nameValidator}
            prefixIcon="person"
          />
          <PhoneField controller={phone} validator={phoneValidator} />
          <PasswordField controller={password} validator={passwordValidator} />
        </View>
      </Form>
      <View style={styles.actions}>
        <CustomButton
          text="RO'YXATDAN O'TISH"
          onPressed={_register}
          isLoading={auth.isLoading}
          isOutlined={false}
        />
        <SwitchPrompt
          question="Hisobingiz bormi?"
          action="Tizimga kirish"
          onPress={() => replaceScreen(navigation, 'Login')}
        />
      </View>
    </FormPage>
  );
}

const { space } = appLook;

const styles = StyleSheet.create({
  fields: { marginTop: space.huge, gap: space.xl },
  actions: { marginTop: space.xxxl, gap: space.lg },
});
