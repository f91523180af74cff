import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { observer } from 'mobx-react-lite';
import { brandColor } from '../../common/colors';
import { commonVariablee } from '../../common/CommonVariable';
import { useNavigator } from '../../app/RouteContext';

/** The partner-app home (its grid follows); given the signed-in e-mail address. */
export const Home = observer(function Home({ email }: { email?: string }) {
  const navigator = useNavigator();
  commonVariablee.context = 'Home';
  return (
    <Box data-testid="Home" data-email={email ?? ''} sx={{ position: 'absolute', inset: 0, bgcolor: '#fff' }}>
      <AppBar position="static" sx={{ bgcolor: brandColor }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6">Home</Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
});

export default Home;
