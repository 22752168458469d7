import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import type { FirstScreenProps } from '../navigation/routes';
import { replaceScreen } from '../navigation/stackActions';
import { AuthProvider } from '../providers/AuthProvider';
import { useWatch } from '../providers/StateRoot';
import { appLook } from '../theme/appLook';
import { useIsMounted } from '../utils/useIsMounted';
import { PasswordField, PhoneField } from '../widgets/AccountFields';
import { CustomButton } from '../widgets/CustomButton';
import { FormPage } from '../widgets/FormPage';
import { useMessages } from '../widgets/messages';
import { ScreenHeading } from '../widgets/ScreenHeading';
import { SwitchPrompt } from '../widgets/SwitchPrompt';
import { useTextController } from '../widgets/useTextController';

/** Signs an existing account in; the service alone judges what was typed. */
export function LoginScreen({ navigation }: FirstScreenProps) {
  const auth = useWatch(AuthProvider);
  const isMounted = useIsMounted();
  const { showMessage } = useMessages();
  const phone = useTextController();
  const password = useTextController();
  const passwordInput = useRef<TextInput>(null);

  const _login = async () => {
    const signedIn = await auth.login(phone.text, password.text);
    if (!isMounted()) return;
    if (signedIn) {
      replaceScreen(navigation, auth.profileComplete ? 'Home' : 'SelectOrganization');
      return;
    }
    showMessage({ text: auth.error ?? 'Kirishda xatolik yuz berdi', background: 'error' });
  };

  return (
    <FormPage>
      <ScreenHeading
        icon="school"
        title="Xush Kelibsiz!"
        subtitle="Hisobingizga kirish uchun ma'lumotlarni kiriting"
      />
      <View style={styles.fields}>
        <PhoneField
          controller={phone}
          returnKeyType="next"
          onSubmit={() => passwordInput.current?.focus()}
        />
        <PasswordField
          controller={password}
          returnKeyType="go"
          inputRef={passwordInput}
          // Like the button: nothing while a sign-in is under way.
          onSubmit={() => (auth.isLoading ? undefined : void _login())}
        />
      </View>
      <View style={styles.actions}>
        <CustomButton
          text="KIRISH"
          onPressed={_login}
          isLoading={auth.isLoading}
          isOutlined={false}
        />
        <SwitchPrompt
          question="Hisobingiz yo'qmi?"
          action="Ro'yxatdan o'tish"
          onPress={() => replaceScreen(navigation, 'Register')}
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
