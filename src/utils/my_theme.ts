/**
 * The light and dark themes as values, for code that needs a colour or a size of the theme (the
 * views themselves take them from the CSS variables in src/theme/theme.css, which hold the same
 * values; the root view switches between the two with the `ion-palette-dark` class).
 */
import { AppColors, brandColor, accentColor, brandColorOnDark, buttonColor, buttonColorOnDark } from './colors';

/**
 * Colours in pairs: each `on…` entry goes with the entry it is named after, so the light theme
 * puts onPrimary '#FFFFFF' with primary '#6200EE'. The scheme's primary is set apart from
 * ThemeData.primaryColor and can differ: in the dark theme they are '#FFFFFF' and '#000000'.
 */
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

/**
 * lineHeight is missing altogether when a style sets none, so readers need their own default for
 * it.
 */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: string;
  lineHeight?: number;
}

/**
 * Both builders return this full shape, so a field added here must be filled in for light and dark
 * alike before the code compiles.
 */
export interface ThemeData {
  brightness: 'light' | 'dark';
  primaryColor: string;
  scaffoldBackground: string;
  bottomSheetBackground: string;
  colorScheme: ColorScheme;
  appBar: { background: string; iconColor: string; title: TextStyle };
  text: { bodyLarge: TextStyle; bodyMedium: TextStyle; bodySmall: TextStyle; labelLarge: TextStyle };
  raisedButton: { background: string; foreground: string; minHeight: number; radius: number };
  /**
   * fill is null in the light theme and a colour in the dark one, so code that paints an input
   * must handle both.
   */
  input: { fill: string | null; border: string; focusedBorder: string; focusedWidth: number; error: string; label: string; labelSize: number; hintSize: number; focus: string };
  bottomNavigation: { background: string; selected: string; unselected: string; selectedLabelSize: number; unselectedLabelSize: number };
  /** Text and icons on the screen's own background (the `--app-…-ink` and `--app-text-…` CSS variables). */
  ink: { brand: string; button: string; muted: string; hint: string };
}

/**
 * Plain numbers per corner, without a CSS unit.
 */
export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

const POPPINS = 'Poppins';
const ROBOTO = 'Roboto';

/**
 * Builds a Poppins style; the app bar titles use Roboto and are therefore written out by hand. The
 * spread leaves the lineHeight key out instead of storing undefined, and a height of 0 is dropped
 * too because it is falsy. text(12, 600, '#000000', 2) keeps lineHeight 2.
 */
function text(size: number, weight: number, color: string, lineHeight?: number): TextStyle {
  return { fontFamily: POPPINS, fontSize: size, fontWeight: weight, color, ...(lineHeight ? { lineHeight } : {}) };
}

/**
 * Returns a new object on each call; sharing comes from MyTheme.theme, which keeps the first
 * result. A value changed here must also change in the CSS variables, or views and code will show
 * different colours.
 */
function buildLight(): ThemeData {
  return {
    brightness: 'light',
    primaryColor: brandColor,
    scaffoldBackground: AppColors.lightBackground,
    bottomSheetBackground: AppColors.lightBackground,
    colorScheme: {
      primary: '#6200EE',
      onPrimary: '#FFFFFF',
      secondary: accentColor,
      onSecondary: '#000000',
      error: '#B00020',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#000000',
      background: '#FFFFFF',
      onBackground: '#000000',
    },
    appBar: { background: AppColors.lightBackground, iconColor: '#000000', title: { fontFamily: ROBOTO, fontSize: 20, fontWeight: 700, color: '#000000' } },
    text: {
      bodyLarge: text(12, 500, '#000000'),
      bodyMedium: text(12, 400, '#000000'),
      bodySmall: text(12, 400, '#000000'),
      labelLarge: text(12, 600, '#000000', 2),
    },
    raisedButton: { background: brandColor, foreground: '#FFFFFF', minHeight: 64, radius: 50 },
    input: { fill: null, border: AppColors.border, focusedBorder: AppColors.border, focusedWidth: 1, error: AppColors.border, label: AppColors.hint, labelSize: 16, hintSize: 12, focus: '#000000' },
    bottomNavigation: { background: '#FFFFFF', selected: accentColor, unselected: AppColors.unselected, selectedLabelSize: 14, unselectedLabelSize: 12 },
    ink: { brand: brandColor, button: buttonColor, muted: AppColors.mutedText, hint: AppColors.hintText },
  };
}

/**
 * Differs from the light theme in more than swapped black and white: a focused input gets a 1.5
 * border in brandColorOnDark, errors get their own redAccent, and bodySmall is white at 70%
 * opacity. The raised button stays the same in both themes.
 */
function buildDark(): ThemeData {
  return {
    brightness: 'dark',
    primaryColor: '#000000',
    scaffoldBackground: AppColors.darkBackground,
    bottomSheetBackground: AppColors.darkBackground,
    colorScheme: {
      primary: '#FFFFFF',
      onPrimary: '#000000',
      secondary: brandColor,
      onSecondary: '#000000',
      error: '#CF6679',
      onError: '#000000',
      surface: AppColors.darkBackground,
      onSurface: '#FFFFFF',
      background: AppColors.darkBackground,
      onBackground: '#FFFFFF',
    },
    appBar: { background: AppColors.darkBackground, iconColor: '#FFFFFF', title: { fontFamily: ROBOTO, fontSize: 20, fontWeight: 700, color: '#FFFFFF' } },
    text: {
      bodyLarge: text(12, 500, '#FFFFFF'),
      bodyMedium: text(12, 400, '#FFFFFF'),
      bodySmall: text(12, 400, 'rgba(255, 255, 255, 0.7)'),
      labelLarge: text(12, 600, '#FFFFFF', 2),
    },
    raisedButton: { background: brandColor, foreground: '#FFFFFF', minHeight: 64, radius: 50 },
    input: { fill: AppColors.darkBackground, border: AppColors.grey, focusedBorder: brandColorOnDark, focusedWidth: 1.5, error: AppColors.redAccent, label: AppColors.grey, labelSize: 16, hintSize: 12, focus: '#FFFFFF' },
    bottomNavigation: { background: '#000000', selected: accentColor, unselected: AppColors.grey, selectedLabelSize: 14, unselectedLabelSize: 12 },
    ink: { brand: brandColorOnDark, button: buttonColorOnDark, muted: AppColors.grey, hint: AppColors.hintOnDark },
  };
}

/**
 * Null means not built yet. Once filled, the same object goes to every caller, so treat it as
 * read-only: a write would show up everywhere the theme is used.
 */
let light: ThemeData | null = null;
let dark: ThemeData | null = null;
/**
 * Frozen because all callers share this one object. It holds only numbers, so the shallow freeze
 * covers it completely.
 */
const radius: BorderRadius = Object.freeze({ topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 });

/** The themes, built on first use and kept for the process. */
export const MyTheme = {
  get theme(): ThemeData {
    // `??=` calls the builder only while the variable is null, so later reads return the identical
    // object and comparing themes by reference works.
    return (light ??= buildLight());
  },
  get darkTheme(): ThemeData {
    return (dark ??= buildDark());
  },
  /** All four corners rounded with radius 10 (input fields). */
  get borderRadius(): BorderRadius {
    return radius;
  },
  /** The theme for a brightness. */
  of(isDark: boolean): ThemeData {
    // Goes through MyTheme instead of `this`, so the function still works when passed around on
    // its own. Only the requested theme gets built.
    return isDark ? MyTheme.darkTheme : MyTheme.theme;
  },
};
