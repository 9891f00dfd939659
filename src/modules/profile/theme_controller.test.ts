/*
 * Checks how a stored theme value is read and that a new choice reaches the key-value file, with
 * the test platform installed and the file initialised before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueFile } from '../../core/local/key_value_file';
import { installTestPlatform } from '../../test_support/test_platform';
import { THEME_MODE_KEY, ThemeController, themeModeOf } from './theme_controller';

describe('ThemeController', () => {
  beforeEach(async () => {
    installTestPlatform();
    await keyValueFile.init();
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    [undefined, 'system'],
    [3, 'system'],
  ])('reads a stored %j as %s', (stored, mode) => {
    expect(themeModeOf(stored)).toBe(mode);
  });

  it('starts with the stored mode and writes a new choice under "themeMode"', async () => {
    keyValueFile.write(THEME_MODE_KEY, 'dark');
    const theme = new ThemeController();
    // Called by hand because the controller is built directly here. Until it runs, the mode is the
    // field's default, "system", whatever is stored.
    theme.onInit();
    expect(theme.themeMode).toBe('dark');
    theme.setTheme('light');
    expect(theme.themeMode).toBe('light');
    await keyValueFile.flush();
    expect(keyValueFile.read(THEME_MODE_KEY)).toBe('light');
  });
});
