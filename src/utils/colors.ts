/** The app's named colours (CSS colour texts). The theme's CSS variables use the same values. */

/** Dark teal: buttons, the primary colour, dialog and crop-screen accents. */
export const brandColor = '#1B4B4F';
/** Coral: the selected bottom-bar item, the light scheme's secondary colour, selections. */
export const accentColor = '#D0513D';
/** The common action button. */
export const buttonColor = '#045C4B';
/** Background of cards and containers in the dark theme (white in the light theme). */
export const darkThemeConatinerColor = '#212121';

/**
 * The brand colours as text and icons in the dark theme: lighter tones of the same hues, which
 * read on near-black (the light theme draws `brandColor` and `buttonColor` as they are; fills
 * under white text keep them in both themes).
 */
export const brandColorOnDark = '#7FB7BB';
export const buttonColorOnDark = '#59C0AB';

/**
 * Theme-aware colours for views that set a colour in code (an inline style, a tinted image):
 * references to the theme's CSS variables in src/theme/theme.css, which switch with the theme.
 */
export const InkColors = {
  /** Text and icons in the brand colour. */
  brand: 'var(--app-brand-ink)',
  /** Text in the action button's colour (the shop page's prices). */
  button: 'var(--app-button-ink)',
  /** Text and icons in the coral (red) accent. */
  accent: 'var(--app-accent-ink)',
  /** The coral as a fill under white text. */
  accentFill: 'var(--app-accent-fill)',
  /** Secondary text and icons (grey). */
  muted: 'var(--app-text-muted)',
} as const;

export const AppColors = {
  brand: brandColor,
  accent: accentColor,
  button: buttonColor,
  darkContainer: darkThemeConatinerColor,
  lightBackground: '#FAFAFA',
  darkBackground: '#121212',
  border: '#D9D9D9',
  hint: '#7C808A',
  /** The hint grey and plain grey as text on white: as dark as they must be to read (4.5:1). */
  hintText: '#70737D',
  mutedText: '#6B6B6B',
  /** The hint grey as text on near-black. */
  hintOnDark: '#A0A4AB',
  unselected: '#4F5562',
  /** The toast's styles (error and success under white text: 5.0:1 and 5.1:1). */
  info: '#2196F3',
  error: '#D32F2F',
  success: '#2E7D32',
  grey: '#9E9E9E',
  redAccent: '#FF5252',
} as const;
