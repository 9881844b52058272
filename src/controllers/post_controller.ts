import { makeAutoObservable, runInAction } from 'mobx';

import { errorBanner, successBanner } from '@/core/banners';
import { debugLog, errorText } from '@/core/log';
import { Nav } from '@/core/navigation';
import type { LocalFile } from '@/core/platform/media_types';
import { videoCompressor } from '@/core/platform/video_compressor';
import { registry } from '@/core/registry';
import { PostService, type PostDraft } from '@/services/post_services';
import { MediaHelper, MediaType } from '@/utils/media_helper';
import { TextFieldController } from '@/utils/text_field_controller';

export type Privacy = 'public' | 'private';
export const NO_BG_COLOR = '#000000';

/**
 * The path the composer keeps for a picked file. A browser's picked file is a bare blob or data address; its own
 * name follows after "#" (which reading the address ignores), so the upload keeps the name and its extension.
 */
export function pickedPath(file: LocalFile): string {
  const bare = /^(blob|data):/i.test(file.path);
  return bare && file.name !== '' && !file.path.endsWith(file.name) ? `${file.path}#${file.name}` : file.path;
}

interface TakenPost {
  draft: PostDraft;
  images: string[];
  videos: string[];
  postId: string;
  kept: string[];
}

function pathsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The post composer: what the member writes and picks, and the posting of it. One instance per opening. */
export class PostController {
  readonly textController = new TextFieldController();
  selectedImages: string[] = [];
  selectedVideos: string[] = [];
  privacy: Privacy = 'public';
  taggedFriends: string[] = [];
  bgColor = NO_BG_COLOR;
  feeling = '';
  isLoading = false;
  isCompressing = false;
  uploadProgress = 0;

  isEditMode = false;
  editPostId = '';
  existingMedia: string[] = [];

  // The compressor's cache holds what a retry after a failed post still sends: it is emptied after a success, or
  // when the composer closes (once a post under way has ended).
  private holdsCompressedFiles = false;
  private closed = false;

  constructor(
    private readonly routeArg: () => unknown = () => Nav.currentArg(),
    private readonly postService: PostService = registry.find(PostService),
  ) {
    makeAutoObservable<PostController, 'routeArg' | 'postService' | 'holdsCompressedFiles' | 'closed'>(this, {
      textController: false,
      routeArg: false,
      postService: false,
      holdsCompressedFiles: false,
      closed: false,
    });
  }

  /** Media handed in by another screen: {selectedImages, selectedVideos}, lists of local paths. */
  onInit(): void {
    const arg = this.routeArg();
    if (arg === null || typeof arg !== 'object') return;
    const media = arg as Record<string, unknown>;
    this.selectedImages.push(...pathsOf(media.selectedImages));
    const videos = pathsOf(media.selectedVideos);
    this.selectedVideos.push(...videos);
    if (videos.length > 0) this.holdsCompressedFiles = true;
  }

  onClose(): void {
    this.textController.dispose();
    this.closed = true;
    if (!this.isLoading) void this.clearCompressorCache();
  }

  async pickImages(): Promise<void> {
    try {
      const picked = await MediaHelper.pickMedia(MediaType.image, true);
      if (!picked) return;
      const files = Array.isArray(picked) ? picked : [picked];
      runInAction(() => this.selectedImages.push(...files.map(pickedPath)));
    } catch {
      errorBanner('Failed to pick images', 'solid', 'top');
    }
  }

  async pickVideo(): Promise<void> {
    try {
      const video = await MediaHelper.pickMedia(MediaType.video);
      if (!video) return;
      runInAction(() => {
        this.selectedVideos.push(pickedPath(video));
        this.holdsCompressedFiles = true;
      });
    } catch {
      errorBanner('Failed to pick video', 'solid', 'top');
    }
  }

  removeImage(index: number): void {
    if (index >= 0 && index < this.selectedImages.length) this.selectedImages.splice(index, 1);
  }

  removeVideo(index: number): void {
    if (index >= 0 && index < this.selectedVideos.length) this.selectedVideos.splice(index, 1);
  }

  removeExistingMedia(index: number): void {
    if (index >= 0 && index < this.existingMedia.length) this.existingMedia.splice(index, 1);
  }

  tagFriend(userId: string): void {
    if (!this.taggedFriends.includes(userId)) this.taggedFriends.push(userId);
  }

  removeTag(userId: string): void {
    this.taggedFriends = this.taggedFriends.filter((id) => id !== userId);
  }

  clearTags(): void {
    this.taggedFriends = [];
  }

  setPrivacy(privacy: Privacy): void {
    this.privacy = privacy;
  }

  setBgColor(color: string): void {
    this.bgColor = color;
  }

  setFeeling(feeling: string): void {
    this.feeling = feeling;
  }

  clearForm(): void {
    this.textController.clear();
    this.selectedImages = [];
    this.selectedVideos = [];
    this.taggedFriends = [];
    this.privacy = 'public';
    this.bgColor = NO_BG_COLOR;
    this.feeling = '';
    this.isEditMode = false;
    this.editPostId = '';
    this.existingMedia = [];
  }

  private readonly onSendProgress = (sent: number, total: number): void => {
    if (total > 0) runInAction(() => (this.uploadProgress = sent / total));
  };

  createPost(): Promise<void> {
    if (this.isEditMode) return this.updatePost();
    return this.postFlow('Post created successfully!', 'Failed to create post: ', (post, videos) =>
      this.postService.createPost(post.draft, [...post.images, ...videos], this.onSendProgress),
    );
  }

  updatePost(): Promise<void> {
    return this.postFlow('Post updated successfully!', 'Failed to update post: ', (post, videos) =>
      this.postService.updatePost(post.postId, post.draft, { kept: post.kept, images: post.images, videos }, this.onSendProgress),
    );
  }

  /**
   * What the post sends, as the form holds it when "Post" is tapped: compression takes a while, and the form may
   * change or close (its text released) before the request is built.
   */
  private takePost(): TakenPost {
    return {
      draft: { postText: this.textController.text.trim(), postType: this.privacy, bgColor: this.bgColor, tagFriends: this.taggedFriends.join(',') },
      images: [...this.selectedImages],
      videos: [...this.selectedVideos],
      postId: this.editPostId,
      kept: [...this.existingMedia],
    };
  }

  /** One post at a time: a second tap while one is under way does nothing. */
  private async postFlow(successMessage: string, failurePrefix: string, send: (post: TakenPost, videos: string[]) => Promise<boolean>): Promise<void> {
    if (this.isLoading) return;
    const post = this.takePost();
    if (post.draft.postText === '' && post.images.length === 0 && post.videos.length === 0) {
      errorBanner('Please add some content to your post', 'solid');
      return;
    }
    const routeKey = Nav.currentRouteKey();
    this.isLoading = true;
    this.uploadProgress = 0;
    try {
      const videos = await this._compressVideos(post.videos);
      const posted = await send(post, videos);
      if (posted) {
        await this.clearCompressorCache();
        successBanner(successMessage, 'solid');
        // A member who left the composer meanwhile stays where they went.
        if (routeKey !== undefined && Nav.currentRouteKey() === routeKey) Nav.replaceAll('/home');
        this.clearForm();
      }
    } catch (error) {
      errorBanner(`${failurePrefix}${errorText(error)}`, 'solid');
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.uploadProgress = 0;
      });
      if (this.closed) await this.clearCompressorCache();
    }
  }

  private async clearCompressorCache(): Promise<void> {
    if (!this.holdsCompressedFiles) return;
    this.holdsCompressedFiles = false;
    try {
      await videoCompressor.clearCache();
    } catch (error) {
      debugLog(`Compressor cache error: ${errorText(error)}`);
    }
  }

  async _compressVideos(paths: readonly string[]): Promise<string[]> {
    if (paths.length === 0) return [];
    this.isCompressing = true;
    this.holdsCompressedFiles = true;
    try {
      const compressed: string[] = [];
      for (const path of paths) {
        debugLog(`Starting compression for: ${path}`);
        const result = await videoCompressor.compress(path, { includeAudio: true });
        if (result) debugLog(`Video compressed successfully: ${result}`);
        compressed.push(result || path);
      }
      return compressed;
    } catch (error) {
      debugLog(`Compression Error: ${errorText(error)}`);
      return [...paths];
    } finally {
      runInAction(() => (this.isCompressing = false));
    }
  }
}
