import type { InsufficientBalanceException } from '../models/exam';
import { formatRoundedWhole } from '../utils/numberFormat';
import { AlertDialog, DialogButton, DialogText } from '../widgets/AlertDialog';
import type { DialogScreen } from './useDialogScreen';

/**
 * Tells how much the exam needs against the balance, and offers a top-up of the difference over
 * `screen`, which is there again when the top-up screen closes. Completes when the dialog closes.
 */
export function showInsufficientBalanceDialog(
  screen: DialogScreen,
  exception: InsufficientBalanceException,
): Promise<void> {
  const shortfall = Math.max(0, exception.requiredAmount - exception.currentBalance);
  return screen.showDialog((close) => (
    <AlertDialog
      icon="account-balance-wallet"
      title="Balans yetarli emas"
      dismissable
      onDismiss={close}
      actions={
        <>
          <DialogButton mode="text" onPress={close}>
            Bekor qilish
          </DialogButton>
          <DialogButton
            mode="contained"
            onPress={() => {
              close();
              screen.navigation.push('TopUp', { initialAmount: shortfall });
            }}
          >
            {"To'ldirish"}
          </DialogButton>
        </>
      }
    >
      <DialogText>{`Kerak: ${formatRoundedWhole(exception.requiredAmount)} UZS`}</DialogText>
      <DialogText>{`Joriy balans: ${formatRoundedWhole(exception.currentBalance)} UZS`}</DialogText>
    </AlertDialog>
  ));
}
