// The registration entry: a merchant card and a motivator card, each opening its wizard once the
// camera and the microphone are allowed.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, Card, CardActionArea, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { brandColor, Colors } from '../../common/colors';
import { commonFunction } from '../../common/CommonFunction';
import { h, sh, sw, w } from '../../common/scale';
import { useNavigator, useRoute } from '../../app/RouteContext';
import { tr } from '../../i18n/LocalizationService';
import type { RegistrationKind } from '../models';
import { DashBoardState } from './DashBoardState';

/**
 * The picture has an empty alt text because the label beside it already names the card to a screen
 * reader. The click handler sits on the action area, which fills the card's height, so a tap on
 * the picture, the label or the space around them counts. The label must arrive translated, since
 * it is shown as given.
 */
const RegistrationCard = observer(function RegistrationCard({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <Card elevation={6} sx={{ width: sw(0.6), height: sh(0.25), borderRadius: '20px', bgcolor: '#fff', flex: 'none' }}>
      <CardActionArea
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(10) + 'px', px: '8px' }}
      >
        <Box component="img" src={image} alt="" sx={{ width: w(100), height: h(100), objectFit: 'contain', flex: 'none' }} />
        <Typography sx={{ ...commonFunction.buildTextStyle(18, 600, Colors.black, 'none', 'SF-UI-TEXT'), textAlign: 'center' }}>{label}</Typography>
      </CardActionArea>
    </Card>
  );
});

export const DashBoard = observer(function DashBoard() {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer function makes one state object per mount. Building it directly in the body
  // would give each render a new object, and the effect below would then dispose the old one and
  // start the new one every time.
  const [state] = useState(() => new DashBoardState());

  useEffect(() => {
    state.start();
    // Leaving the screen ends the connectivity subscription only. A round of permission checks
    // that is still running goes on to its end.
    return () => state.dispose();
  }, [state]);

  // A second tap of a double tap lands after the wizard has opened on top: it is ignored.
  const tap = (kind: RegistrationKind) => () => {
    // With a permission still missing, the tap only starts or joins a round of checks and shows a
    // toast. Granting it does not open the wizard afterwards, so the card has to be tapped again.
    if (navigator.isTop(route)) state.cardTap(kind);
  };

  return (
    <Box data-testid="DashBoard" sx={{ position: 'absolute', inset: 0, bgcolor: brandColor, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: brandColor, flex: 'none' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={tr('Back')} onClick={() => void navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" sx={{ flex: 1, textAlign: 'center', mr: '40px', fontWeight: 700 }}>
            {tr('Tivora Registration')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(40) + 'px', pt: sh(0.06) + 'px', pb: h(24) + 'px' }}>
        <RegistrationCard image="/assets/agent.png" label={tr('Merchant Registration')} onTap={tap('merchant')} />
        <RegistrationCard image="/assets/people.png" label={tr('Motivator Registration')} onTap={tap('motivator')} />
      </Box>
    </Box>
  );
});

export default DashBoard;
