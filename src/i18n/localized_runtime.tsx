import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Localized } from './localized';

export interface AppLocale {
  readonly position: number;
  readonly languageCode: string;
  readonly countryCode: string;
  /** Language and country joined by "-". */
  readonly tag: string;
}

const zhCn: AppLocale = Object.freeze({ position: 0, languageCode: 'zh', countryCode: 'CN', tag: 'zh-CN' });
const zhTw: AppLocale = Object.freeze({ position: 1, languageCode: 'zh', countryCode: 'TW', tag: 'zh-TW' });

let zhTwModule: typeof import('./localized_zh_tw') | null = null;
let zhTwLoads = 0;

export const AppLocale = {
  zhCn,
  zhTw,
  values: [zhCn, zhTw] as const,
  fromPosition(position: number): AppLocale | null {
    return position === 0 ? zhCn : position === 1 ? zhTw : null;
  },
  async build(locale: AppLocale): Promise<Localized> {
    if (locale === zhTw) {
      if (!zhTwModule) {
        zhTwLoads += 1;
        zhTwModule = await import('./localized_zh_tw');
      }
      return new zhTwModule.LocalizedZhTw();
    }
    return new Localized();
  },
  buildSync(locale: AppLocale): Localized {
    if (locale === zhTw) {
      if (!zhTwModule) throw new Error('The zh-TW catalogue is not loaded yet');
      return new zhTwModule.LocalizedZhTw();
    }
    return new Localized();
  },
};

export const AppLocaleUtils = {
  baseLocale: zhCn,
  locales: [zhCn, zhTw] as const,
  supportedLocales: ['zh-CN', 'zh-TW'] as const,
};

/** Holds the built catalogue roots and which one is current. */
export class LocaleSettings {
  private static _instance: LocaleSettings | null = null;
  static get instance(): LocaleSettings {
    return (LocaleSettings._instance ??= new LocaleSettings());
  }

  private readonly roots = new Map<AppLocale, Localized>([[zhCn, AppLocale.buildSync(zhCn)]]);
  private current: AppLocale = zhCn;
  private readonly listeners = new Set<() => void>();

  get currentLocale(): AppLocale {
    return this.current;
  }

  get root(): Localized {
    return this.roots.get(this.current)!;
  }

  async setLocale(locale: AppLocale): Promise<void> {
    let root = this.roots.get(locale);
    if (!root) {
      root = await AppLocale.build(locale);
      this.roots.set(locale, root);
    }
    this.current = locale;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tests: how often the zh-TW chunk was imported in this run. */
  static get zhTwLoadCount(): number {
    return zhTwLoads;
  }

  /** Tests: back to the base locale with a fresh settings object. */
  static resetForTests(): void {
    LocaleSettings._instance = null;
  }
}

/** The current catalogue root, for code outside the screen tree. */
export function t(): Localized {
  return LocaleSettings.instance.root;
}

/**
 * The screen-reader labels of icon-only controls, in the current locale. Read at render: the page
 * holding the control re-renders with the locale.
 */
export function a11y(): Localized['widgets']['accessibility'] {
  return t().widgets.accessibility;
}

const TranslationContext = createContext<Localized | null>(null);

/** Rebuilds everything below it when the locale changes. */
export function TranslationProvider({ children }: { children: ReactNode }) {
  const settings = LocaleSettings.instance;
  const root = useSyncExternalStore(
    (cb) => settings.subscribe(cb),
    () => settings.root,
  );
  return <TranslationContext.Provider value={root}>{children}</TranslationContext.Provider>;
}

/** The catalogue root of the current locale (the screen's `Localized.of(context)`). */
export function useLocalized(): Localized {
  const root = useContext(TranslationContext);
  if (!root) throw new Error('useLocalized needs the application wrapped in TranslationProvider');
  return root;
}
