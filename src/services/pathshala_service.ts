import { debugLog, errorText } from '@/core/log';
import { FilePart, type FileSource } from '@/core/platform/file_part_types';
import { PathshalaData } from '@/models/pathshala_model';
import { ApiClient, MultipartForm, type FormEntries } from '@/services/api_client';
import { sendWrite, succeeded } from '@/services/directory_calls';
import { Endpoints } from '@/utils/endpoints';
import type { FailureReport } from '@/utils/load_failure';

export interface PathshalaForm {
  title: string;
  description: string;
  /** The picked video; none, or an address, sends no video part. */
  video?: FileSource;
}

const PAGE_SIZE = 10;

/** Only a file on this device goes up: an address (a lesson's stored video) is not sent back. */
function isLocalFile(video: FileSource | undefined): video is FileSource {
  return video !== undefined && video.path !== '' && !video.path.startsWith('http');
}

/** The video lessons' calls. None of them raises: a failure logs its line and answers nothing (telling `onFailure` why) or false. */
export class PathshalaService {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  /** One page of ten lessons, with the title search when one is given. */
  async getPathshalaList(page: number, title?: string, onFailure?: FailureReport): Promise<PathshalaData | undefined> {
    try {
      const query: Record<string, string | number> = { page, limit: PAGE_SIZE };
      if (title) query.title = title;
      const response = await this.client.get(Endpoints.pathshala, query);
      if (!succeeded(response)) return undefined;
      const data = (response.data as Record<string, unknown>).data;
      return data === undefined || data === null ? undefined : PathshalaData.fromJson(data);
    } catch (error) {
      debugLog(`Get Pathshala List Error: ${errorText(error)}`);
      onFailure?.(error);
      return undefined;
    }
  }

  createPathshala(form: PathshalaForm): Promise<boolean> {
    return sendWrite(() => this.client.post(Endpoints.pathshala, formOf(form)), 'Create Pathshala Error: ');
  }

  updatePathshala(id: string, form: PathshalaForm): Promise<boolean> {
    return sendWrite(() => this.client.post(Endpoints.pathshalaUpdate(id), formOf(form)), 'Update Pathshala Error: ');
  }

  deletePathshala(id: string): Promise<boolean> {
    return sendWrite(() => this.client.delete(Endpoints.pathshalaDelete(id)), 'Delete Pathshala Error: ');
  }
}

/** Title and description exactly as typed, then the video when one was picked. */
function formOf({ title, description, video }: PathshalaForm): MultipartForm {
  const entries: FormEntries = [
    ['title', title],
    ['description', description],
  ];
  if (isLocalFile(video)) entries.push(['video', new FilePart(video)]);
  return new MultipartForm(entries);
}
