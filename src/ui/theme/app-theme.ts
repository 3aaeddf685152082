/*
 * Holds the light and dark colour roles as constants, with themeFor choosing between them by mode.
 * Both themes share primary and secondary, and differ in error, surface and the colours drawn on
 * those two.
 */
import { AppColors } from './app-colors';

export enum ThemeMode {
  light = 'light',
  dark = 'dark',
}

/**
 * Each `on` colour is the one drawn on top of the role it names. The Ionic variables are computed
 * from these values by parsing them, so they must be six-digit hex strings.
 */
export interface ColorRoles {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  /** Surface and background share one colour in both themes. */
  readonly surface: string;
  readonly onSurface: string;
}

export interface AppThemeData {
  readonly mode: ThemeMode;
  /** Set on <html> so component styles can differ per theme. */
  readonly cssClass: string;
  readonly colors: ColorRoles;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';

export const AppTheme: { readonly light: AppThemeData; readonly dark: AppThemeData } = {
  light: {
    mode: ThemeMode.light,
    cssClass: 'theme-light',
    colors: {
      primary: AppColors.primary,
      onPrimary: WHITE,
      secondary: '#03DAC6',
      onSecondary: BLACK,
      error: '#B00020',
      onError: WHITE,
      surface: WHITE,
      onSurface: '#2B395B',
    },
  },
  dark: {
    mode: ThemeMode.dark,
    cssClass: 'theme-dark',
    colors: {
      primary: AppColors.primary,
      onPrimary: WHITE,
      secondary: '#03DAC6',
      onSecondary: BLACK,
      error: '#CF6679',
      onError: BLACK,
      surface: '#121212',
      onSurface: WHITE,
    },
  },
};

/**
 * Anything other than dark gets the light theme.
 */
export function themeFor(mode: ThemeMode): AppThemeData {
  return mode === ThemeMode.dark ? AppTheme.dark : AppTheme.light;
}
