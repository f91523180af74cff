import { createTheme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';
import { SurfaceUnderWhite } from '../common/colors';

/**
 * Primary swatch blue, the brand as secondary; the same theme in light and dark mode. Both mains
 * serve as text on white and as surfaces under white labels, so both are the shades that give
 * 4.5:1 either way: blue 700 (blue 500 gives 3.1:1) and the deeper brand shade.
 */
export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: blue[700] },
    secondary: { main: SurfaceUnderWhite.brand },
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
