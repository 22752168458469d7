import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ViewStyle } from 'react-native';
// Paper's `DefaultTheme` is its Material 3 light theme, by a name its Babel plugin maps.
import { DefaultTheme as MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { appLook, interFont } from './appLook';

export { interFont, type FontWeight, type InterFamily } from './appLook';

const { palette, radius, textStyles, space, seriesColors, gradients, shadows } = appLook;

export type AppThemeType = MD3Theme & {
  palette: typeof palette;
  radius: typeof radius;
  textStyles: typeof textStyles;
  space: typeof space;
  seriesColors: typeof seriesColors;
  gradients: typeof gradients;
  shadows: typeof shadows;
  card: ViewStyle;
};

// Paper's type scale, every style in Inter at the weight Paper gives it (400 or 500); the styles
// the account forms draw are the app's own.
function interTypeScale(): MD3Theme['fonts'] {
  const styles = Object.entries(MD3LightTheme.fonts).map(([variant, style]) => [
    variant,
    { ...style, ...interFont(style.fontWeight === '500' ? 500 : 400) },
  ]);
  return { ...(Object.fromEntries(styles) as MD3Theme['fonts']), ...appLook.fonts };
}

function lightTheme(): AppThemeType {
  return {
    ...MD3LightTheme,
    fonts: interTypeScale(),
    colors: { ...MD3LightTheme.colors, ...appLook.colors },
    palette,
    radius,
    textStyles,
    space,
    seriesColors,
    gradients,
    shadows,
    card: {
      backgroundColor: appLook.colors.surface,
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
    headerTitleStyle: { ...textStyles.barTitle, color: palette.text },
    contentStyle: { backgroundColor: colors.background },
  };
}

export const AppTheme = { lightTheme, navigationTheme, stackScreenOptions };

export function useAppTheme(): AppThemeType {
  return useTheme<AppThemeType>();
}

/**
 * A hook giving what `make` builds from the app's theme, built once for each theme: for what every
 * item of a long list would otherwise build again.
 */
export function madeOncePerTheme<T>(make: (theme: AppThemeType) => T): () => T {
  const madeByTheme = new WeakMap<AppThemeType, T>();
  return function useMadeForTheme() {
    const theme = useAppTheme();
    const known = madeByTheme.get(theme);
    if (known !== undefined) return known;
    const made = make(theme);
    madeByTheme.set(theme, made);
    return made;
  };
}
