/** What an upload may be, told by its first bytes: a name or a declared type is only what the sender claims. */
export type UploadKind = 'picture' | 'video' | 'pdf' | 'picture or video';

type Family = 'picture' | 'video' | 'pdf';

export interface Sniffed {
  family: Family;
  /** The type the file is served as. */
  contentType: string;
  /** The extension it is stored under, which decides that type. */
  extension: string;
}

/** Enough of the start for every signature below (a WebM's doc type comes within its first header). */
export const SNIFF_BYTES = 64;

/** The largest file of each kind a request may carry. */
export const UPLOAD_LIMITS: Record<Family, number> = {
  picture: 20 * 1024 * 1024,
  pdf: 20 * 1024 * 1024,
  video: 100 * 1024 * 1024,
};

export const LARGEST_UPLOAD = Math.max(...Object.values(UPLOAD_LIMITS));

const ascii = (bytes: Buffer, from: number, to: number) => bytes.subarray(from, to).toString('latin1');

const picture = (contentType: string, extension: string): Sniffed => ({ family: 'picture', contentType, extension });
const video = (contentType: string, extension: string): Sniffed => ({ family: 'video', contentType, extension });

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** An ISO media file by its brand: still pictures, QuickTime, 3GPP, or MP4 for the rest of the video brands. */
function isoMedia(brand: string): Sniffed | undefined {
  if (HEIF_BRANDS.has(brand)) return picture('image/heic', '.heic');
  if (brand === 'avif' || brand === 'avis') return picture('image/avif', '.avif');
  if (brand === 'qt  ') return video('video/quicktime', '.mov');
  if (brand.startsWith('3g')) return video('video/3gpp', '.3gp');
  // Sound-only brands are no video.
  if (brand.startsWith('M4A') || brand.startsWith('M4B')) return undefined;
  return video('video/mp4', '.mp4');
}

/** What a file is by its first bytes; none for anything else (HTML, SVG, scripts, archives, sound...). */
export function sniff(start: Buffer): Sniffed | undefined {
  if (start[0] === 0xff && start[1] === 0xd8 && start[2] === 0xff) return picture('image/jpeg', '.jpg');
  if (start.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return picture('image/png', '.png');
  if (ascii(start, 0, 6) === 'GIF87a' || ascii(start, 0, 6) === 'GIF89a') return picture('image/gif', '.gif');
  if (ascii(start, 0, 4) === 'RIFF' && ascii(start, 8, 12) === 'WEBP') return picture('image/webp', '.webp');
  if (ascii(start, 0, 4) === 'RIFF' && ascii(start, 8, 12) === 'AVI ') return video('video/x-msvideo', '.avi');
  if (ascii(start, 4, 8) === 'ftyp') return isoMedia(ascii(start, 8, 12));
  if (start.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) {
    return ascii(start, 0, SNIFF_BYTES).includes('webm') ? video('video/webm', '.webm') : video('video/x-matroska', '.mkv');
  }
  if (ascii(start, 0, 5) === '%PDF-') return { family: 'pdf', contentType: 'application/pdf', extension: '.pdf' };
  return undefined;
}

export function takes(kind: UploadKind, found: Sniffed | undefined): found is Sniffed {
  if (!found) return false;
  return kind === 'picture or video' ? found.family !== 'pdf' : found.family === kind;
}

/** How a refusal names the kind: "The avatar field must be a picture." */
export const KIND_WORDS: Record<UploadKind, string> = {
  picture: 'a picture',
  video: 'a video',
  pdf: 'a PDF file',
  'picture or video': 'a picture or a video',
};
