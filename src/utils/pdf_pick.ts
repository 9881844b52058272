import { fileStart } from '@/core/platform/file_info';

const PDF_START = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * Whether a picked file is a PDF: its name, the type the picker told (when it told one) and its first bytes (when they
 * can be read) must all say so. A browser's file filter is only a suggestion the member can switch off.
 */
export async function isPdfPick(file: { path: string; name: string; mimeType?: string }): Promise<boolean> {
  if (!/\.pdf$/i.test(file.name.trim())) return false;
  if (file.mimeType !== undefined && file.mimeType !== '' && file.mimeType.toLowerCase() !== 'application/pdf') return false;
  const start = await fileStart(file.path, PDF_START.length);
  return start === undefined || PDF_START.every((byte, index) => start[index] === byte);
}
