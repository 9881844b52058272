/** A file on this device: picked, taken with the camera, or made by the video compressor. */
export interface LocalFile {
  /** A file path or `file://` address on Android; a `blob:` or `data:` address in the browser. */
  path: string;
  /** Browser addresses carry no file name, so the picker's own name travels with the file. */
  name: string;
  mimeType?: string;
  /** Bytes, when the picker told. */
  size?: number;
}

export function fileNameOf(path: string): string {
  return path.split(/[/\\]/).pop() ?? path;
}

export function localFileAt(path: string, mimeType?: string): LocalFile {
  return { path, name: fileNameOf(path), mimeType };
}

export interface VideoCompressOptions {
  /** Keeps the sound track; the compressor keeps it unless told otherwise. */
  includeAudio?: boolean;
}

export interface VideoCompressor {
  /** The compressed copy's path, or nothing when the compressor made none. Runs one compression at a time. */
  compress(path: string, options?: VideoCompressOptions): Promise<string | undefined>;
  /** Deletes every file the compressor left in its cache. */
  clearCache(): Promise<void>;
}
