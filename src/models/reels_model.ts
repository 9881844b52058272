/** A reel: a video post of the post list, flattened to what a full-screen page shows. */
import { Endpoints } from '@/utils/endpoints';

import { PostModel, type CommentModel } from './post_model';

/**
 * The constructor takes the id and the two addresses only: duration stays 0, and nothing here sets
 * a width or height.
 */
export class ReelVideo {
  readonly duration = 0;
  readonly width?: number;
  readonly height?: number;

  constructor(
    readonly videoId: string,
    readonly url: string,
    readonly thumbnail: string,
  ) {}

  /**
   * A missing width or height is written as null, because JSON.stringify would drop a key whose
   * value is undefined.
   */
  toJson(): Record<string, unknown> {
    return { video_id: this.videoId, url: this.url, thumbnail: this.thumbnail, duration: this.duration, width: this.width ?? null, height: this.height ?? null };
  }
}

/**
 * The values a caller must supply to build a reel. The view count, location and creation date are
 * left out because the constructor takes none of them from here.
 */
export interface ReelFields {
  reelId: string;
  userId: string;
  userName: string;
  userImage: string;
  reelTitle: string;
  reelDescription: string;
  reelVideo: ReelVideo;
  likeCount: number;
  commentCount: number;
  isLiked: boolean;
  dateTime: Date;
}

export class ReelModel implements ReelFields {
  readonly reelId: string;
  readonly userId: string;
  readonly userName: string;
  readonly userImage: string;
  readonly reelTitle: string;
  readonly reelDescription: string;
  readonly reelVideo: ReelVideo;
  readonly location?: string;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly viewCount = 0;
  readonly isLiked: boolean;
  readonly dateTime: Date;
  /**
   * Holds the same Date object as dateTime, so changing one in place would change both.
   */
  readonly createdAt: Date;

  constructor(fields: ReelFields) {
    this.reelId = fields.reelId;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.userImage = fields.userImage;
    this.reelTitle = fields.reelTitle;
    this.reelDescription = fields.reelDescription;
    this.reelVideo = fields.reelVideo;
    this.likeCount = fields.likeCount;
    this.commentCount = fields.commentCount;
    this.isLiked = fields.isLiked;
    this.dateTime = fields.dateTime;
    this.createdAt = fields.dateTime;
  }

  /** The post's first video; `undefined` for a post without one. */
  static fromPost(post: PostModel, now: Date = new Date()): ReelModel | undefined {
    // The first address that counts as a video wins; later videos of the same post are ignored.
    // This runs before anything else is built, so a post of pictures alone costs only the search.
    const url = post.imageUrl.find((address) => PostModel.isVideo(address));
    if (url === undefined) return undefined;
    const user = post.user;
    // The name and title fall back with ||, so an empty text is replaced just like a missing one:
    // a postText of '' gives the title 'Reel' and the description ''.
    return new ReelModel({
      reelId: post.id,
      userId: post.userId,
      userName: user?.userName || user?.fullName || 'User',
      userImage: Endpoints.profileImageUrl(user?.userProfile) || Endpoints.defaultAvatar,
      reelTitle: post.postText || 'Reel',
      reelDescription: post.postText ?? '',
      reelVideo: new ReelVideo(post.id, url, thumbnailOf(post)),
      likeCount: post.likesCount,
      commentCount: post.commentsCount,
      isLiked: post.isLiked,
      dateTime: dateOrNow(post.createdAt, now),
    });
  }

  /**
   * Gives a new reel and leaves this one as it was. The change is spread last, so its keys win: 4
   * likes with { likeCount: 5 } gives 5, and the comment count carries over. Leave out a key to
   * keep its value, since a key present with undefined would overwrite it. The video object is
   * shared by both reels.
   */
  copyWith(change: { likeCount?: number; commentCount?: number; isLiked?: boolean }): ReelModel {
    return new ReelModel({ ...this, ...change });
  }

  /**
   * toISOString throws a RangeError on an invalid Date, so dateTime must be valid. fromPost sees
   * to that by passing the post's text through dateOrNow.
   */
  toJson(): Record<string, unknown> {
    return {
      reel_id: this.reelId,
      user_id: this.userId,
      user_name: this.userName,
      user_image: this.userImage,
      reel_title: this.reelTitle,
      reel_description: this.reelDescription,
      reel_video: this.reelVideo.toJson(),
      audio: null,
      location: this.location ?? null,
      like_count: this.likeCount,
      comment_count: this.commentCount,
      view_count: this.viewCount,
      is_liked: this.isLiked,
      date_time: this.dateTime.toISOString(),
      created_at: this.createdAt.toISOString(),
    };
  }
}

export interface ReelCommentFields {
  commentId: string;
  reelId: string;
  userId: string;
  userName: string;
  userImage: string;
  commentText: string;
  dateTime: Date;
}

export class ReelComment implements ReelCommentFields {
  readonly commentId: string;
  readonly reelId: string;
  readonly userId: string;
  readonly userName: string;
  readonly userImage: string;
  readonly commentText: string;
  readonly dateTime: Date;
  readonly createdAt: Date;

  constructor(fields: ReelCommentFields) {
    this.commentId = fields.commentId;
    this.reelId = fields.reelId;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.userImage = fields.userImage;
    this.commentText = fields.commentText;
    this.dateTime = fields.dateTime;
    this.createdAt = fields.dateTime;
  }

  /**
   * The caller names the reel the comment belongs to. Missing ids and text become empty strings,
   * and 'User' is used only when the comment carries no user at all.
   */
  static fromComment(comment: CommentModel, reelId: string, now: Date = new Date()): ReelComment {
    const user = comment.user;
    return new ReelComment({
      commentId: comment.id ?? '',
      reelId,
      userId: comment.userId ?? '',
      userName: user ? user.userName || user.fullName : 'User',
      userImage: Endpoints.profileImageUrl(user?.userProfile) || Endpoints.defaultAvatar,
      commentText: comment.commentText ?? '',
      dateTime: dateOrNow(comment.createdAt, now),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      comment_id: this.commentId,
      reel_id: this.reelId,
      user_id: this.userId,
      user_name: this.userName,
      user_image: this.userImage,
      comment_text: this.commentText,
      date_time: this.dateTime.toISOString(),
      created_at: this.createdAt.toISOString(),
    };
  }
}

/** A date-time text of the service, or the moment of building when it is absent or no date. */
export function dateOrNow(text: string | undefined, now: Date = new Date()): Date {
  // An empty text counts as absent. A text that is no date does not throw here: it gives a Date
  // whose time is NaN, which the next line catches.
  const parsed = text ? new Date(text) : undefined;
  return parsed && !Number.isNaN(parsed.getTime()) ? parsed : now;
}

/**
 * The service's picture of the video when it made one; else the post's first stored media when that is a picture.
 * A video file is never shown as a picture: without either the thumbnail is empty.
 */
function thumbnailOf(post: PostModel): string {
  // Only the first attachment is asked for a picture; with an empty list the optional chaining
  // gives undefined.
  const attached = post.attachments[0]?.thumbnailUrl;
  if (post.attachments.length > 0 && attached) return attached;
  const first = post.firstImage;
  // The stored name is turned into an address only after the video check. With no attachment
  // picture and a video as first media, the result is ''.
  return first && !PostModel.isVideo(first) ? Endpoints.postMediaUrl(first) : '';
}
