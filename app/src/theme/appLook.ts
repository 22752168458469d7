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

/**
 * The scheme's roles the app sets, and the Material 3 greys its form controls draw with (the
 * values of Paper's light scheme).
 */
const colors = {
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
  onSurfaceVariant: 'rgba(73, 69, 79, 1)',
  surfaceDisabled: 'rgba(28, 27, 31, 0.12)',
  onSurfaceDisabled: 'rgba(28, 27, 31, 0.38)',
};

const radius = { field: 12, button: 12, card: 16 };

/** The styles of Material 3's type scale that the account forms draw, in Inter. */
const fonts = {
  headlineMedium: { ...interFont(400), fontSize: 28, lineHeight: 36, letterSpacing: 0 },
  bodyLarge: { ...interFont(400), fontSize: 16, lineHeight: 24, letterSpacing: 0.15 },
  bodyMedium: { ...interFont(400), fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
  bodySmall: { ...interFont(400), fontSize: 12, lineHeight: 16, letterSpacing: 0.4 },
  labelLarge: { ...interFont(500), fontSize: 14, lineHeight: 20, letterSpacing: 0.1 },
};

/**
 * The app's own look without Paper: what `AppTheme.lightTheme` lays over Paper's light theme.
 * The controls of the first screens read it directly, so that the web can draw those screens
 * before Paper has loaded.
 */
export const appLook = { colors, palette, radius, fonts };
