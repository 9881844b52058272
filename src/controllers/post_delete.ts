import { showBanner } from '@/core/overlays';
import type { PostService } from '@/services/post_services';

/** Deletes one of the member's posts and tells them how it went, the same way wherever a post list offers it. */
export async function deletePostWithBanner(postService: PostService, postId: string): Promise<boolean> {
  const deleted = await postService.deletePost(postId);
  if (deleted) showBanner({ title: 'Deleted', message: 'Post deleted successfully', position: 'bottom' });
  else showBanner({ title: 'Error', message: 'Could not delete post. Please try again.', position: 'bottom' });
  return deleted;
}
