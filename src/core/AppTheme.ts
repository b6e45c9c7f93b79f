// The app's one theme: a Material 3 light tonal scheme from the brand seed, mapped onto MUI with the house component defaults.
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './AppColors';
import { seedScheme, seedSchemeSeed } from './seedScheme';

const _seed = seedSchemeSeed;
const _secondary = '#5B91C8';
const _surface = '#FFFFFF';
const _navIndicator = 'rgba(0, 107, 25, 0.15)';

/** The colour roles of the light scheme as "#rrggbb" texts. */
export interface AppSchemeColors {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
}

let _scheme: AppSchemeColors | undefined;
let _theme: Theme | undefined;

function _computeScheme(): AppSchemeColors {
  // The brand fixes primary, secondary and surface; every other role follows from the seed.
  return { ...seedScheme, primary: _seed, secondary: _secondary, surface: _surface };
}

function _build(c: AppSchemeColors): Theme {
  const radius12 = { borderRadius: 12 };
  const fullWidthButton = { minHeight: 50, width: '100%', ...radius12 };
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: c.primary, contrastText: c.onPrimary, dark: AppColors.primaryDark },
      secondary: { main: c.secondary, contrastText: c.onSecondary },
      error: { main: c.error, contrastText: c.onError },
      background: { default: AppColors.pageBackground, paper: c.surface },
      text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
      divider: AppColors.divider,
    },
    // The app bar's height, at every width and orientation.
    mixins: { toolbar: { minHeight: 68 } },
    // The platform's own UI family; screens that need Inter or Cormorant Garamond name it themselves.
    typography: {
      fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
    },
    components: {
      // The bare button base sets no family, so the browser's own button font would show through: it inherits.
      MuiButtonBase: {
        styleOverrides: { root: { fontFamily: 'inherit' } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', enableColorOnDark: false },
        styleOverrides: {
          root: {
            backgroundColor: c.surface,
            color: AppColors.primaryDark,
            boxShadow: 'none',
            backgroundImage: 'none',
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: c.surface,
            backgroundImage: 'none',
            margin: 0,
            borderRadius: 14,
            // A hairline shadow: the look of a half-step elevation.
            boxShadow: '0 0.5px 1.5px rgba(0, 0, 0, 0.12), 0 0.5px 1px rgba(0, 0, 0, 0.08)',
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { textTransform: 'none', ...radius12 },
          contained: {
            ...fullWidthButton,
            backgroundColor: c.primary,
            color: '#FFFFFF',
            boxShadow: 'none',
          },
          outlined: {
            ...fullWidthButton,
            color: c.primary,
            borderColor: c.outline,
          },
        },
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined', margin: 'none', size: 'medium' },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: { backgroundColor: c.surface, ...radius12 },
          input: { padding: '14px 16px' },
          multiline: { padding: '14px 16px', '& .MuiOutlinedInput-input': { padding: 0 } },
          notchedOutline: radius12,
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { textAlign: 'start' },
          outlined: {
            '&:not(.MuiInputLabel-shrink)': { transform: 'translate(16px, 14px) scale(1)' },
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: c.surface } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            '&.Mui-selected .MuiSvgIcon-root': {
              backgroundColor: _navIndicator,
              borderRadius: 16,
              padding: '4px 20px',
              boxSizing: 'content-box',
            },
          },
          label: {
            fontSize: 12,
            fontWeight: 600,
            '&.Mui-selected': { fontSize: 12 },
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: { border: 'none' },
          outlined: { border: 'none' },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: AppColors.divider } },
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: AppColors.primaryDark, color: '#FFFFFF' } },
      },
    },
  });
}

export class AppTheme {
  private constructor() {}

  /** The light theme; built once and shared, since the app root asks for it at every render. */
  static light(): Theme {
    _theme ??= _build(AppTheme.scheme());
    return _theme;
  }

  /** The colour roles behind the theme, for views that need a role MUI's palette has no slot for. */
  static scheme(): AppSchemeColors {
    _scheme ??= _computeScheme();
    return _scheme;
  }
}
