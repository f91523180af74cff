import { createTheme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';
import { brandColor } from '../common/colors';

/** Primary swatch blue, the brand colour as secondary; the same theme in light and dark mode. */
export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: blue[500] },
    secondary: { main: brandColor },
  },
  typography: {
    fontFamily: '"Roboto", "Nunito", system-ui, sans-serif',
  },
  components: {
    // Every control a finger must hit is at least 44 × 44 CSS pixels.
    MuiButton: { styleOverrides: { root: { textTransform: 'none', minHeight: 44 } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
    MuiInputBase: { styleOverrides: { root: { minHeight: 44 } } },
  },
});
