// The image picker on expo-image-picker's native module: the system camera and the photo picker.
// The module reports each image by a file URI in the app's cache; the app's logic works with
// local paths. The package's JS adds nothing the app needs: launchCameraAsync and
// launchImageLibraryAsync only rename deprecated options and check ranges the app's fixed
// options are within, then call the module and hand its answer back unchanged; the rest of it
// (permission hooks, enums) would ride along in the bundle. Checked in ImagePickerModule.kt
// (AsyncFunction "launchCameraAsync", "launchImageLibraryAsync", each given ImagePickerOptions)
// and ImagePickerOptions.kt (the fields below; every other field has its default).
import { requireNativeModule } from 'expo';
import type { ImagePicker, ImagePickerFactory, PickedFile, PickOptions } from '../ports';
import { promiseOf } from '../../lib/promiseOf';
import { pathFromFileUri } from '../../lib/uri/file';

interface NativeOptions {
  mediaTypes: ['images'];
  /** 0 to 1. */
  quality: number;
  exif: boolean;
  /** CameraType's values in ImagePickerOptions.kt. */
  cameraType?: 'back' | 'front';
  allowsMultipleSelection: boolean;
  /** 0: as many as the system allows. */
  selectionLimit?: number;
}

/** What the module answers (ImagePickerResponse): the assets, or a cancel without any. */
type NativeResult =
  { canceled: true; assets: null } | { canceled: false; assets: { uri: string }[] };

interface NativeImagePicker {
  launchCameraAsync(options: NativeOptions): Promise<NativeResult>;
  launchImageLibraryAsync(options: NativeOptions): Promise<NativeResult>;
}

let imagePicker: NativeImagePicker | undefined;

// Looked up on first use, as the package does on import.
const nativeImagePicker = () =>
  (imagePicker ??= requireNativeModule<NativeImagePicker>('ExponentImagePicker'));

function nativeOptions(options: PickOptions, several: boolean): NativeOptions {
  return {
    mediaTypes: ['images'],
    quality: options.imageQuality / 100,
    exif: options.requestFullMetadata,
    ...(options.preferredCamera
      ? { cameraType: options.preferredCamera === 'front' ? 'front' : 'back' }
      : {}),
    allowsMultipleSelection: several,
    ...(several ? { selectionLimit: 0 } : {}),
  };
}

function pickedFiles(result: NativeResult): PickedFile[] {
  if (result.canceled) return [];
  return result.assets.map((asset) => {
    const path = pathFromFileUri(asset.uri);
    // The picker copies every image into the cache, so anything else is a fault to report.
    if (path === undefined) throw new Error(`The picker gave no local file: ${asset.uri}`);
    return { path };
  });
}

const expoImagePicker: ImagePicker = {
  pickImage: (source, options) =>
    promiseOf(() => {
      const picker = nativeImagePicker();
      const launch =
        source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
      return launch.call(picker, nativeOptions(options, false));
    }).then((result) => pickedFiles(result)[0] ?? null),
  pickMultiImage: (options) =>
    promiseOf(() => nativeImagePicker().launchImageLibraryAsync(nativeOptions(options, true))).then(
      pickedFiles,
    ),
};

/** The expo module holds no state per picker: every "new" picker is the same object. */
export const expoImagePickers: ImagePickerFactory = {
  create: () => expoImagePicker,
};
