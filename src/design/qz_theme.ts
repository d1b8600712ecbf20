import { alpha, createTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { focusRing } from './components/focus_ring';
import { QZPalette as P } from './palette';
import { QZText, textPx } from './qz_type';

// Colours the theme carries for the platform's overlays, which do not import the palette.
declare module '@mui/material/styles' {
  interface Palette {
    /** The drag handle on top of a bottom sheet. */
    dragHandle: string;
  }
  interface PaletteOptions {
    dragHandle?: string;
  }
}

// Ink feedback of tappable surfaces: a blue-tint ripple at 65 % (the nearest to an ink sparkle),
// the tint at 70 % while pressed and in full behind keyboard focus.
const inkFeedback: CSSObject = {
  '& .MuiTouchRipple-child': { backgroundColor: P.blueTint },
  '& .MuiTouchRipple-rippleVisible': { opacity: 0.65 },
  '&:active': { backgroundColor: alpha(P.blueTint, 0.7) },
  '&.Mui-focusVisible': { backgroundColor: P.blueTint },
};

/** The border of an outlined input at a width and colour. */
export const outlineOf = (width: number, color: string): CSSObject => ({
  '& .MuiOutlinedInput-notchedOutline': { borderWidth: width, borderColor: color },
});

/**
 * The root font size, which the type scale's `rem` sizes follow. Where the page's text-scale
 * opt-in works, the browser's own size already carries the system text size and the
 * environment's factor only repeats it; elsewhere the factor scales the root itself. The larger
 * of the two is taken, so neither scales twice (a system size below 100 % then counts as 100 %
 * where the opt-in is missing).
 */
const rootFontSize = 'max(100%, calc(16px * env(preferred-text-scale, 1)))';

/** The size and corners of filled and outlined buttons. */
const filledSize: CSSObject = { minWidth: 48, minHeight: 60, borderRadius: 18 };

const bottomSheetPaper: CSSObject = {
  backgroundColor: P.surface,
  backgroundImage: 'none',
  boxShadow: 'none',
  borderRadius: '28px 28px 0 0',
  // A sheet never grows wider than a readable column on tablets.
  maxWidth: 640,
  marginInline: 'auto',
};

/**
 * The app's one light theme. Material notions without a web twin map to their nearest:
 * padded tap targets are minimum sizes of 48 px, visual density stays MUI's standard spacing,
 * and animations follow the system's reduced-motion setting.
 */
export function buildQZTheme(): Theme {
  return createTheme({
    motion: { reducedMotion: 'system' },
    palette: {
      mode: 'light',
      primary: { main: P.primary, contrastText: P.white },
      secondary: { main: P.secondaryAccent, contrastText: P.ink },
      error: { main: P.error, contrastText: P.white },
      background: { default: P.pageBackground, paper: P.surface },
      text: { primary: P.ink, secondary: P.textSecondary, disabled: P.textFaint },
      divider: P.hairline,
      dragHandle: P.uncheckedBorder,
      action: {
        hover: P.hover,
        selected: P.blueTint,
        focus: P.blueTint,
        disabled: P.textFaint,
        disabledBackground: P.disabledFill,
      },
    },
    typography: {
      h1: QZText.title1(),
      h2: QZText.title2(),
      h3: QZText.title3(),
      h4: QZText.title4(),
      // App-bar titles.
      h6: {
        fontSize: textPx(20),
        fontWeight: 800,
        letterSpacing: textPx(-0.3),
        lineHeight: 28 / 20,
        color: P.ink,
      },
      subtitle1: QZText.bodyStrong(),
      subtitle2: QZText.body2Strong(),
      body1: QZText.body(),
      body2: QZText.body2(),
      caption: QZText.caption(),
      // Eyebrow texts are written in capitals already.
      overline: { ...QZText.eyebrow(), textTransform: 'none' },
      button: { fontSize: textPx(17), fontWeight: 700, textTransform: 'none', letterSpacing: 0 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          html: { fontSize: rootFontSize },
          body: { color: P.ink, backgroundColor: P.pageBackground },
          '::selection': { backgroundColor: P.blueTint },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: P.pageBackground,
            color: P.ink,
            backgroundImage: 'none',
            boxShadow: 'none',
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: P.surface,
            backgroundImage: 'none',
            boxShadow: 'none',
            margin: 0,
            borderRadius: 24,
            border: `1px solid ${P.hairline}`,
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { height: 72, backgroundColor: P.navigationBarBackground } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            ...inkFeedback,
            color: P.textMuted,
            '& .MuiSvgIcon-root': { fontSize: 25, padding: '4px 20px', borderRadius: 16 },
            '&.Mui-selected': { color: P.primary },
            '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: P.blueTint },
          },
          label: {
            fontSize: textPx(12),
            fontWeight: 600,
            '&.Mui-selected': { fontSize: textPx(12), fontWeight: 700 },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: P.surface,
            borderRadius: 16,
            ...outlineOf(1.2, P.outline),
            '&:hover': outlineOf(1.2, P.outline),
            '&.Mui-disabled': outlineOf(1, P.outline),
            '&.Mui-focused': outlineOf(1.8, P.primary),
            '&.Mui-error': outlineOf(1.4, P.error),
            '&.Mui-error.Mui-focused': outlineOf(1.8, P.error),
          },
          notchedOutline: { borderRadius: 16 },
          input: {
            padding: '17px 18px',
            '&::placeholder': {
              fontSize: textPx(17),
              fontWeight: 500,
              color: P.textFaint,
              opacity: 1,
            },
          },
        },
      },
      MuiInputBase: { styleOverrides: { input: { caretColor: P.primary } } },
      MuiInputLabel: {
        styleOverrides: {
          outlined: {
            // Lines the resting label up with the 18 × 17 px content padding.
            '&:not(.MuiInputLabel-shrink)': { transform: 'translate(18px, 17px) scale(1)' },
          },
        },
      },
      // Every tappable control shows where the keyboard's focus is; one with a mark of its own
      // (`focusRing` in its styles) replaces this one.
      MuiButtonBase: { styleOverrides: { root: focusRing(2) } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          // Text buttons (dialog actions, the date picker's) keep MUI's own size and shape.
          root: { fontSize: textPx(17) },
          contained: {
            ...filledSize,
            backgroundColor: P.primary,
            color: P.white,
            fontWeight: 800,
            '&.Mui-disabled': { backgroundColor: P.disabledFill, color: P.textFaint },
          },
          outlined: {
            ...filledSize,
            color: P.ink,
            fontWeight: 700,
            border: `1.4px solid ${P.outline}`,
            '&:hover': { border: `1.4px solid ${P.outline}`, backgroundColor: P.hover },
          },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          root: { ...inkFeedback, color: P.ink, minWidth: 48, minHeight: 48 },
        },
      },
      MuiListItemButton: { styleOverrides: { root: inkFeedback } },
      MuiMenuItem: { styleOverrides: { root: inkFeedback } },
      MuiCardActionArea: { styleOverrides: { root: inkFeedback } },
      MuiDrawer: {
        variants: [
          { props: { anchor: 'bottom' }, style: { '& .MuiDrawer-paper': bottomSheetPaper } },
        ],
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundImage: 'none', backgroundColor: P.surface } },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: P.hairline, margin: 0 } } },
      // A tooltip repeats its control's name (the control is labelled with the title), so the
      // screen reader skips its floating copy, which lies outside every landmark.
      MuiTooltip: { defaultProps: { slotProps: { popper: { 'aria-hidden': true } } } },
    },
  });
}
