import { requireNativeModule } from 'expo';
import { readFileAsBase64 } from '../fileReader';

// expo-file-system's native module, as its JS layer finds it: a FileSystemFile class made from a
// URI (FileSystemModule.kt: Constructor { uri: Uri -> FileSystemFile(uri) }, validatePath,
// AsyncFunction base64).
const made: string[] = [];
let read: (uri: string) => Promise<string> = async () => '';
class FileSystemFile {
  validated = false;
  constructor(readonly uri: string) {
    made.push(uri);
  }
  validatePath() {
    this.validated = true;
  }
  base64() {
    if (!this.validated) throw new Error('path not validated');
    return read(this.uri);
  }
}

jest.mock('expo', () => ({ requireNativeModule: jest.fn() }));

beforeEach(() => {
  made.length = 0;
  jest.mocked(requireNativeModule).mockImplementation((name: string) => {
    if (name !== 'FileSystem') throw new Error(`no native module ${name}`);
    return { FileSystemFile };
  });
});

it('reads the file at the URI through the native file system module, as base64', async () => {
  read = async (uri) => (uri === 'file:///cache/a%20b.jpg' ? '/9j/4AAQ' : '');
  await expect(readFileAsBase64('file:///cache/a%20b.jpg')).resolves.toBe('/9j/4AAQ');
  expect(made).toEqual(['file:///cache/a%20b.jpg']);
});

it('passes a failed read on as a rejection', async () => {
  read = () => Promise.reject(new Error('File does not exist'));
  await expect(readFileAsBase64('file:///gone.jpg')).rejects.toThrow('File does not exist');
});
