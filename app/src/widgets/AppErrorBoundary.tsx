import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import { CustomButton } from './CustomButton';

export interface AppErrorBoundaryProps {
  children: ReactNode;
  /** Starts the screens again from the launch screen; the boundary then draws them anew. */
  onRestart: () => void;
}

interface AppErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a render error anywhere below it, which would otherwise leave a blank page (mid-exam
 * too), and offers to start again through the launch screen, which resumes an unfinished exam.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): AppErrorBoundaryState {
    return { failed: true };
  }

  private readonly restart = () => {
    this.props.onRestart();
    this.setState({ failed: false });
  };

  override render() {
    if (this.state.failed) return <RenderFailure onRestart={this.restart} />;
    return this.props.children;
  }
}

function RenderFailure({ onRestart }: { onRestart: () => void }) {
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <View accessibilityRole="alert" style={styles.texts}>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>
          Kutilmagan xatolik yuz berdi.
        </Text>
        <Text style={[theme.fonts.bodyLarge, styles.centred, { color: theme.palette.mutedText }]}>
          {"Ilovani qayta boshlang: tugallanmagan imtihon o'sha joyidan davom etadi."}
        </Text>
      </View>
      <CustomButton
        text="Qayta boshlash"
        onPressed={onRestart}
        isLoading={false}
        isOutlined={false}
      />
    </SafeAreaView>
  );
}

const { space, textStyles } = appLook;

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: space.xxl, gap: space.xxxl },
  texts: { gap: space.md },
  title: { ...textStyles.screenTitle, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
