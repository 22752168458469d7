/*
 * Lists the transactions whose status is "paid" and offers a button to the top-up screen. One
 * loader serves the first load, the pull to refresh, the retry button and the return from a
 * top-up; the provider holds the rows, while useLoadOutcome holds how the load ended. The rows
 * come from payments.transactions and the outcome from history, so the empty list has to consult
 * both before it may say that there are no payments.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, List } from 'react-native-paper';

import type { PaymentTransaction } from '../../models/payment';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { useWatch } from '../../providers/StateRoot';
import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { formatLocalDateTime } from '../../utils/dateFormat';
import { formatRoundedWhole } from '../../utils/numberFormat';
import { useIsMounted } from '../../widgets/useIsMounted';
import { ExtendedFab } from '../../widgets/ExtendedFab';
import { LoadFailureNotice } from '../../widgets/LoadFailureNotice';
import MaterialIcons from '../../widgets/MaterialIcons';
import { useLoadOutcome } from '../../widgets/useLoadOutcome';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';

/** The operator's paid top-ups, newest as the service orders them, and the way to a new one. */
export function PaymentHistoryScreen() {
  const theme = useAppTheme();
  const payments = useWatch(PaymentProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const history = useLoadOutcome();
  const { track } = history;
  // The provider leaves a failure in payments.error, so it is read only after loadHistory has
  // settled. That value becomes the outcome: null means the load went well, a string is the text
  // shown in the failure notice.
  const _loadHistory = useCallback(
    () =>
      track(async () => {
        await payments.loadHistory();
        return payments.error;
      }),
    [payments, track],
  );
  const pull = usePullToRefresh(_loadHistory);
  // Set while the top-up screen opened from here is on the stack.
  const awaitingTopUp = useRef(false);
  // Pending and canceled transactions are dropped here, so the list can be empty although the
  // provider holds transactions: two pending and one canceled give no rows and the empty text.
  const paid = payments.transactions.filter((transaction) => transaction.status === 'paid');

  // Makes the first load. The focus listener below does not, because awaitingTopUp starts false.
  useEffect(() => {
    void _loadHistory();
  }, [_loadHistory]);

  // The history is shown again only once the top-up screen, and all it opened, has closed.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also comes when the screen is first shown, where a load is already under way from
        // the effect above. The flag lets through only a focus that follows _openTopUp.
        if (!awaitingTopUp.current || !isMounted()) return;
        // Lowered before the load starts, so that a further focus without a new top-up does not
        // load again.
        awaitingTopUp.current = false;
        void _loadHistory();
      }),
    [navigation, _loadHistory, isMounted],
  );

  const _openTopUp = () => {
    // Raised before the push, so it is already set whenever the screen gets its focus back.
    awaitingTopUp.current = true;
    navigation.push('TopUp');
  };

  // The order of the empty list's cases matters: loading or no outcome yet gives the spinner, then
  // a string outcome the failure notice, and only a null outcome the text that there are no
  // payments. With paid rows present none of these is drawn, so a failed refresh leaves the rows
  // in view. Rows are keyed by index, which suits PaidTopUp because it keeps no state of its own
  // that could stick to a different transaction after a reload.
  return (
    <View style={styles.screen}>
      <FlatList
        data={paid}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <PaidTopUp transaction={item} />}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          // Until the history has answered, no top-up is not known to mean none.
          payments.isLoading || history.outcome === undefined ? (
            <ActivityIndicator size={36} color={theme.colors.primary} style={styles.progress} />
          ) : history.outcome !== null ? (
            <View style={styles.failure}>
              <LoadFailureNotice
                text={`To'lovlar tarixini yuklab bo'lmadi: ${history.outcome}`}
                onRetry={() => void pull.onRefresh()}
              />
            </View>
          ) : (
            <Text style={[theme.fonts.bodyLarge, styles.empty]}>{"Hozircha to'lovlar yo'q"}</Text>
          )
        }
        contentContainerStyle={paid.length > 0 ? styles.list : styles.emptyList}
        refreshControl={pull.refreshControl}
        alwaysBounceVertical
      />
      <ExtendedFab icon="plus" label="To'ldirish" onPress={_openTopUp} />
    </View>
  );
}

/**
 * Writes the paid label without looking at the status, so it must be given only transactions that
 * passed the "paid" filter.
 */
function PaidTopUp({ transaction }: { transaction: PaymentTransaction }) {
  const theme = useAppTheme();
  return (
    <View style={theme.card}>
      <List.Item
        title={`${formatRoundedWhole(transaction.amount)} UZS`}
        titleStyle={theme.textStyles.cardTitle}
        description={formatLocalDateTime(transaction.createdAt)}
        descriptionStyle={{ color: theme.palette.hint }}
        left={({ style }) => (
          <MaterialIcons
            name="account-balance-wallet"
            size={24}
            color={theme.palette.success}
            style={[style, styles.icon]}
          />
        )}
        right={({ style }) => (
          <Text style={[style, theme.textStyles.strongLabel, styles.paid]}>{"To'landi"}</Text>
        )}
        style={styles.item}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const { palette, space } = appLook;

/**
 * The flexGrow of emptyList stretches the content to the height of the list, which gives the
 * spinner's flex: 1 room to fill, so that it sits in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Room below the last card for the floating button.
  list: { padding: space.lg, paddingBottom: 88 },
  emptyList: { flexGrow: 1 },
  progress: { flex: 1 },
  empty: { marginTop: 120, textAlign: 'center' },
  failure: { padding: space.lg },
  separator: { height: space.sm },
  item: { paddingHorizontal: space.lg },
  icon: { alignSelf: 'center' },
  paid: { color: palette.success, alignSelf: 'center' },
});
