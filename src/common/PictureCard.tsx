// A white card with a picture above its label, the whole card one tap target: the entry screen's
// two cards, the dashboard's two tiles and the registration entry's cards.
import { observer } from 'mobx-react-lite';
import { Box, Card, CardActionArea, type SxProps, type Theme } from '@mui/material';
import { Colors } from './colors';
import { commonFunction } from './CommonFunction';
import { h, sh, sw, w } from './scale';
import { FitText } from './FitText';

export interface PictureCardProps {
  image: string;
  label: string;
  onTap: () => void;
  /** Space between the picture and the label, in px. */
  gap: number;
  /** How the picture fills its 100 × 100 box. */
  pictureSx?: SxProps<Theme>;
  /** Bounds of the label's box (the label shrinks, then wraps, to fit it). */
  labelSx?: SxProps<Theme>;
}

export const PictureCard = observer(function PictureCard({ image, label, onTap, gap, pictureSx, labelSx }: PictureCardProps) {
  return (
    <Card elevation={6} sx={{ width: sw(0.6), height: sh(0.25), borderRadius: '20px', bgcolor: '#fff', flex: 'none' }}>
      <CardActionArea
        onClick={onTap}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: gap + 'px',
          px: '8px',
          boxSizing: 'border-box',
        }}
      >
        <Box component="img" src={image} alt="" sx={[{ width: w(100), height: h(100), flex: 'none' }, ...asList(pictureSx)]} />
        <Box sx={[{ width: '100%' }, ...asList(labelSx)]}>
          <FitText text={label} style={commonFunction.buildTextStyle(18, 600, Colors.black, 'none', 'SF-UI-TEXT')} />
        </Box>
      </CardActionArea>
    </Card>
  );
});

const asList = (sx: SxProps<Theme> | undefined) => (sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]);
