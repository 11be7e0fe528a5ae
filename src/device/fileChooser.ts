import type { FileSelectorParams, ImagePickerFactory } from '../platform/ports';

export async function onFileChooser(
  pickers: ImagePickerFactory,
  params: FileSelectorParams,
): Promise<string[]> {
  void pickers;
  void params;
  return [];
}
