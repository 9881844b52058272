/** A local file to send as one part of a multipart form. */

/** What a picker hands over: a path or address, and in the browser the picked file's own name. */
export interface FileSource {
  path: string;
  name?: string;
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  pdf: 'application/pdf',
};

export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/**
 * Browser addresses (blob:, data:) and Android content addresses carry no file name, so the picker's name stands in
 * for the last segment.
 */
export function partName(source: FileSource): string {
  if (source.name && /^(blob|data|content):/.test(source.path)) return source.name;
  return source.path.split('/').pop() ?? source.path;
}

export class FilePart {
  readonly path: string;
  readonly name: string;
  readonly type: string;

  /** `as` names and types the part where a call has rules of its own for them. */
  constructor(source: string | FileSource, as: { name?: string; type?: string } = {}) {
    const file = typeof source === 'string' ? { path: source } : source;
    this.path = file.path;
    this.name = as.name ?? partName(file);
    this.type = as.type ?? contentTypeOf(this.name);
  }
}
