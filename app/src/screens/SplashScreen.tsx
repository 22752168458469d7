import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { BASE_URL_REFUSAL } from '../config';
import { replaceScreen } from '../navigation/stackActions';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { useIsMounted } from '../navigation/useIsMounted';
import { AuthProvider } from '../providers/AuthProvider';
import { ExamProvider } from '../providers/ExamProvider';
import { useRead } from '../providers/StateRoot';
import { useAppTheme } from '../theme/AppTheme';
import { useInFlightGuard } from '../utils/useInFlightGuard';

/** The launch screen: waits for the stored sign-in to be restored, then opens the first screen. */
export function SplashScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const auth = useRead(AuthProvider);
  const exams = useRead(ExamProvider);
  const deciding = useInFlightGuard();

  useEffect(() => {
    if (BASE_URL_REFUSAL !== null) return;

    const _navigate = async () => {
      // The launch screen is replaced once, however often the session notifies afterwards.
      if (!isMounted() || !deciding.take()) return;
      if (!auth.user) {
        replaceScreen(navigation, 'Login');
        return;
      }
      const exam = await exams.checkActiveExam();
      if (!isMounted()) return;
      if (exam) {
        replaceScreen(navigation, 'ActiveExam', { exam });
        return;
      }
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
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {BASE_URL_REFUSAL === null ? (
        <ActivityIndicator size={36} color={theme.colors.primary} />
      ) : (
        <Text style={[theme.fonts.bodyLarge, styles.refusal, { color: theme.colors.error }]}>
          {BASE_URL_REFUSAL}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusal: { textAlign: 'center' },
});
