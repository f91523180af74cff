// The pipeline's screens and services in the app: the "Add Photo!" dialog, the gallery picker,
// the camera screen and the cropper, each opened by route name and awaited.
import { openRoute } from '../../app/routeTable';
import { commonFunction } from '../../common/CommonFunction';
import { Colors } from '../../common/colors';
import { pickFromGallery } from '../../platform/photoPicker';
import type { PipelineUi } from './PhotoPipeline';
import type { PhotoSource } from './photoFields';
import type { CropRect } from './imageOps';
import type { CropperPicture } from './SquareCropper';

export const appPipelineUi: PipelineUi = {
  chooseSource: () => openRoute<PhotoSource, 'AddPhoto'>('AddPhoto'),
  pickFromGallery: (field) => pickFromGallery({ fieldId: field.id, maxSide: field.galleryMaxSide, quality: field.galleryQuality }),
  takePhoto: async () => {
    const picture = await openRoute<unknown, 'TakePhoto'>('TakePhoto');
    return picture instanceof Blob ? picture : undefined;
  },
  crop: async (picture, abort, framed) => {
    // A file is shown through an address, made once the file is there; a bitmap as it is. When
    // the cropper closes (or, if it closed first, as soon as the picture is there), the address
    // is given back and the bitmap closed.
    const shown: Promise<CropperPicture> = Promise.resolve(picture).then((p) => (p instanceof Blob ? { url: URL.createObjectURL(p) } : { bitmap: p }));
    try {
      return await openRoute<CropRect, 'CropImage'>('CropImage', { params: { picture: shown, abort, framed } });
    } finally {
      void shown.then((p) => ('url' in p ? URL.revokeObjectURL(p.url) : p.bitmap.close()));
    }
  },
  toastRed: (message) => commonFunction.toast(message, Colors.red),
};
