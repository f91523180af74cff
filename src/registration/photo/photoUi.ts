// The pipeline's screens and services in the app: the "Add Photo!" dialog, the gallery picker,
// the camera screen and the cropper, each opened by route name and awaited.
import { openRoute } from '../../app/routeTable';
import { commonFunction } from '../../common/CommonFunction';
import { Colors } from '../../common/colors';
import { pickFromGallery } from '../../platform/photoPicker';
import type { PipelineUi } from './PhotoPipeline';
import type { PhotoSource } from './photoFields';
import type { CropRect } from './imageOps';

export const appPipelineUi: PipelineUi = {
  chooseSource: () => openRoute<PhotoSource, 'AddPhoto'>('AddPhoto'),
  pickFromGallery: (field) => pickFromGallery({ fieldId: field.id, maxSide: field.galleryMaxSide, quality: field.galleryQuality }),
  takePhoto: async () => {
    const picture = await openRoute<unknown, 'TakePhoto'>('TakePhoto');
    return picture instanceof Blob ? picture : undefined;
  },
  crop: async (picture, abort, framed) => {
    // The address is made once the picture to show is there, and given back when the cropper
    // closes (or, if it closed first, as soon as it is made).
    const imageUrl = Promise.resolve(picture).then((blob) => URL.createObjectURL(blob));
    try {
      return await openRoute<CropRect, 'CropImage'>('CropImage', { params: { imageUrl, abort, framed } });
    } finally {
      void imageUrl.then((url) => URL.revokeObjectURL(url));
    }
  },
  toastRed: (message) => commonFunction.toast(message, Colors.red),
};
