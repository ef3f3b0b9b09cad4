// The yardstick of the start-up figures: the least a React + MUI page does to show one themed button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { mode: 'dark' } });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box component="main" sx={{ height: '100%', display: 'flex', alignItems: 'flex-end', p: 2 }}>
        <Button variant="contained" fullWidth>
          Start
        </Button>
      </Box>
    </ThemeProvider>
  </StrictMode>,
);
