import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildQZTheme } from './qz_theme';
import { textPx } from './qz_type';

const theme = buildQZTheme();
const renderThemed = (ui: ReactNode) => render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
const style = (element: Element) => getComputedStyle(element);

describe('buildQZTheme', () => {
  it('maps the colour scheme onto the palette', () => {
    const { palette } = theme;
    expect(palette.primary.main).toBe('#0A49C9');
    expect(palette.primary.contrastText).toBe('#FFFFFF');
    expect(palette.secondary).toMatchObject({ main: '#43CDB8', contrastText: '#111827' });
    expect(palette.error).toMatchObject({ main: '#FF675A', contrastText: '#FFFFFF' });
    expect(palette.background).toEqual({ default: '#F8FAFD', paper: '#FFFFFF' });
    expect(palette.text.primary).toBe('#111827');
    expect(palette.divider).toBe('#E8ECF2');
    expect(palette.action).toMatchObject({ hover: '#F2F6FF', focus: '#E7EFFF' });
  });

  it('takes the type scale for its text variants and follows reduced motion', () => {
    expect(theme.typography.h1).toMatchObject({
      fontSize: textPx(32),
      fontWeight: 800,
      lineHeight: 1.25,
    });
    expect(theme.typography.body1).toMatchObject({ fontSize: textPx(17), fontWeight: 400 });
    expect(theme.typography.h6).toMatchObject({
      fontSize: textPx(20),
      fontWeight: 800,
      letterSpacing: textPx(-0.3),
    });
    expect(theme.motion.reducedMotion).toBe('system');
  });

  it('draws filled and outlined buttons with their sizes, colours and radius, text buttons at their own size', () => {
    renderThemed(
      <>
        <Button variant="contained">Продолжить</Button>
        <Button variant="contained" disabled>
          Недоступно
        </Button>
        <Button variant="outlined">Назад</Button>
        <Button>Отмена</Button>
      </>,
    );
    const filled = style(screen.getByRole('button', { name: 'Продолжить' }));
    expect(filled).toMatchObject({
      backgroundColor: 'rgb(10, 73, 201)',
      color: 'rgb(255, 255, 255)',
      minHeight: '60px',
      minWidth: '48px',
      borderRadius: '18px',
      fontSize: textPx(17),
      fontWeight: '800',
      textTransform: 'none',
    });
    const disabled = style(screen.getByRole('button', { name: 'Недоступно' }));
    expect(disabled.backgroundColor).toBe('rgb(231, 235, 242)');
    expect(disabled.color).toBe('rgb(147, 155, 170)');
    const outlined = style(screen.getByRole('button', { name: 'Назад' }));
    expect(outlined).toMatchObject({
      color: 'rgb(17, 24, 39)',
      fontWeight: '700',
      minHeight: '60px',
      minWidth: '48px',
      borderRadius: '18px',
    });
    expect(outlined.border).toBe('1.4px solid rgb(221, 227, 236)');
    // A dialog's text action keeps MUI's size and corners, in the theme's label type.
    const text = style(screen.getByRole('button', { name: 'Отмена' }));
    expect(text).toMatchObject({ minHeight: 'auto', borderRadius: '4px', fontSize: textPx(17) });
  });

  it('draws cards, fields and dividers as the design system does', () => {
    const { container } = renderThemed(
      <>
        <Card>карточка</Card>
        <TextField label="Имя" />
        <TextField label="Телефон" error />
        <Divider />
      </>,
    );
    const card = style(screen.getByText('карточка'));
    expect(card).toMatchObject({ borderRadius: '24px', boxShadow: 'none' });
    expect(card.border).toBe('1px solid rgb(232, 236, 242)');

    const [field, errorField] = [...container.querySelectorAll('.MuiOutlinedInput-root')];
    expect(style(field as Element)).toMatchObject({
      backgroundColor: 'rgb(255, 255, 255)',
      borderRadius: '16px',
    });
    const outline = (root: Element | undefined) =>
      style(root?.querySelector('.MuiOutlinedInput-notchedOutline') as Element);
    expect(outline(field)).toMatchObject({
      borderWidth: '1.2px',
      borderColor: 'rgb(221, 227, 236)',
    });
    expect(outline(errorField)).toMatchObject({
      borderWidth: '1.4px',
      borderColor: 'rgb(255, 103, 90)',
    });
    const input = screen.getByRole('textbox', { name: 'Имя' });
    expect(style(input).padding).toBe('17px 18px');

    expect(style(container.querySelector('.MuiDivider-root') as Element).borderColor).toBe(
      'rgb(232, 236, 242)',
    );
  });
});
