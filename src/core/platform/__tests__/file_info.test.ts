/*
 * Checks that a file's length comes from the picker's size when there is one, and otherwise from
 * the file system.
 */
import { fileLength } from '../file_info';
import type { LocalFile } from '../media_types';

jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((path: string) => ({ size: path.length })),
}));

test.each<[string, LocalFile, number]>([
  ['the picker told', { path: 'file:///a.mp4', name: 'a.mp4', size: 5 }, 5],
  ['from the file system', { path: 'file:///abc.mp4', name: 'abc.mp4' }, 'file:///abc.mp4'.length],
])('a file length %s', async (_, file, expected) => {
  await expect(fileLength(file)).resolves.toBe(expected);
});
