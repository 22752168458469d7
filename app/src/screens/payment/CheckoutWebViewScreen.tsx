/*
 * Shows the hosted checkout in CheckoutFrame, with a spinner over it while the frame reports
 * loading, and hands over to the status screen once the frame reports the finish. The
 * transactionId plays no part in the page itself; it is only carried on to PaymentStatus. An
 * address that canShowCheckout turns down gets a notice in place of the frame. Both callbacks
 * given to the frame look at isMounted first, so events arriving after the screen has closed
 * change nothing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import type { RootStackParamList } from '../../navigation/routes';
import { replaceScreen } from '../../navigation/stackActions';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { useInFlightGuard } from '../../widgets/useInFlightGuard';
import { useIsMounted } from '../../widgets/useIsMounted';
import { CheckoutFrame, canShowCheckout } from '../../widgets/CheckoutFrame';
import MaterialIcons from '../../widgets/MaterialIcons';

type Props = NativeStackScreenProps<RootStackParamList, 'CheckoutWebView'>;

/** The hosted checkout page, watched until it goes to the thank-you address. */
export function CheckoutWebViewScreen({ route }: Props) {
  const { paymentUrl, transactionId } = route.params;
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  // Starts true so that the spinner is up from the first render, before the frame has reported
  // anything.
  const [isLoading, setIsLoading] = useState(true);
  // The thank-you address may be reported by more than one event.
  const finishing = useInFlightGuard();

  // A layout effect puts the close button in the header before the first paint. It runs again when
  // the theme changes, since the icon colour is captured here.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
          iconColor={theme.palette.text}
          accessibilityLabel="Yopish"
          onPress={() => navigation.goBack()}
          style={styles.close}
        />
      ),
    });
  }, [navigation, theme]);

  const onLoadingChange = useCallback(
    (loading: boolean) => {
      if (isMounted()) setIsLoading(loading);
    },
    [isMounted],
  );

  const _finish = useCallback(() => {
    // The guard is not given back here, so a second report of the finish ends on this line instead
    // of opening another status screen.
    if (!isMounted() || !finishing.take()) return;
    // Replacing rather than pushing takes the checkout off the stack, so going back from the
    // status screen does not land on a finished payment page.
    replaceScreen(navigation, 'PaymentStatus', { transactionId });
  }, [finishing, isMounted, navigation, transactionId]);

  // This early return has to stay below the hooks: React needs them to run in the same order on
  // each render.
  if (!canShowCheckout(paymentUrl)) {
    return (
      <View style={styles.centred}>
        <Text style={[theme.fonts.bodyLarge, styles.notice]}>
          {"To'lov sahifasini ochib bo'lmadi"}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <CheckoutFrame paymentUrl={paymentUrl} onLoadingChange={onLoadingChange} onFinish={_finish} />
      {isLoading ? (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator size={36} color={theme.colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  overlay: { position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: appLook.space.xxl },
  notice: { textAlign: 'center' },
  // A 48-unit target, flush with the bar's edge.
  close: { width: 48, height: 48, borderRadius: 24, margin: 0 },
});
