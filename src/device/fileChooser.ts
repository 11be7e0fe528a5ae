// The page's file inputs, served from the image picker: a photo from the camera when the input
// asks for capture, otherwise one or several images from the gallery. The page gets file URIs.
import type {
  FailureReporter,
  FileSelectorParams,
  ImagePicker,
  ImagePickerFactory,
  PickedFile,
  PickOptions,
} from '../platform/ports';
import { promiseOf } from '../lib/promiseOf';
import { fileUriFromPath } from '../lib/uri/file';

const onePickOptions: PickOptions = {
  imageQuality: 90,
  preferredCamera: 'rear',
  requestFullMetadata: true,
};

const severalPickOptions: PickOptions = { imageQuality: 90, requestFullMetadata: true };

export type PickPlan =
  { kind: 'cameraPhoto' } | { kind: 'galleryOne' } | { kind: 'gallerySeveral' };

interface PlanRule {
  name: string;
  applies(params: FileSelectorParams): boolean;
  plan: PickPlan;
}

// In order; the first that applies decides. The accepted types are not looked at: every input is
// served with images, as the picker has nothing else to offer.
const planRules: readonly PlanRule[] = [
  { name: 'capture', applies: (p) => p.isCaptureEnabled, plan: { kind: 'cameraPhoto' } },
  {
    name: 'several',
    applies: (p) => p.mode === 'openMultiple',
    plan: { kind: 'gallerySeveral' },
  },
  { name: 'one (open or save)', applies: () => true, plan: { kind: 'galleryOne' } },
];

export function planPick(params: FileSelectorParams): PickPlan {
  return planRules.find((rule) => rule.applies(params))?.plan ?? { kind: 'galleryOne' };
}

const oneOrNone = (file: PickedFile | null): PickedFile[] => (file ? [file] : []);

function pick(picker: ImagePicker, plan: PickPlan): Promise<PickedFile[]> {
  switch (plan.kind) {
    case 'cameraPhoto':
      return picker.pickImage('camera', onePickOptions).then(oneOrNone);
    case 'gallerySeveral':
      return picker.pickMultiImage(severalPickOptions);
    case 'galleryOne':
      return picker.pickImage('gallery', onePickOptions).then(oneOrNone);
  }
}

/** The chosen images as file URIs, in the picker's order; empty when nothing was chosen. */
export function onFileChooser(
  pickers: ImagePickerFactory,
  params: FileSelectorParams,
  failures: FailureReporter,
): Promise<string[]> {
  const plan = planPick(params);
  return promiseOf(() => pick(pickers.create(), plan))
    .then((files) => files.map((file) => fileUriFromPath(file.path)))
    .catch((error: unknown) => {
      // A picker that fails or a path that is no file: the input stays as it was.
      failures.report({ kind: 'platformCall', description: `imagePicker (${plan.kind})` }, error);
      return [];
    });
}
