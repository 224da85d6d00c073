import { Preferences } from '../storage/preferences';
import { createProvider } from '../state/container';
import { Notifier } from '../state/notifier';
import { AppLogger } from '../utils/app_logger';

export enum ThemeMode {
  system = 0,
  light = 1,
  dark = 2,
}

const prefKey = 'theme_mode';

/** System, light or dark, remembered by position as the integer preference "theme_mode". */
export class ThemeNotifier extends Notifier<ThemeMode> {
  readonly loaded: Promise<void>;

  constructor() {
    super(ThemeMode.system);
    this.loaded = this.load().catch((e) => AppLogger.error('loading the theme failed', e));
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.state = mode;
    await Preferences.set(prefKey, mode);
  }

  setLightMode(): Promise<void> {
    return this.setThemeMode(ThemeMode.light);
  }

  setDarkMode(): Promise<void> {
    return this.setThemeMode(ThemeMode.dark);
  }

  toggleTheme(): Promise<void> {
    return this.setThemeMode(this.state === ThemeMode.dark ? ThemeMode.light : ThemeMode.dark);
  }

  private async load(): Promise<void> {
    const stored = await Preferences.getInt(prefKey);
    if (stored === 0 || stored === 1 || stored === 2) this.state = stored;
  }
}

export const themeProvider = createProvider(() => new ThemeNotifier());
