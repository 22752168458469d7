import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLook } from '../theme/appLook';
import { CustomButton } from './CustomButton';
import { FormPage } from './FormPage';
import { ScreenHeading } from './ScreenHeading';
import { SwitchPrompt } from './SwitchPrompt';

export interface AccountFormProps {
  heading: ComponentProps<typeof ScreenHeading>;
  /** The form's fields, in a column. */
  children: ReactNode;
  /** The main button, busy while its operation runs. */
  submit: { text: string; onPressed: () => void; isLoading: boolean };
  /** The way to the other account form. */
  switchTo: ComponentProps<typeof SwitchPrompt>;
}

/** The page of the login and registration forms: heading, fields, main button, the other form. */
export function AccountForm({ heading, children, submit, switchTo }: AccountFormProps) {
  return (
    <FormPage>
      <ScreenHeading {...heading} />
      <View style={styles.fields}>{children}</View>
      <View style={styles.actions}>
        <CustomButton {...submit} isOutlined={false} />
        <SwitchPrompt {...switchTo} />
      </View>
    </FormPage>
  );
}

const { space } = appLook;

const styles = StyleSheet.create({
  fields: { marginTop: space.huge, gap: space.xl },
  actions: { marginTop: space.xxxl, gap: space.lg },
});
