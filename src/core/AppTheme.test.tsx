/*
 * Pins the light theme at two levels: the values held in the object `AppTheme.light()` returns,
 * and the CSS that MUI gives to drawn controls. The first group compares palette and component
 * overrides with fixed colours and with `AppTheme.scheme()`, from which the theme is built. The
 * second renders an app bar, a card and two buttons under `ThemeProvider` and reads their computed
 * styles. Theme and scheme are cached at module level, so the tests share the same two objects.
 */
import { AppBar, Button, Card, Toolbar } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { AppTheme } from './AppTheme';

describe('AppTheme.light', () => {
  it('keeps the brand colours fixed and derives the other roles from the green seed', () => {
    const theme = AppTheme.light();
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe('#006B19');
    expect(theme.palette.primary.contrastText).toBe('#FFFFFF');
    expect(theme.palette.secondary.main).toBe('#5B91C8');
    expect(theme.palette.background.paper).toBe('#FFFFFF');
    expect(theme.palette.background.default).toBe('#F4F6F9');
    expect(theme.palette.divider).toBe('#E9ECEF');

    const scheme = AppTheme.scheme();
    // Tonal-spot roles of hue ~140 (green): a pale green container, the standard M3 error red.
    expect(scheme.primaryContainer).toBe('#BDF0B4');
    expect(scheme.onPrimaryContainer).toBe('#245023');
    expect(scheme.error).toBe('#BA1A1A');
    // The palette takes this role from the scheme, so the two are compared with each other, and
    // the scheme with a fixed colour.
    expect(theme.palette.error.main).toBe(scheme.error);
    expect(theme.palette.text.primary).toBe(scheme.onSurface);
    expect(scheme.onSurface).toBe('#191D17');
  });

  it('is built once and shared', () => {
    // `toBe` compares references, so a theme rebuilt with equal values would fail here; the `??=`
    // in both getters keeps the first object.
    expect(AppTheme.light()).toBe(AppTheme.light());
    expect(AppTheme.scheme()).toBe(AppTheme.scheme());
  });

  it('carries the component defaults of the house style', () => {
    const c = AppTheme.light().components!;
    expect(c.MuiAppBar?.defaultProps?.elevation).toBe(0);
    // `toMatchObject` ignores keys it is not given, so an override such as `backgroundImage` is
    // free to change.
    expect(c.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: '#FFFFFF', color: '#004D12', boxShadow: 'none' });
    expect(c.MuiCard?.styleOverrides?.root).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 14, margin: 0 });
    expect(c.MuiButton?.styleOverrides?.contained).toMatchObject({ backgroundColor: '#006B19', color: '#FFFFFF', minHeight: 50, width: '100%', borderRadius: 12 });
    expect(c.MuiButton?.styleOverrides?.outlined).toMatchObject({ color: '#006B19', minHeight: 50, width: '100%', borderRadius: 12 });
    expect(c.MuiOutlinedInput?.styleOverrides?.root).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 12 });
    expect(c.MuiOutlinedInput?.styleOverrides?.input).toMatchObject({ padding: '14px 16px' });
    expect(c.MuiBottomNavigationAction?.styleOverrides?.label).toMatchObject({ fontSize: 12, fontWeight: 600 });
    expect(c.MuiSnackbarContent?.styleOverrides?.root).toMatchObject({ backgroundColor: '#004D12' });
  });
});

describe('AppTheme.light applied', () => {
  it('styles the drawn controls, not only the theme object', () => {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <AppBar position="static" data-testid="bar">
          <Toolbar data-testid="toolbar">Title</Toolbar>
        </AppBar>
        <Card data-testid="card">c</Card>
        <Button variant="contained">Go</Button>
        <Button variant="outlined">Back</Button>
      </ThemeProvider>,
    );
    const bar = getComputedStyle(screen.getByTestId('bar'));
    expect(bar.backgroundColor).toBe('rgb(255, 255, 255)');
    // Computed colours come back in decimal: #004D12 is 0x00, 0x4D and 0x12, that is 0, 77 and 18.
    expect(bar.color).toBe('rgb(0, 77, 18)');
    // The 68 comes from `mixins.toolbar`, which MUI's regular toolbar spreads into its own style.
    expect(getComputedStyle(screen.getByTestId('toolbar')).minHeight).toBe('68px');
    expect(getComputedStyle(screen.getByTestId('card')).borderRadius).toBe('14px');
    const filled = getComputedStyle(screen.getByRole('button', { name: 'Go' }));
    expect(filled.backgroundColor).toBe('rgb(0, 107, 25)');
    expect(filled.color).toBe('rgb(255, 255, 255)');
    expect(filled.minHeight).toBe('50px');
    expect(filled.width).toBe('100%');
    // MUI buttons are upper case by default, so this shows the `root` override reaching the
    // contained variant.
    expect(filled.textTransform).toBe('none');
    const outlined = getComputedStyle(screen.getByRole('button', { name: 'Back' }));
    expect(outlined.color).toBe('rgb(0, 107, 25)');
    expect(outlined.borderRadius).toBe('12px');
  });
});
