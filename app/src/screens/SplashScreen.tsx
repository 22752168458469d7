import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BASE_URL_REFUSAL } from '../config';
import type { FirstScreenProps } from '../navigation/routes';
import { replaceScreen } from '../navigation/stackActions';
import { AuthProvider } from '../providers/AuthProvider';
import { ExamProvider } from '../providers/ExamProvider';
import { useRead } from '../providers/StateRoot';
import { appLook } from '../theme/appLook';
import { useInFlightGuard } from '../widgets/useInFlightGuard';
import { useIsMounted } from '../widgets/useIsMounted';
import { Spinner } from '../widgets/Spinner';

/** The launch screen: waits for the stored sign-in to be restored, then opens the first screen. */
export function SplashScreen({ navigation }: FirstScreenProps) {
  const isMounted = useIsMounted();
  const auth = useRead(AuthProvider);
  const exams = useRead(ExamProvider);
  const deciding = useInFlightGuard();

  // Right after the screen is put up and before it is drawn: a restore that has already ended
  // (nothing stored) opens the login screen without a frame of the launch screen.
  useLayoutEffect(() => {
    if (BASE_URL_REFUSAL !== null) return;

    const _navigate = async () => {
      // The launch screen is replaced once, however often the session notifies afterwards.
      if (!isMounted() || !deciding.take()) return;
      if (!auth.user) {
        replaceScreen(navigation, 'Login');
        return;
      }
      // An account bound to no organisation can hold no exam, and has nowhere else to go.
      if (!auth.profileComplete) {
        replaceScreen(navigation, 'SelectOrganization');
        return;
      }
      const exam = await exams.checkActiveExam();
      if (!isMounted()) return;
      if (exam) {
        replaceScreen(navigation, 'ActiveExam', { exam });
        return;
      }
      // Asked for now rather than once the home screen is up, which takes this one: the first
      // card comes a screen's drawing sooner (on the web, the whole app's first render).
      exams.loadExamHistoryAhead();
      replaceScreen(navigation, 'Home');
    };

    if (!auth.isLoading) {
      void _navigate();
      return;
    }
    const onAuthChanged = () => {
      if (auth.isLoading) return;
      auth.removeListener(onAuthChanged);
      void _navigate();
    };
    auth.addListener(onAuthChanged);
    return () => auth.removeListener(onAuthChanged);
  }, [auth, exams, navigation, isMounted, deciding]);

  return (
    <View style={styles.screen}>
      {BASE_URL_REFUSAL === null ? (
        <Spinner size={36} color={appLook.colors.primary} />
      ) : (
        <Text style={[appLook.fonts.bodyLarge, styles.refusal]}>{BASE_URL_REFUSAL}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: appLook.space.xxl,
    backgroundColor: appLook.colors.background,
  },
  refusal: { textAlign: 'center', color: appLook.colors.error },
});
