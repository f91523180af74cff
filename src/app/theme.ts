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
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
  },
});
