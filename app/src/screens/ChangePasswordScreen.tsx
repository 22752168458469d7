/*
 * A form of three password fields that checks them and has `AuthProvider` send the change. The
 * texts live in controllers, which the validators and the save both read. `useSaveAndClose` runs
 * the save, supplies the busy flag for the button and is given the text for success.
 */
import { useCallback } from 'react';

import { AuthProvider } from '../providers/AuthProvider';
import { useRead } from '../providers/StateRoot';
import { appLook } from '../theme/appLook';
import { passwordValidator } from '../utils/password';
import { CustomTextField } from '../widgets/CustomTextField';
import { EditingForm } from '../widgets/EditingForm';
import { useTextController } from '../widgets/useTextController';
import { useSaveAndClose } from './useSaveAndClose';

/**
 * Only emptiness is checked, so a password of spaces passes. Whether the old password is right is
 * for the service to say.
 */
function oldPasswordValidator(password: string): string | null {
  return password ? null : 'Eski parolni kiriting';
}

/**
 * Adds this field's own text for an empty password to the shared password rules.
 */
function newPasswordValidator(password: string): string | null {
  return passwordValidator(password, 'Yangi parolni kiriting');
}

/** Changes the password; both passwords go to the service exactly as typed. */
export function ChangePasswordScreen() {
  const auth = useRead(AuthProvider);
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const confirmation = useTextController();
  const save = useSaveAndClose("Parol muvaffaqiyatli o'zgartirildi");

  // The confirmation is compared with the new password as it stands now. The validator is renewed
  // when that text changes, since an older one would still compare with the earlier password:
  // after "123456" is changed to "123457", a confirmation of "123456" must fail.
  const newPasswordText = newPassword.text;
  const confirmationValidator = useCallback(
    (text: string) => (text === newPasswordText ? null : 'Parollar mos tushmadi'),
    [newPasswordText],
  );

  // The confirmation is never sent. It serves only the check on the device.
  return (
    <EditingForm
      badge={{ icon: 'lock-reset', color: appLook.palette.warning }}
      title="Xavfsizlik"
      saveText="PAROLNI YANGILASH"
      saveIcon="check-circle"
      isSaving={save.isSaving}
      onSave={() => void save.run(() => auth.updatePassword(oldPassword.text, newPassword.text))}
    >
      <CustomTextField
        label="Eski parol"
        hint="••••••••"
        controller={oldPassword}
        obscureText
        validator={oldPasswordValidator}
        prefixIcon="lock-outline"
      />
      <CustomTextField
        label="Yangi parol"
        hint="••••••••"
        controller={newPassword}
        obscureText
        validator={newPasswordValidator}
        prefixIcon="lock"
      />
      <CustomTextField
        label="Yangi parolni tasdiqlang"
        hint="••••••••"
        controller={confirmation}
        obscureText
        validator={confirmationValidator}
        prefixIcon="lock"
      />
    </EditingForm>
  );
}
