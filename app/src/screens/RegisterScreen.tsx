/*
 * Creates an account from a name, a phone number and a password, then moves the new user on into
 * the app. The button runs the form's validators first, and a form that fails them sends no
 * request. AuthProvider does the registering; its isLoading drives the button, its profileComplete
 * picks the next screen and its error supplies the failure text.
 */
import type { FirstScreenProps } from '../navigation/routes';
import { replaceScreen, replaceStack } from '../navigation/stackActions';
import { AuthProvider } from '../providers/AuthProvider';
import { useWatch } from '../providers/StateRoot';
import { isBlankText } from '../utils/blankText';
import { passwordValidator } from '../utils/password';
import { normalizePhone, phoneValidator } from '../utils/phone';
import { useIsMounted } from '../widgets/useIsMounted';
import { PasswordField, PhoneField } from '../widgets/AccountFields';
import { AccountForm } from '../widgets/AccountForm';
import { CustomTextField } from '../widgets/CustomTextField';
import { Form, useForm } from '../widgets/Form';
import { useMessages } from '../widgets/messages';
import { useTextController } from '../widgets/useTextController';

/**
 * Null means the name is accepted.
 */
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
    // The phone number is normalised and the name loses its outer spaces, but the password goes
    // out exactly as typed, so a space at its end counts.
    const registered = await auth.register(
      normalizePhone(phone.text),
      name.text.trim(),
      password.text,
    );
    // Nothing may be navigated or shown once the screen has gone during the request.
    if (!isMounted()) return;
    if (registered) {
      // The whole stack is replaced rather than this one screen, so going back cannot lead to the
      // registration form again.
      replaceStack(navigation, auth.profileComplete ? 'Home' : 'SelectOrganization');
      return;
    }
    showMessage({
      text: auth.error ?? "Ro'yxatdan o'tishda xatolik yuz berdi",
      background: 'error',
    });
  };

  return (
    <AccountForm
      heading={{
        icon: 'person-add',
        title: "Ro'yxatdan o'tish",
        subtitle: "Yangi hisob yaratish uchun ma'lumotlarni kiriting",
      }}
      submit={{ text: "RO'YXATDAN O'TISH", onPressed: _register, isLoading: auth.isLoading }}
      switchTo={{
        question: 'Hisobingiz bormi?',
        action: 'Tizimga kirish',
        onPress: () => replaceScreen(navigation, 'Login'),
      }}
    >
      <Form form={form}>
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
      </Form>
    </AccountForm>
  );
}
