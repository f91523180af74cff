// The square cropper's screen: the picture under a fixed 1:1 frame, moved and zoomed by touch
// (pinch, drag), mouse, keys or the zoom slider. The check mark hands back the framed square as
// fractions of the picture; back (the arrow or the system's) hands back nothing.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress, IconButton, Slider } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { brandColor } from '../../common/colors';
import { useNavigator, useRoute } from '../../app/RouteContext';
import { tr } from '../../i18n/LocalizationService';
import type { CropRect } from './imageOps';
import { PhotoScreenBar } from './PhotoScreenBar';
import { SquareCropper, type CropperPicture } from './SquareCropper';
import { MAX_ZOOM, MIN_ZOOM } from './cropGeometry';

export interface CropImageParams {
  /** The picture to show, or its coming (a progress indicator shows until then). */
  picture: CropperPicture | Promise<CropperPicture>;
  /** Closes the cropper with no result (the picture turned out not to be decodable). */
  abort?: AbortSignal;
  /**
   * Told of each square the picture comes to rest in (shown, after a move or zoom, and at the tap
   * on the check mark just before the cropper closes with it).
   */
  framed?: (rect: CropRect) => void;
}

export function CropImage({ picture, abort, framed }: CropImageParams) {
  const navigator = useNavigator();
  const route = useRoute();
  // The slider shows the zoom, whoever changed it; the cropper takes only the slider's own requests.
  const [zoom, setZoom] = useState(1);
  const [askedZoom, setAskedZoom] = useState<{ zoom: number } | undefined>(undefined);
  const [ask] = useState(() => (value: number) => {
    setZoom(value);
    setAskedZoom({ zoom: value });
  });
  const square = useRef<CropRect | undefined>(undefined);
  const latestFramed = useRef(framed);
  latestFramed.current = framed;
  // Read by the check mark alone, so that only it is drawn again when the picture is in place.
  const [ready] = useState(() => observable.box(false));
  const [shown, setShown] = useState(picture instanceof Promise ? undefined : picture);

  useEffect(() => {
    if (!(picture instanceof Promise)) {
      setShown(picture);
      return;
    }
    let live = true;
    void picture.then((made) => live && setShown(made));
    return () => {
      live = false;
    };
  }, [picture]);

  useEffect(() => {
    if (!abort) return;
    const close = () => navigator.indexOf(route) >= 0 && navigator.removeRoute(route);
    if (abort.aborted) close();
    abort.addEventListener('abort', close);
    return () => abort.removeEventListener('abort', close);
  }, [abort, navigator, route]);

  const onFrame = useCallback(
    (rect: CropRect, resting: boolean) => {
      square.current = rect;
      if (!resting) return;
      if (!ready.get()) runInAction(() => ready.set(true));
      if (navigator.indexOf(route) >= 0) latestFramed.current?.(rect);
    },
    [navigator, route, ready],
  );

  // Kept from the first render on (it reads the latest square from a ref), so the bar is drawn again
  // only when the check mark's state changes.
  const [done] = useState(() => () => {
    const rect = square.current;
    if (!rect || navigator.indexOf(route) < 0) return;
    latestFramed.current?.(rect);
    navigator.removeRoute(route, rect);
  });

  return (
    <Box data-testid="CropImage" sx={{ position: 'absolute', inset: 0, bgcolor: '#000', display: 'flex', flexDirection: 'column' }}>
      <CropBar ready={ready} done={done} />
      <SquareCropper picture={shown} askedZoom={askedZoom} onZoom={setZoom} onFrame={onFrame} label={tr('Crop Image')}>
        {loading}
      </SquareCropper>
      <ZoomSlider zoom={zoom} setZoom={ask} />
    </Box>
  );
}

/**
 * The progress indicator while the picture is on its way, shown only when that takes a while: a
 * picture usually comes sooner, and an indicator turning meanwhile costs the page a frame's work
 * each time it moves.
 */
function Loading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <CircularProgress data-testid="crop-loading" sx={{ color: brandColor }} /> : null;
}

const LOADING_AFTER_MS = 400;
const loading = <Loading />;

/** The top bar: back, the title and the check mark (enabled once the picture is in place). */
const CropBar = memo(function CropBar({ ready, done }: { ready: IObservableValue<boolean>; done: () => void }) {
  return <PhotoScreenBar title={tr('Crop Image')} action={<DoneButton ready={ready} done={done} />} />;
});

const DoneButton = observer(function DoneButton({ ready, done }: { ready: IObservableValue<boolean>; done: () => void }) {
  return (
    // No touch ripple (the focus ripple stays): the tap closes the screen at once, so the ripple
    // would never be seen, only drawn.
    <IconButton color="inherit" aria-label={tr('Use this picture')} disabled={!ready.get()} onClick={done} disableTouchRipple>
      <CheckIcon />
    </IconButton>
  );
});

/** The zoom slider, drawn again only when the zoom changes (not at each move of the picture). */
const ZoomSlider = memo(function ZoomSlider({ zoom, setZoom }: { zoom: number; setZoom: (zoom: number) => void }) {
  return (
    <Box sx={{ flex: 'none', px: 4, py: 1.5, bgcolor: '#000' }}>
      <Slider
        value={zoom}
        min={MIN_ZOOM}
        max={MAX_ZOOM}
        step={0.01}
        aria-label={tr('Zoom')}
        onChange={(_e, value) => setZoom(value as number)}
        sx={{ color: brandColor }}
      />
    </Box>
  );
});

export default CropImage;
