// The picture fields of the two registration wizards and their pipeline settings.

export type PhotoSource = 'gallery' | 'camera';

export interface PhotoFieldOptions {
  /** Names the field (a pick restored after Android ended the app belongs to it). */
  readonly id: PhotoFieldId;
  /** "dialog": "Add Photo!" offers the gallery and the camera; "gallery": the gallery at once. */
  readonly choose: 'dialog' | 'gallery';
  /** The gallery picker scales the picture down to fit this square. */
  readonly galleryMaxSide: number;
  /** JPEG quality (0-100) the Android picker applies to a scaled picture. */
  readonly galleryQuality: number;
  /** The cropper's JPEG quality (0-100) by source. */
  readonly cropQuality: Record<PhotoSource, number>;
}

export type PhotoFieldId =
  | 'merchantSelfie'
  | 'merchantLogo'
  | 'merchantNationalId'
  | 'merchantSelfieWithId'
  | 'motivatorSelfie'
  | 'motivatorNationalId'
  | 'motivatorSelfieWithId';

/** Largest side of every cropped picture. */
export const CROP_MAX_SIDE = 512;

/** Largest side of the copy of a picked picture the cropper shows (a phone screen's width and some zoom). */
export const CROPPER_PREVIEW_SIDE = 1080;

/** A cropped picture is accepted only below this many bytes (decimal megabytes). */
export const MAX_PICTURE_BYTES = 2_000_000;

const standard = (id: PhotoFieldId): PhotoFieldOptions => ({
  id,
  choose: 'dialog',
  galleryMaxSide: 1800,
  galleryQuality: 100,
  cropQuality: { camera: 50, gallery: 70 },
});

export const PHOTO_FIELDS: Record<PhotoFieldId, PhotoFieldOptions> = {
  merchantSelfie: standard('merchantSelfie'),
  merchantLogo: { id: 'merchantLogo', choose: 'gallery', galleryMaxSide: 512, galleryQuality: 50, cropQuality: { camera: 70, gallery: 70 } },
  merchantNationalId: standard('merchantNationalId'),
  merchantSelfieWithId: standard('merchantSelfieWithId'),
  motivatorSelfie: standard('motivatorSelfie'),
  motivatorNationalId: standard('motivatorNationalId'),
  motivatorSelfieWithId: standard('motivatorSelfieWithId'),
};
