// The square cropper: the picture under a fixed 1:1 frame, moved and zoomed by touch (pinch,
// drag), mouse or the zoom slider. The check mark hands back the framed square as fractions of the
// picture; back (the arrow or the system's) hands back nothing.
import { memo, useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { Box, CircularProgress, IconButton, Slider } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { brandColor } from '../../common/colors';
import { useNavigator, useRoute } from '../../app/RouteContext';
import { tr } from '../../i18n/LocalizationService';
import type { CropRect } from './imageOps';
import { PhotoScreenBar } from './PhotoScreenBar';

export interface CropImageParams {
  /** The picture's address, or its coming address (a progress indicator shows until then). */
  imageUrl: string | Promise<string>;
  /** Closes the cropper with no result (the picture turned out not to be decodable). */
  abort?: AbortSignal;
  /**
   * Told of each square the picture comes to rest in (shown, after a move or zoom, and at the tap
   * on the check mark just before the cropper closes with it).
   */
  framed?: (rect: CropRect) => void;
}

export function CropImage({ imageUrl, abort, framed }: CropImageParams) {
  const navigator = useNavigator();
  const route = useRoute();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | undefined>(undefined);
  const latestFramed = useRef(framed);
  latestFramed.current = framed;
  const [ready, setReady] = useState(false);
  const [url, setUrl] = useState(typeof imageUrl === 'string' ? imageUrl : undefined);

  useEffect(() => {
    setReady(false);
    if (typeof imageUrl === 'string') {
      setUrl(imageUrl);
      return;
    }
    let live = true;
    setUrl(undefined);
    void imageUrl.then((made) => live && setUrl(made));
    return () => {
      live = false;
    };
  }, [imageUrl]);

  useEffect(() => {
    if (!abort) return;
    const close = () => navigator.indexOf(route) >= 0 && navigator.removeRoute(route);
    if (abort.aborted) close();
    abort.addEventListener('abort', close);
    return () => abort.removeEventListener('abort', close);
  }, [abort, navigator, route]);

  // Kept from the first render on (it reads the latest square from a ref), so the bar is drawn again
  // only when the check mark's state changes.
  const [done] = useState(() => () => {
    const a = area.current;
    if (!a || navigator.indexOf(route) < 0) return;
    const rect = toRect(a);
    latestFramed.current?.(rect);
    navigator.removeRoute(route, rect);
  });

  return (
    <Box data-testid="CropImage" sx={{ position: 'absolute', inset: 0, bgcolor: '#000', display: 'flex', flexDirection: 'column' }}>
      <CropBar ready={ready} done={done} />
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {url === undefined && <CircularProgress data-testid="crop-loading" sx={{ color: brandColor }} />}
        {url !== undefined && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            cropShape="rect"
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropAreaChange={(a) => {
              area.current = a;
            }}
            onCropComplete={(a) => {
              area.current = a;
              setReady(true);
              if (navigator.indexOf(route) >= 0) framed?.(toRect(a));
            }}
            onMediaLoaded={() => setReady(true)}
          />
        )}
      </Box>
      <ZoomSlider zoom={zoom} setZoom={setZoom} />
    </Box>
  );
}

/** The top bar: back, the title and the check mark (enabled once the picture is in place). */
const CropBar = memo(function CropBar({ ready, done }: { ready: boolean; done: () => void }) {
  return (
    <PhotoScreenBar
      title={tr('Crop Image')}
      action={
        <IconButton color="inherit" aria-label={tr('Use this picture')} disabled={!ready} onClick={done}>
          <CheckIcon />
        </IconButton>
      }
    />
  );
});

/** The zoom slider, drawn again only when the zoom changes (not at each move of the picture). */
const ZoomSlider = memo(function ZoomSlider({ zoom, setZoom }: { zoom: number; setZoom: (zoom: number) => void }) {
  return (
    <Box sx={{ flex: 'none', px: 4, py: 1.5, bgcolor: '#000' }}>
      <Slider
        value={zoom}
        min={1}
        max={3}
        step={0.01}
        aria-label={tr('Zoom')}
        onChange={(_e, value) => setZoom(value as number)}
        sx={{ color: brandColor }}
      />
    </Box>
  );
});

/** react-easy-crop's area (percentages of the picture) as fractions. */
const toRect = (a: Area): CropRect => ({ x: a.x / 100, y: a.y / 100, width: a.width / 100, height: a.height / 100 });

export default CropImage;
