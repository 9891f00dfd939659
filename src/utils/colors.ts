/** The app's named colours (CSS colour texts). The theme's CSS variables use the same values. */

/** Dark teal: buttons, the primary colour, dialog and crop-screen accents. */
export const brandColor = '#1B4B4F';
/** Coral: the selected bottom-bar item, the light scheme's secondary colour, selections. */
export const accentColor = '#D0513D';
/** The common action button. */
export const buttonColor = '#045C4B';
/** Background of cards and containers in the dark theme (white in the light theme). */
export const darkThemeConatinerColor = '#212121';

export const AppColors = {
  brand: brandColor,
  accent: accentColor,
  button: buttonColor,
  darkContainer: darkThemeConatinerColor,
  lightBackground: '#FAFAFA',
  darkBackground: '#121212',
  border: '#D9D9D9',
  hint: '#7C808A',
  unselected: '#4F5562',
  /** The toast's styles. */
  info: '#2196F3',
  error: '#F44336',
  success: '#4CAF50',
  grey: '#9E9E9E',
  redAccent: '#FF5252',
} as const;
