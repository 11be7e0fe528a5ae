// Reads a picked image for the page through expo-file-system (SDK 57's File API).
import { File } from 'expo-file-system';

/** The bytes of a local file URI, base64-encoded; rejects when the file cannot be read. */
export function readFileAsBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
