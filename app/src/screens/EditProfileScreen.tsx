import { AuthProvider } from '../providers/AuthProvider';
import { useRead } from '../providers/StateRoot';
import { useAppTheme } from '../theme/AppTheme';
import { isBlankText } from '../utils/blankText';
import { PhoneField } from '../widgets/AccountFields';
import { CustomTextField } from '../widgets/CustomTextField';
import { EditingForm } from '../widgets/EditingForm';
import { useTextController } from '../widgets/useTextController';
import { useSaveAndClose } from './useSaveAndClose';

// A name of spaces or invisible characters would be saved as no name at all.
function nameValidator(name: string): string | null {
  return isBlankText(name) ? 'Ismni kiriting' : null;
}

// The number's form is left to the service.
function phoneValidator(phone: string): string | null {
  return phone ? null : 'Telefon raqamni kiriting';
}

/** Changes the account's name and phone number, starting from those of the signed-in account. */
export function EditProfileScreen() {
  const theme = useAppTheme();
  const auth = useRead(AuthProvider);
  // Read once, when the screen opens.
  const name = useTextController(auth.user?.name ?? '');
  const phone = useTextController(auth.user?.phoneNumber ?? '');
  const save = useSaveAndClose('Profil muvaffaqiyatli yangilandi');

  return (
    <EditingForm
      badge={{ icon: 'person', color: theme.colors.primary }}
      saveText="SAQLASH"
      saveIcon="save"
      isSaving={save.isSaving}
      onSave={() => void save.run(() => auth.updateProfile(name.text.trim(), phone.text.trim()))}
    >
      <CustomTextField
        label="Ism"
        hint="Alisher"
        controller={name}
        obscureText={false}
        validator={nameValidator}
        prefixIcon="person"
      />
      <PhoneField controller={phone} validator={phoneValidator} />
    </EditingForm>
  );
}
