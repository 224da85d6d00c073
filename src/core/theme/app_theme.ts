/** The two themes as colour tokens; `applyTheme` turns one into CSS variables. */
export interface AppThemeData {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  surfaceContainerHighest: string;
  background: string;
  onBackground: string;
  scaffoldBackground: string;
  divider: string;
  textDisplay: string;
  textBodyMedium: string;
  textBodySmall: string;
  appBarBackground: string;
  appBarForeground: string;
  cardBackground: string;
  cardBorder: string;
  navBackground: string;
  navSelected: string;
  navUnselected: string;
  tabSelected: string;
  tabUnselected: string;
  inputFill: string;
  inputHint: string;
  inputFocusBorder: string;
  listIcon: string;
  listText: string;
}

const lightTheme: AppThemeData = Object.freeze({
  brightness: 'light',
  primary: '#7C6EE6',
  onPrimary: '#FFFFFF',
  secondary: '#F3F2FF',
  onSecondary: '#7C6EE6',
  error: '#F44336',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#1A1A1A',
  surfaceContainerHighest: '#F8F9FA',
  background: '#FFFFFF',
  onBackground: '#000000',
  scaffoldBackground: '#FFFFFF',
  divider: '#EEEEEE',
  textDisplay: '#1A1A1A',
  textBodyMedium: '#9E9E9E',
  textBodySmall: '#BDBDBD',
  appBarBackground: '#FFFFFF',
  appBarForeground: '#1A1A1A',
  cardBackground: '#FFFFFF',
  cardBorder: '#EEEEEE',
  navBackground: '#FFFFFF',
  navSelected: '#1A1A1A',
  navUnselected: '#9E9E9E',
  tabSelected: '#7C6EE6',
  tabUnselected: '#9E9E9E',
  inputFill: '#F9F9F9',
  inputHint: '#9E9E9E',
  inputFocusBorder: '#7C6EE6',
  listIcon: '#616161',
  listText: '#1A1A1A',
});

const darkTheme: AppThemeData = Object.freeze({
  brightness: 'dark',
  primary: '#A59BEE',
  onPrimary: '#FFFFFF',
  secondary: '#DEDAF8',
  onSecondary: '#A59BEE',
  error: '#F44336',
  onError: '#FFFFFF',
  surface: '#1E1E1E',
  onSurface: '#E0E0E0',
  surfaceContainerHighest: '#252525',
  background: '#121212',
  onBackground: '#FFFFFF',
  scaffoldBackground: '#121212',
  divider: '#2C2C2C',
  textDisplay: '#E0E0E0',
  textBodyMedium: '#B0B0B0',
  textBodySmall: '#757575',
  appBarBackground: '#121212',
  appBarForeground: '#E0E0E0',
  cardBackground: '#1E1E1E',
  cardBorder: '#2C2C2C',
  navBackground: '#1E1E1E',
  navSelected: '#E0E0E0',
  navUnselected: '#B0B0B0',
  tabSelected: '#A59BEE',
  tabUnselected: '#B0B0B0',
  inputFill: '#252525',
  inputHint: '#B0B0B0',
  inputFocusBorder: '#A59BEE',
  listIcon: '#B0B0B0',
  listText: '#E0E0E0',
});

export const AppTheme = { lightTheme, darkTheme };

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/** Writes the theme's tokens as "--app-*" variables and Ionic's own, on the document root. */
export function applyTheme(theme: AppThemeData, root: HTMLElement = document.documentElement): void {
  for (const [key, value] of Object.entries(theme)) {
    if (key !== 'brightness') root.style.setProperty(`--app-${kebab(key)}`, value);
  }
  const ion: Record<string, string> = {
    '--ion-color-primary': theme.primary,
    '--ion-color-primary-contrast': theme.onPrimary,
    '--ion-color-danger': theme.error,
    '--ion-background-color': theme.scaffoldBackground,
    '--ion-text-color': theme.onSurface,
    '--ion-toolbar-background': theme.appBarBackground,
    '--ion-toolbar-color': theme.appBarForeground,
    '--ion-item-background': theme.surface,
    '--ion-border-color': theme.divider,
    '--ion-card-background': theme.cardBackground,
    '--ion-tab-bar-background': theme.navBackground,
    '--ion-tab-bar-color': theme.navUnselected,
    '--ion-tab-bar-color-selected': theme.navSelected,
  };
  for (const [k, v] of Object.entries(ion)) root.style.setProperty(k, v);
  root.classList.toggle('ion-palette-dark', theme.brightness === 'dark');
  root.dataset.theme = theme.brightness;
  root.style.colorScheme = theme.brightness;
}
