import { fileNameOfUri } from '@/platform/imageCodec/types';

import type { ImagePickerPort, PickedImage } from './types';

/** The platform picker, with the rear camera preferred and the full metadata asked for. */
export const imagePicker: ImagePickerPort = {
  async pickImage(): Promise<PickedImage | undefined> {
    // Loaded when the user first picks a photo.
    const { CameraType, launchImageLibraryAsync } = await import('expo-image-picker');
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      exif: true,
      cameraType: CameraType.back,
      quality: 1,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return undefined;
    return {
      uri: asset.uri,
      name: asset.fileName ?? fileNameOfUri(asset.uri),
      mimeType: asset.mimeType ?? 'image/jpeg',
      width: asset.width,
      height: asset.height,
    };
  },
};
