import { AppLocale, LocaleSettings } from '../../i18n/localized_runtime';
import { Preferences } from '../storage/preferences';
import { createProvider } from '../state/container';
import { Notifier } from '../state/notifier';
import { AppLogger } from '../utils/app_logger';

export interface LocaleState {
  locale: AppLocale;
}

const prefKey = 'app_locale';

/** The chosen interface language, remembered as the integer preference "app_locale". */
export class LocaleNotifier extends Notifier<LocaleState> {
  /** Settles when the stored choice has been applied. */
  readonly loaded: Promise<void>;

  constructor() {
    super({ locale: AppLocale.zhCn });
    this.loaded = this.load().catch((e) => AppLogger.error('loading the locale failed', e));
  }

  async setLocale(locale: AppLocale): Promise<void> {
    this.state = { locale };
    await LocaleSettings.instance.setLocale(locale);
    await Preferences.set(prefKey, locale.position);
  }

  private async load(): Promise<void> {
    const raw = await Preferences.get(prefKey);
    let position: number | null = null;
    if (typeof raw === 'number' && Number.isInteger(raw)) position = raw;
    else if (typeof raw === 'string') {
      position = /^[+-]?\d+$/.test(raw.trim()) ? Number.parseInt(raw, 10) : null;
      await Preferences.remove(prefKey);
    }
    const locale = position == null ? null : AppLocale.fromPosition(position);
    if (!locale) return;
    this.state = { locale };
    await LocaleSettings.instance.setLocale(locale);
    await Preferences.set(prefKey, locale.position);
  }
}

export const localeProvider = createProvider(() => new LocaleNotifier());
