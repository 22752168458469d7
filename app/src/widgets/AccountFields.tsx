import { CustomTextField, type CustomTextFieldProps } from './CustomTextField';

/** What a screen still gives a field whose texts and keyboard the account forms fix. */
export type AccountFieldProps = Omit<
  CustomTextFieldProps,
  'label' | 'hint' | 'obscureText' | 'keyboardType' | 'prefixIcon'
>;

/** The account forms' phone number field. */
export function PhoneField(props: AccountFieldProps) {
  return (
    <CustomTextField
      label="Telefon raqam"
      hint="+998 90 123 45 67"
      obscureText={false}
      keyboardType="phone-pad"
      prefixIcon="phone"
      {...props}
    />
  );
}

/** The account forms' password field, its text hidden. */
export function PasswordField(props: AccountFieldProps) {
  return <CustomTextField label="Parol" hint="••••••••" obscureText prefixIcon="lock" {...props} />;
}
