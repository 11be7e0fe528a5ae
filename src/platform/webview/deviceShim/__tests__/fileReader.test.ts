import { File } from 'expo-file-system';
import { readFileAsBase64 } from '../fileReader';

jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const FileMock = jest.mocked(File);

it('reads the file at the URI with expo-file-system, as base64', async () => {
  const base64 = jest.fn().mockResolvedValue('/9j/4AAQ');
  FileMock.mockImplementation(() => ({ base64 }) as unknown as File);

  await expect(readFileAsBase64('file:///cache/a%20b.jpg')).resolves.toBe('/9j/4AAQ');
  expect(FileMock).toHaveBeenCalledWith('file:///cache/a%20b.jpg');
});

it('passes a failed read on', async () => {
  FileMock.mockImplementation(
    () => ({ base64: () => Promise.reject(new Error('File does not exist')) }) as unknown as File,
  );

  await expect(readFileAsBase64('file:///gone.jpg')).rejects.toThrow('File does not exist');
});
