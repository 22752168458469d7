/*
 * Asks the service for the status of one top-up, again and again, and shows how it ended. The
 * effect starts _poll, which writes status, timedOut and checkNumber; the body and the button are
 * drawn from these alone. A paid answer leads on through _afterPayment to the history, while other
 * endings wait for the button. Timers and requests are not cancelled on closing, so the code looks
 * at isMounted after each await before it touches state or navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useBrowserBack } from '../../navigation/browserHistory';
import type { RootStackParamList } from '../../navigation/routes';
import { backToFirst, openAboveFirst } from '../../navigation/stackActions';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { AuthProvider } from '../../providers/AuthProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { useRead } from '../../providers/StateRoot';
import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { useInFlightGuard } from '../../widgets/useInFlightGuard';
import { useIsMounted } from '../../widgets/useIsMounted';
import { ExtendedFab } from '../../widgets/ExtendedFab';
import type { IconName } from '../../widgets/icons';
import MaterialIcons from '../../widgets/MaterialIcons';

/**
 * The pause follows each answer, the tenth included, so giving up takes 10 × 2000 ms = 20 seconds
 * plus the time the answers take.
 */
const maxRequests = 10;
const pauseAfterRequestMs = 2000;
const pauseBeforeHistoryMs = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Props = NativeStackScreenProps<RootStackParamList, 'PaymentStatus'>;

/** Follows one top-up until the service calls it paid or canceled, or ten checks have passed. */
export function PaymentStatusScreen({ route }: Props) {
  const { transactionId } = route.params;
  const theme = useAppTheme();
  const payments = useRead(PaymentProvider);
  const auth = useRead(AuthProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  // Holds the service's word as it came, so it can be something other than the three values this
  // screen names.
  const [status, setStatus] = useState('pending');
  const [timedOut, setTimedOut] = useState(false);
  // The number of the check under way, so that twenty seconds of checking show they move on.
  const [checkNumber, setCheckNumber] = useState(1);
  // "Tayyor" and the move after a payment both lead to the history, which must open once.
  const historyOpening = useInFlightGuard();

  const _openHistory = useCallback(() => {
    // Whichever of the button and the automatic move comes first takes the guard, and the other
    // ends here.
    if (!historyOpening.take()) return;
    openAboveFirst(navigation, 'PaymentHistory');
  }, [historyOpening, navigation]);

  // The checkout's page leaves entries of its own in the browser's history: one of ours on top
  // of them takes the browser's back, so that one press closes this screen.
  useBrowserBack(useCallback(() => navigation.goBack(), [navigation]));

  // Any change in the dependencies would start a second loop beside the first, as there is no
  // cleanup to stop it. That is why _openHistory is kept stable with useCallback.
  useEffect(() => {
    const _afterPayment = async () => {
      // The profile is refreshed before the move, so the new balance is asked for while the
      // success message is in view.
      await auth.refreshProfile();
      if (!isMounted()) return;
      await pause(pauseBeforeHistoryMs);
      // Checked a second time because the screen may have been closed, or left by the button,
      // during the pause.
      if (!isMounted()) return;
      _openHistory();
    };

    const _poll = async () => {
      for (let requests = 0; requests < maxRequests; requests += 1) {
        if (isMounted()) setCheckNumber(requests + 1);
        const answer = await payments.getStatus(transactionId);
        if (!isMounted()) return;
        // An empty answer is treated like "pending" and uses up one of the ten checks; any other
        // status ends the loop, known to this screen or not.
        if (answer && answer.status !== 'pending') {
          // Set before the profile refresh is awaited, so the result and the button appear at
          // once, even if the refresh is slow.
          setStatus(answer.status);
          if (answer.status === 'paid') await _afterPayment();
          return;
        }
        // A request that has waited goes out even when the screen has closed meanwhile; its
        // answer is dropped above.
        await pause(pauseAfterRequestMs);
      }
      // Reached only when all ten checks stayed pending or gave no answer; the other ways out
      // return from within the loop.
      if (isMounted()) setTimedOut(true);
    };

    void _poll();
  }, [auth, payments, transactionId, isMounted, _openHistory]);

  // Only a payment has something new to show in the history. After a cancellation, a timeout or an
  // unknown status the user goes back to the first screen.
  const _done = () => {
    if (status === 'paid') _openHistory();
    else backToFirst(navigation);
  };

  const _buildResult = (color: string, icon: IconName, title: string, line: string) => (
    <>
      <MaterialIcons name={icon} size={64} color={color} />
      <Text style={[theme.textStyles.screenTitle, styles.title]}>{title}</Text>
      <Text style={[theme.fonts.bodyMedium, styles.line]}>{line}</Text>
    </>
  );

  const _buildBody = () => {
    if (status === 'paid') {
      return _buildResult(
        theme.palette.success,
        'check-circle',
        "To'lov muvaffaqiyatli!",
        'Balansingiz yangilandi.',
      );
    }
    if (status === 'canceled') {
      return _buildResult(
        theme.colors.error,
        'cancel',
        "To'lov bekor qilindi",
        "Qayta urinib ko'ring.",
      );
    }
    if (timedOut) {
      return _buildResult(
        theme.palette.warning,
        'hourglass-empty',
        "To'lov kutilmoqda",
        "Bir necha daqiqadan so'ng balansingizni tekshiring.",
      );
    }
    // Also reached with a status that is neither "paid" nor "canceled" nor "pending": the loop has
    // stopped, yet the checking text stays, and the button below gives the way out.
    return (
      <>
        <ActivityIndicator size={36} color={theme.colors.primary} />
        <Text style={[theme.fonts.bodyLarge, styles.checking]}>
          {"To'lov holati tekshirilmoqda..."}
        </Text>
        <Text style={[theme.fonts.bodyMedium, styles.count, { color: theme.palette.mutedText }]}>
          {`Tekshirilmoqda… ${checkNumber} / ${maxRequests}`}
        </Text>
      </>
    );
  };

  return (
    <View style={styles.screen}>
      <View style={styles.middle}>{_buildBody()}</View>
      {status !== 'pending' || timedOut ? (
        <ExtendedFab icon="check" label="Tayyor" onPress={_done} />
      ) : null}
    </View>
  );
}

const { space } = appLook;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: space.xxl },
  checking: { marginTop: space.xxl, textAlign: 'center' },
  count: { marginTop: space.sm, textAlign: 'center' },
  title: { marginTop: space.lg, textAlign: 'center' },
  line: { marginTop: space.sm, textAlign: 'center' },
});
