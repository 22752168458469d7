import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ViewStyle } from 'react-native';
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { fontStack } from './fontStack';

export type FontWeight = 400 | 500 | 600 | 700;

// One family per weight: the bundled files carry no weight of their own, so asking a single
// family for "bold" would make the browser and Android embolden an already bold face.
const interFamilies = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
} as const satisfies Record<FontWeight, string>;

/** The family name of one Inter weight, as the font files are keyed by. */
export type InterFamily = (typeof interFamilies)[FontWeight];

/** The text style that draws Inter at `weight`. */
export function interFont(weight: FontWeight): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: fontStack(interFamilies[weight]), fontWeight: 'normal' };
}

/** Colours the screens name beside the scheme's roles. */
const palette = {
  text: '#111827',
  fieldLabel: '#374151',
  hint: '#6B7280',
  subtitle: '#757575',
  // Grey text on the pale background, where no exact grey is asked for: dark enough to read.
  mutedText: '#616161',
  line: '#EEEEEE',
  loadError: '#F44336',
  lightGrey: '#BDBDBD',
  white: '#FFFFFF',
};

const radius = { field: 12, button: 12, card: 16 };

export type AppThemeType = MD3Theme & {
  palette: typeof palette;
  radius: typeof radius;
  card: ViewStyle;
};

// Paper's type scale, every style in Inter at the weight Paper gives it (400 or 500).
function interTypeScale(): MD3Theme['fonts'] {
  const styles = Object.entries(MD3LightTheme.fonts).map(([variant, style]) => [
    variant,
    { ...style, ...interFont(style.fontWeight === '500' ? 500 : 400) },
  ]);
  return Object.fromEntries(styles) as MD3Theme['fonts'];
}

function lightTheme(): AppThemeType {
  return {
    ...MD3LightTheme,
    fonts: interTypeScale(),
    colors: {
      ...MD3LightTheme.colors,
      primary: '#4F46E5',
      onPrimary: '#FFFFFF',
      secondary: '#818CF8',
      onSecondary: '#FFFFFF',
      error: '#EF4444',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: palette.text,
      background: '#F9FAFB',
      onBackground: palette.text,
    },
    palette,
    radius,
    card: {
      backgroundColor: '#FFFFFF',
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: palette.line,
      margin: 0,
      elevation: 0,
      shadowOpacity: 0,
    },
  };
}

/** The navigation container's theme: screens on the app's background, text in its ink. */
function navigationTheme(): Theme {
  const colors = lightTheme().colors;
  return {
    ...NavigationDefaultTheme,
    colors: {
      ...NavigationDefaultTheme.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.background,
      text: palette.text,
      border: 'transparent',
    },
    fonts: {
      regular: interFont(400),
      medium: interFont(500),
      bold: interFont(600),
      heavy: interFont(700),
    },
  };
}

/** Flat title bars on the screen's background with a centred title. */
function stackScreenOptions(): NativeStackNavigationOptions {
  const colors = lightTheme().colors;
  return {
    headerStyle: { backgroundColor: colors.background },
    headerShadowVisible: false,
    headerTintColor: palette.text,
    headerTitleAlign: 'center',
    headerTitleStyle: { ...interFont(600), fontSize: 18, color: palette.text },
    contentStyle: { backgroundColor: colors.background },
  };
}

export const AppTheme = { lightTheme, navigationTheme, stackScreenOptions };

export function useAppTheme(): AppThemeType {
  return useTheme<AppThemeType>();
}
