import { useRef } from 'react';
import type { TextInput } from 'react-native';

import type { FirstScreenProps } from '../navigation/routes';
import { replaceScreen } from '../navigation/stackActions';
import { AuthProvider } from '../providers/AuthProvider';
import { ExamProvider } from '../providers/ExamProvider';
import { useReadLater, useWatch } from '../providers/StateRoot';
import { useIsMounted } from '../widgets/useIsMounted';
import { PasswordField, PhoneField } from '../widgets/AccountFields';
import { AccountForm } from '../widgets/AccountForm';
import { useMessages } from '../widgets/messages';
import { useTextController } from '../widgets/useTextController';

/** Signs an existing account in; the service alone judges what was typed. */
export function LoginScreen({ navigation }: FirstScreenProps) {
  const auth = useWatch(AuthProvider);
  // Asked for after the sign-in, which makes the exam state of the account signed in anew.
  const examsOfAccount = useReadLater(ExamProvider);
  const isMounted = useIsMounted();
  const { showMessage } = useMessages();
  const phone = useTextController();
  const password = useTextController();
  const passwordInput = useRef<TextInput>(null);

  const _login = async () => {
    const signedIn = await auth.login(phone.text, password.text);
    if (!isMounted()) return;
    if (signedIn) {
      if (!auth.profileComplete) {
        replaceScreen(navigation, 'SelectOrganization');
        return;
      }
      // As the launch screen does: the home screen's opening load takes the page asked for now.
      examsOfAccount().loadExamHistoryAhead();
      replaceScreen(navigation, 'Home');
      return;
    }
    showMessage({ text: auth.error ?? 'Kirishda xatolik yuz berdi', background: 'error' });
  };

  return (
    <AccountForm
      heading={{
        icon: 'school',
        title: 'Xush Kelibsiz!',
        subtitle: "Hisobingizga kirish uchun ma'lumotlarni kiriting",
      }}
      submit={{ text: 'KIRISH', onPressed: _login, isLoading: auth.isLoading }}
      switchTo={{
        question: "Hisobingiz yo'qmi?",
        action: "Ro'yxatdan o'tish",
        onPress: () => replaceScreen(navigation, 'Register'),
      }}
    >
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
    </AccountForm>
  );
}
