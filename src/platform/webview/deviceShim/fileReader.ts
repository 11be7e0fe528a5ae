// Reads a picked image for the page through expo-file-system's native module. The package's JS
// layer (File, Directory, path utilities, network tasks: some 50 KB of the app's bundle) would
// only hand the URI on: its File is the native FileSystemFile made from the joined URI, and its
// base64() is the native one. The picker's URIs are whole file:// URIs, which need no joining.
import { requireNativeModule } from 'expo';

interface NativeFile {
  validatePath(): void;
  base64(): Promise<string>;
}

interface NativeFileSystem {
  FileSystemFile: new (uri: string) => NativeFile;
}

let fileSystem: NativeFileSystem | undefined;

/** The bytes of a local file URI, base64-encoded; rejects when the file cannot be read. */
export async function readFileAsBase64(uri: string): Promise<string> {
  // Looked up on first use, as the package does on import: the module is native.
  fileSystem ??= requireNativeModule<NativeFileSystem>('FileSystem');
  const file = new fileSystem.FileSystemFile(uri);
  file.validatePath();
  return file.base64();
}
