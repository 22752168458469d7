/*
 * Takes an amount from a preset chip or from typing and starts a top-up with it. The text
 * controller is the single source: chips write their text into it, the field edits it, and _submit
 * parses it. A successful createTopup gives the address and the transaction id that the checkout
 * screen needs. Failures, whether of parsing or of the service, appear as messages and leave the
 * typed text as it is.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';

import type { RootStackParamList } from '../../navigation/routes';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { useWatch } from '../../providers/StateRoot';
import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { formatRoundedWhole } from '../../utils/numberFormat';
import { useIsMounted } from '../../widgets/useIsMounted';
import { ChoiceChip } from '../../widgets/ChoiceChip';
import { KeyboardAvoidingArea } from '../../widgets/KeyboardAvoidingArea';
import MaterialIcons from '../../widgets/MaterialIcons';
import { useMessages } from '../../widgets/messages';
import { useTextController } from '../../widgets/useTextController';

const presetAmounts = [10000, 20000, 50000, 100000, 200000];

// As the forms' main buttons draw theirs.
const iconSize = 20;

// Sign, digits, an optional fraction and exponent; no grouping, no "Infinity" or "NaN".
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The amount typed, when it is a positive decimal number of som. */
function readAmount(text: string): number | null {
  const trimmed = text.trim();
  // Number() alone would be too lenient: it turns an empty text into 0 and reads "0x10" as 16. The
  // pattern refuses both, along with "10 000" and its space.
  if (!decimalNumber.test(trimmed)) return null;
  const amount = Number(trimmed);
  // The pattern lets some texts through that are no usable amount: "1e400" becomes Infinity, while
  // "0" and "-5" are not positive. All of them give null.
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** The suggested amount as the field starts with it: whole som, any fraction counted as one. */
function initialAmountText(initialAmount: number | null | undefined): string {
  // Written as a negated comparison so that NaN, for which each comparison is false, also leaves
  // the field empty.
  if (initialAmount == null || !(initialAmount > 0)) return '';
  // Rounded up so that the suggestion does not fall short: 1500.2 becomes 1501, while 1500 stays
  // 1500.
  return formatRoundedWhole(Math.ceil(initialAmount));
}

type Props = NativeStackScreenProps<RootStackParamList, 'TopUp'>;

/** Picks or types an amount of som and opens a top-up of it on the hosted checkout page. */
export function TopUpScreen({ route }: Props) {
  const theme = useAppTheme();
  const payments = useWatch(PaymentProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const { showMessage } = useMessages();
  // The params are optional because the history screen opens this one without any; the field then
  // starts empty.
  const _amountController = useTextController(initialAmountText(route.params?.initialAmount));

  const _submit = async () => {
    // Parsed on pressing rather than while typing, so half-typed text brings no message.
    const amount = readAmount(_amountController.text);
    if (amount === null) {
      showMessage({ text: "To'g'ri summa kiriting", background: 'error' });
      return;
    }
    // While this runs, payments.isLoading disables the button and swaps its arrow for a spinner.
    const result = await payments.createTopup(amount);
    // Without this check, a user who has left during the request would still get the message or be
    // taken to the checkout.
    if (!isMounted()) return;
    if (!result) {
      // The provider's own error is preferred; the fixed text stands in when it has none.
      showMessage({ text: payments.error ?? "To'lovni boshlab bo'lmadi", background: 'error' });
      return;
    }
    // Pushed rather than replaced, so closing the checkout comes back to this screen with the
    // amount still in the field.
    navigation.push('CheckoutWebView', {
      paymentUrl: result.paymentUrl,
      transactionId: result.transactionId,
    });
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a chip or the button works at once
  // while the keyboard is open, instead of only closing it.
  return (
    <KeyboardAvoidingArea>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={theme.textStyles.title}>
          Summani tanlang
        </Text>
        <View style={styles.chips}>
          {presetAmounts.map((preset) => {
            // One string serves as the label, the value written and the comparison. A chip is
            // therefore also marked when the same text is typed by hand, and loses its mark at the
            // first edit; "10000.0" marks none, though it is the same amount.
            const presetText = formatRoundedWhole(preset);
            return (
              <ChoiceChip
                key={preset}
                label={`${presetText} so'm`}
                selected={_amountController.text === presetText}
                onPress={() => _amountController.setText(presetText)}
              />
            );
          })}
        </View>
        <TextInput
          mode="outlined"
          label="Summa (so'm)"
          accessibilityLabel="Summa (so'm)"
          value={_amountController.text}
          onChangeText={_amountController.setText}
          keyboardType="numeric"
          outlineColor={theme.palette.line}
          activeOutlineColor={theme.colors.primary}
          outlineStyle={{ borderRadius: theme.radius.field }}
          style={{ backgroundColor: theme.colors.surface }}
        />
        <Button
          mode="elevated"
          onPress={_submit}
          disabled={payments.isLoading}
          accessibilityLabel="To'lovga o'tish"
          buttonColor={theme.colors.primary}
          textColor={theme.colors.onPrimary}
          icon={({ color }) =>
            payments.isLoading ? (
              <ActivityIndicator size={iconSize} color={theme.colors.onPrimary} />
            ) : (
              <MaterialIcons name="arrow-forward" size={iconSize} color={color} />
            )
          }
          style={{ borderRadius: theme.radius.button }}
          labelStyle={styles.buttonLabel}
        >
          {"To'lovga o'tish"}
        </Button>
      </ScrollView>
    </KeyboardAvoidingArea>
  );
}

const { space, textStyles } = appLook;

/**
 * In buttonLabel the margin comes after the spread, so it wins over one that the shared label
 * style may set.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.sm },
  buttonLabel: { ...textStyles.buttonLabel, marginVertical: space.lg },
});
