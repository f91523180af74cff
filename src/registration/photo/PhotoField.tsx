// A picture field of a registration form: the picture area (the held picture or a placeholder),
// the pipeline behind a tap on it, and the quality hint under it. The form passes the field's
// settings, the picture its controller holds, and the controller's setter for an accepted file.
//
//   <PhotoField field={PHOTO_FIELDS.merchantSelfie} picture={() => controller.selfiePic}
//               onAccepted={(file) => controller.personalSelfiePicUpdate(file)} shape="circle" />
//
// Forms that draw their own picture area use `usePhotoPipeline` and `PhotoQualityHint` instead.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { Colors } from '../../common/colors';
import { tr } from '../../i18n/LocalizationService';
import { onRestoredPick, takeRestoredPick, watchRestoredPicks } from '../../platform/photoPicker';
import { PhotoPipeline } from './PhotoPipeline';
import { imageEngine } from './imageEngine';
import { appPipelineUi } from './photoUi';
import { QUALITY_HINT_TEXT, qualityIssueOf } from './qualityHint';
import type { PhotoFieldOptions } from './photoFields';

/** The pipeline of one field, kept for the life of the form screen. */
export function usePhotoPipeline(field: PhotoFieldOptions, onAccepted: (picture: Blob) => void): PhotoPipeline {
  const latest = useRef(onAccepted);
  useEffect(() => {
    latest.current = onAccepted;
  });
  const [pipeline] = useState(() => new PhotoPipeline(field, (picture) => latest.current(picture), appPipelineUi, imageEngine));
  useEffect(() => {
    watchRestoredPicks();
    const resume = () => {
      const picture = takeRestoredPick(field.id);
      if (picture) void pipeline.continueWith(picture, 'gallery');
    };
    resume();
    return onRestoredPick(resume);
  }, [pipeline, field.id]);
  return pipeline;
}

/**
 * An object URL for a picture, revoked when the picture changes or the view goes. Made before the
 * frame is painted, so a new picture shows in the frame that takes it.
 */
export function usePictureUrl(picture: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    if (!picture) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(picture);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  return url;
}

/** The short, non-blocking hint under a held picture that looks blurry, dark or overexposed. */
export const PhotoQualityHint = observer(function PhotoQualityHint({ picture }: { picture: Blob | undefined }) {
  const issue = qualityIssueOf(picture);
  if (!issue) return null;
  return (
    <Typography role="status" data-testid="photo-quality-hint" data-issue={issue} sx={{ fontSize: 13, color: Colors.black54, textAlign: 'center', mt: '6px', maxWidth: 320 }}>
      {tr(QUALITY_HINT_TEXT[issue])}
    </Typography>
  );
});

export interface PhotoFieldProps {
  field: PhotoFieldOptions;
  /**
   * The picture the controller holds, or a function that reads it: read inside the field, so that
   * a new picture re-renders the field alone, not the form around it.
   */
  picture: Blob | undefined | (() => Blob | undefined);
  onAccepted: (picture: Blob) => void;
  shape?: 'circle' | 'square';
  /** Side of the picture area, px. */
  size?: number;
  placeholder?: string;
  /** Accessible name of the picture area. */
  label: string;
  children?: ReactNode;
}

export const PhotoField = observer(function PhotoField({
  field,
  picture: held,
  onAccepted,
  shape = 'square',
  size = 160,
  placeholder = '/assets/upload.png',
  label,
}: PhotoFieldProps) {
  const pipeline = usePhotoPipeline(field, onAccepted);
  const picture = typeof held === 'function' ? held() : held;
  const url = usePictureUrl(picture);
  const round = shape === 'circle';
  return (
    <Box data-testid={`photo-field-${field.id}`} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ButtonBase
        aria-label={label}
        onClick={() => void pipeline.open()}
        sx={{
          width: size,
          height: size,
          borderRadius: round ? '50%' : '6px',
          overflow: 'hidden',
          border: '1px solid rgba(0,0,0,0.2)',
          position: 'relative',
        }}
      >
        {url ? (
          <Box component="img" data-testid="photo-held" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'fill' }} />
        ) : (
          <Box component="img" data-testid="photo-placeholder" src={placeholder} alt="" sx={{ width: '60%', height: '60%', objectFit: 'contain' }} />
        )}
        {(pipeline.stage === 'cropping' || pipeline.stage === 'checking') && (
          <CircularProgress size={28} sx={{ position: 'absolute' }} />
        )}
      </ButtonBase>
      <PhotoQualityHint picture={picture} />
    </Box>
  );
});
