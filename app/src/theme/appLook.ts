import type { TextStyle } from 'react-native';

import { fontStack } from './fontStack';
import { withOpacity } from './withOpacity';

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
  /** A paid top-up and a payment gone through. */
  success: '#4CAF50',
  /** A payment still awaited, and the password form's badge. */
  warning: '#FF9800',
  /** The ground of the notice that the device has no connection. */
  offlineGround: '#FEF3C7',
  /** The grey box behind grouped details, and a question table's head. */
  panel: '#F3F4F6',
  /** The lines of a question's table. */
  tableLine: '#D1D5DB',
  /** A question's text and its options'. */
  questionText: '#1F2937',
  /** The countdown in its last minutes: its text and icon, its ground and its border. */
  urgent: '#F44336',
  urgentGround: '#FFEBEE',
  urgentBorder: '#EF9A9A',
  /** Where a phone draws a shadow of its own. */
  shadow: '#000000',
  /** Text on a gradient card, from its figure down to its faintest line. */
  onGradient: '#FFFFFF',
  onGradientStrong: 'rgba(255, 255, 255, 0.9)',
  onGradientFaded: 'rgba(255, 255, 255, 0.8)',
  onGradientFaint: 'rgba(255, 255, 255, 0.75)',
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

/** The dashboard's series, taken in turn; the seventh starts over. */
const seriesColors = ['#6366F1', '#14B8A6', '#F59E0B', '#EC4899', '#8B5CF6', '#06B6D4'] as const;

/** The gradient cards' two colours, top left to bottom right. */
const gradients = {
  brand: [colors.primary, colors.secondary],
  activity: [seriesColors[2], seriesColors[3]],
} as const satisfies Record<string, readonly [string, string]>;

/** Soft shadows in the ink's colour, which the web and the phones draw alike. */
const shadows = {
  card: `0px 2px 6px ${withOpacity(palette.text, 0.05)}`,
  bar: `0px 2px 8px ${withOpacity(palette.text, 0.06)}`,
};

/** Paddings, margins and gaps, in steps of 4. */
const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
} as const;

/** The styles of Material 3's type scale that the account forms draw, in Inter. */
const fonts = {
  headlineMedium: { ...interFont(400), fontSize: 28, lineHeight: 36, letterSpacing: 0 },
  bodyLarge: { ...interFont(400), fontSize: 16, lineHeight: 24, letterSpacing: 0.15 },
  bodyMedium: { ...interFont(400), fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
  bodySmall: { ...interFont(400), fontSize: 12, lineHeight: 16, letterSpacing: 0.4 },
  labelLarge: { ...interFont(500), fontSize: 14, lineHeight: 20, letterSpacing: 0.1 },
};

const text = (
  weight: FontWeight,
  fontSize: number,
  lineHeight: number,
  letterSpacing?: number,
) => ({
  ...interFont(weight),
  fontSize,
  lineHeight,
  ...(letterSpacing === undefined ? {} : { letterSpacing }),
});

/**
 * The app's own text styles beside the type scale: face, size, line and, where the scale gives
 * one, letter spacing. A style without it takes a control's own when set inside Paper's.
 */
const textStyles = {
  /** The figure inside the result's ring. */
  scoreFigure: text(700, 34, 40),
  /** The title of the account forms. */
  formTitle: text(700, 28, 36, 0),
  /** A gradient card's figure. */
  statFigure: text(700, 26, 34),
  /** The profile's name and balance. */
  headline: text(700, 24, 32, 0),
  /** The one title a screen shows in its body. */
  screenTitle: text(700, 22, 28, 0),
  dialogTitle: text(700, 20, 28),
  /** The heading of a form's part or of a sheet. */
  sectionTitle: text(700, 18, 24),
  /** A row of the wheel picker. */
  wheelItem: text(600, 18, 24),
  /** A title bar's title: the bar sets its own line. */
  barTitle: { ...interFont(600), fontSize: 18 },
  /** The home screen's bolder bar title. */
  barTitleBold: { ...interFont(700), fontSize: 18 },
  /** A group's title, an age group's name, a chosen choice's text. */
  title: text(700, 16, 24, 0.15),
  /** A list card's title. */
  cardTitle: text(600, 16, 24, 0.15),
  /** A menu's row. */
  menuItem: text(500, 16, 24, 0.15),
  /** A total under the result's title. */
  summary: text(500, 16, 24),
  /** A button's label; inside Paper's button it keeps the button's letter spacing. */
  buttonLabel: text(700, 16, 24),
  /** Body text of a dialog, the text of a field and of a drop-down. */
  body: text(400, 16, 24),
  /** A title on a tight line: the running exam's bars, a history card's name. */
  compactTitle: text(700, 16, 22),
  /** An option of a question. */
  option: text(400, 16, 22),
  chosenOption: text(600, 16, 22),
  /** The countdown's figures, each as wide as the others. */
  timer: { ...text(700, 16, 20), fontVariant: ['tabular-nums'] },
  /** A comment in its own box, in italics. */
  comment: { ...text(400, 15, 22), fontStyle: 'italic' },
  /** A figure beside a name, in the colour of its series. */
  figure: text(700, 14, 20, 0.25),
  /** A value after its label in a line of details. */
  value: text(600, 14, 20, 0.25),
  /** A field's caption above it. */
  fieldCaption: text(600, 14, 20),
  /** A bold short label: a place, a status, a floating button's. */
  strongLabel: text(700, 14, 20, 0.1),
  /** A chip's label. */
  chipLabel: text(700, 14, 20),
  /** A score in its pill. */
  score: text(700, 14, 18),
  /** A line of details. */
  detail: text(400, 14, 20),
  /** The text of a load's failure. */
  notice: text(400, 13, 18),
  /** A gradient card's label. */
  statLabel: text(600, 12, 16, 0.4),
  /** A small grey line: a date, a hint. */
  caption: text(400, 12, 16),
  /** A pill's text. */
  pill: text(700, 12, 16),
  /** A small badge's text. */
  badge: text(700, 11, 16, 0.5),
} satisfies Record<string, TextStyle>;

/**
 * The app's own look without Paper: what `AppTheme.lightTheme` lays over Paper's light theme.
 * The controls of the first screens read it directly, so that the web can draw those screens
 * before Paper has loaded. A screen names a colour, a text style or a step of space here; it
 * never writes a value of its own.
 */
export const appLook = {
  colors,
  palette,
  radius,
  fonts,
  textStyles,
  space,
  seriesColors,
  gradients,
  shadows,
};
