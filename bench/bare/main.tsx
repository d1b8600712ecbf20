// The yardstick of the speed benchmark: the app's stack (Vite, React, MUI) with one heading,
// one text field and one button, built and served as the app is.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
createRoot(root).render(
  <StrictMode>
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3 }}>
        <Typography variant="h4" component="h1">
          Добро пожаловать
        </Typography>
        <TextField label="E-mail" type="email" />
        <Button variant="contained">Войти</Button>
      </Box>
    </ThemeProvider>
  </StrictMode>,
);
