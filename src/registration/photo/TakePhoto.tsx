// The in-app camera screen "Tivora Snap": the live preview of the current camera, a switch-camera
// action and the shutter. Closed by the shutter it hands back one picture (or none); closed any
// other way, none. The preview of a front camera is shown mirrored, the picture is not.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress, Fab, IconButton } from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import FlipCameraAndroidIcon from '@mui/icons-material/FlipCameraAndroid';
import { brandColor } from '../../common/colors';
import { useNavigator, useRoute } from '../../app/RouteContext';
import { tr } from '../../i18n/LocalizationService';
import { PhotoScreenBar } from './PhotoScreenBar';
import { TakePhotoState } from './TakePhotoState';

/**
 * An observer, so a change of the state's stream or current camera redraws it without its parent.
 * The ref belongs to the parent because the shutter must draw from the very element shown here.
 */
const Preview = observer(function Preview({ state, videoRef }: { state: TakePhotoState; videoRef: React.RefObject<HTMLVideoElement | null> }) {
  const { stream, current } = state;
  // The camera is ready once its stream shows a frame.
  const [shownStream, setShownStream] = useState<MediaStream | undefined>(undefined);
  // Runs again whenever the stream changes. The cleanup removes the old listener first, so a late
  // event cannot report the replaced stream as shown.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // While cameras are switched the stream is undefined for a time; null then detaches the
    // stopped one from the element.
    video.srcObject = stream ?? null;
    if (!stream) return;
    const shown = () => setShownStream(stream);
    video.addEventListener('loadeddata', shown);
    // The first frame may have loaded before the listener was attached, and then no event would
    // follow; a readyState of 2 or more means frame data is already there.
    if (video.readyState >= 2) shown();
    // play() rejects when, for instance, a new source interrupts it; that is expected during a
    // switch and must not surface as an unhandled rejection.
    void video.play().catch(() => undefined);
    return () => video.removeEventListener('loadeddata', shown);
  }, [stream, videoRef]);
  // Compared by identity, so nothing has to be reset on a switch: after going from stream A to B,
  // shownStream is still A and the video stays hidden until B has a frame.
  const live = !!stream && shownStream === stream;
  // With no cameras found, no video element is mounted, so the shutter gets null from the ref and
  // closes with no picture.
  if (!current) return state.listing ? <CircularProgress data-testid="camera-progress" sx={{ color: '#fff', position: 'absolute', top: '50%', left: '50%', ml: '-20px', mt: '-20px' }} /> : null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {!live && state.initializing && <Waiting state={state} streamOpen={!!stream} />}
      <Box
        component="video"
        ref={videoRef}
        data-testid="camera-preview"
        data-facing={current.lensDirection}
        data-device-id={current.deviceId}
        data-live={live ? 'true' : 'false'}
        muted
        playsInline
        autoPlay
        sx={{
          maxWidth: '100%',
          maxHeight: '100%',
          visibility: live ? 'visible' : 'hidden',
          transform: state.mirrored ? 'scaleX(-1)' : 'none',
        }}
      />
    </Box>
  );
});

/** The progress indicator until the current camera shows a frame (a failed opening leaves it empty). */
function Waiting({ state, streamOpen }: { state: TakePhotoState; streamOpen: boolean }) {
  const [waiting, setWaiting] = useState(true);
  useEffect(() => {
    let live = true;
    // A switch made before the first frame keeps this component mounted, so the wait has to be
    // restarted by hand.
    setWaiting(true);
    // The opening's promise also resolves after a failure, which the state only logs. The live
    // flag ignores an opening that a newer one has replaced.
    void state.initializing?.finally(() => live && setWaiting(false));
    return () => {
      live = false;
    };
  }, [state, state.initializing]);
  // The first operand covers the opening, the second the time between an open stream and its first
  // frame.
  return waiting || streamOpen ? <CircularProgress data-testid="camera-progress" sx={{ color: '#fff', position: 'absolute' }} /> : null;
}

export const TakePhoto = observer(function TakePhoto() {
  const navigator = useNavigator();
  const route = useRoute();
  // Handed to capture as a function, not as an element, because the video may mount only while
  // capture is waiting.
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [state] = useState(() => new TakePhotoState());

  // Unmounting is the one place the camera is released, whichever way the screen was closed.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  // Capture finishes asynchronously, and the user may have left meanwhile; a route no longer in
  // the navigator must not be removed again.
  const close = (picture: Blob | undefined) => {
    if (navigator.indexOf(route) >= 0) navigator.removeRoute(route, picture);
  };

  return (
    <Box data-testid="TakePhoto" sx={{ position: 'absolute', inset: 0, bgcolor: '#000', display: 'flex', flexDirection: 'column' }}>
      <PhotoScreenBar
        title="Tivora Snap"
        action={
          <IconButton color="inherit" aria-label={tr('Switch camera')} onClick={() => state.switchCamera()}>
            <FlipCameraAndroidIcon />
          </IconButton>
        }
      />
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <Preview state={state} videoRef={videoRef} />
      </Box>
      <Fab
        aria-label={tr('Take picture')}
        onClick={() => void state.capture(() => videoRef.current, close)}
        sx={{ position: 'absolute', bottom: 24, left: '50%', transform: 'translateX(-50%)', bgcolor: brandColor, color: '#fff', '&:hover': { bgcolor: brandColor } }}
      >
        <CameraAltIcon />
      </Fab>
    </Box>
  );
});

export default TakePhoto;
