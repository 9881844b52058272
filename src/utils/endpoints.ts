import { Config } from '@/core/config';

/** An id that cannot stand as one path segment: empty, or a dot segment that addresses resolve away. */
export class PathIdError extends Error {
  override name = 'PathIdError';

  constructor(id: string) {
    super(`Refused path id "${id}"`);
  }
}

/**
 * An id in a path stays one segment, whatever it holds. Encoding keeps dots, and "." or ".." would climb out of
 * the path ("/users/.." is "/"), so those and an empty id raise; the calling service answers as for a failed call.
 */
function segment(id: string | number): string {
  const text = String(id);
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '.' || trimmed === '..') throw new PathIdError(text);
  return encodeURIComponent(text);
}

/**
 * A stored value that is already an address is used as it is; a bare file name lives in its uploads folder, joined to
 * it by one "/" (a service need not merge a doubled one).
 */
function mediaUrl(folder: string, value: string | null | undefined): string {
  if (!value) return '';
  if (value.startsWith('http://') || value.startsWith('https://')) return value;
  return `${folder.replace(/\/+$/, '')}/${value.replace(/^\/+/, '')}`;
}

function hostPath(path: string): string {
  return `${Config.serviceOrigin}${path.startsWith('/') ? path : `/${path}`}`;
}

/** The REST service's paths (relative to the API root) and the addresses of uploaded media. */
export class Endpoints {
  static get apiRoot(): string {
    return `${Config.serviceOrigin}/api`;
  }

  static get profileImagesFolder(): string {
    return hostPath(Config.uploads.profile);
  }

  static get groupImagesFolder(): string {
    return hostPath(Config.uploads.group);
  }

  static get groupPostImagesFolder(): string {
    return hostPath(Config.uploads.groupPosts);
  }

  static get sansthaImagesFolder(): string {
    return hostPath(Config.uploads.samajikSanstha);
  }

  static get postMediaFolder(): string {
    return hostPath(Config.uploads.posts);
  }

  static get defaultAvatar(): string {
    return `${Endpoints.profileImagesFolder}/default.jpg`;
  }

  // Accounts
  static readonly login = '/login';
  static readonly register = '/register';
  static readonly forgotPassword = '/auth/forgot-password';
  static readonly resetPassword = '/auth/reset-password';
  static readonly changePassword = '/change-password';
  static readonly fcmToken = '/auth/fcm-token';
  static readonly userImage = '/users/me/user-image';
  static readonly cms = '/cms';

  // Lookups
  static readonly countries = '/countries';
  static readonly jainSamajList = '/jain-samaj-list/';

  // Posts and comments
  static readonly postList = '/postList';
  static readonly likeDislike = '/posts/like-dislike';
  static readonly postComments = '/posts/comments';
  static readonly savePost = '/savePost';
  static readonly share = '/share';

  // Groups, friends and notifications
  static readonly groups = '/groups';
  static readonly createGroup = '/group';
  static readonly myFriends = '/my-friends';
  static readonly friendRequests = '/friends-requests';
  static readonly friendSuggestions = '/friends/suggestions';
  static readonly sendFriendRequest = '/send-friend-request';
  static readonly respondFriendRequest = '/friend-request/respond';
  static readonly notifications = '/notifications';
  static readonly markAllNotificationsRead = '/notifications/mark-all-as-read';
  static readonly markNotificationsRead = '/notifications/mark-multiple-as-read';

  // Directories and matrimony
  static readonly bhojanalayList = '/bhojanalay-list';
  static readonly bhojanalayCreate = '/bhojanalay-create';
  static readonly dharmashalaList = '/dharmashala-list';
  static readonly dharmashalaCreate = '/dharmashala/create';
  static readonly sansthaList = '/samajik-sanstha-list';
  static readonly sansthaCreate = '/samajik-sanstha/create';
  static readonly pathshala = '/pathsala';
  static readonly recipeList = '/recipe-list';
  static readonly recipeCreate = '/recipe-create';
  static readonly shaadiList = '/shaadi-vivah-list';
  static readonly shaadiCreate = '/shaadi-vivah';

  // Paths that end in a record's id
  static states = (countryId: string | number) => `/states/${segment(countryId)}`;
  static cities = (stateId: string | number) => `/cities/${segment(stateId)}`;
  static subSamajList = (samajId: string | number) => `/sub-samaj-list/${segment(samajId)}`;
  static post = (id: string | number) => `/posts/${segment(id)}`;
  static comment = (id: string | number) => `/comments/${segment(id)}`;
  static updatePost = (id: string | number) => `/update-post/${segment(id)}`;

  static userProfile = (id: string | number) => `/users/${segment(id)}`;
  static groupDetails = (id: string | number) => `/groups/${segment(id)}`;
  static joinGroup = (id: string | number) => `/groups/${segment(id)}/join`;
  static leaveGroup = (id: string | number) => `/groups/${segment(id)}/leave`;
  static groupPosts = (id: string | number) => `/groups/${segment(id)}/posts`;
  static deleteFriend = (id: string | number) => `/friends/${segment(id)}`;
  static notificationDelete = (id: string | number) => `/notifications/${segment(id)}`;
  static bhojanalayUpdate = (id: string | number) => `/bhojanalay-update/${segment(id)}`;
  static bhojanalayDelete = (id: string | number) => `/bhojanalay/${segment(id)}`;
  static dharmashalaUpdate = (id: string | number) => `/dharmashala-update/${segment(id)}`;
  static dharmashalaDelete = (id: string | number) => `/dharmashala-delete/${segment(id)}`;
  static sansthaUpdate = (id: string | number) => `/samajik-sanstha-update/${segment(id)}`;
  static sansthaDelete = (id: string | number) => `/samajik-sanstha-delete/${segment(id)}`;
  static pathshalaUpdate = (id: string | number) => `/pathshala/update/${segment(id)}`;
  static pathshalaDelete = (id: string | number) => `/pathshala/${segment(id)}`;
  static recipeUpdate = (id: string | number) => `/recipe-update/${segment(id)}`;
  static recipeDelete = (id: string | number) => `/recipe/${segment(id)}`;
  static shaadiProfile = (id: string | number) => `/shaadi-vivah/${segment(id)}`;
  /** The one builder that gives a full address. */
  static shaadiUpdate = (id: string | number) => `${Endpoints.apiRoot}/shaadi-vivah/${segment(id)}`;

  /** The post's page on the service host, as share texts link to it. */
  static postLink = (id: string | number) => `https://${Config.serviceOrigin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')}/post/${segment(id)}`;

  static profileImageUrl = (value: string | null | undefined) => mediaUrl(Endpoints.profileImagesFolder, value);
  static postMediaUrl = (value: string | null | undefined) => mediaUrl(Endpoints.postMediaFolder, value);
  /**
   * A profile's cover: its cover address, else a stored cover that is already an address, else the placeholder's
   * address the build names (none: the bundled placeholder).
   */
  static profileCoverUrl = (coverImageUrl: string | undefined, coverImage: string | undefined): string | undefined => {
    if (coverImageUrl) return coverImageUrl;
    if (coverImage?.startsWith('http')) return coverImage;
    return Config.placeholderCoverUrl;
  };
  static sansthaProfileImageUrl = (value: string | null | undefined) => mediaUrl(Endpoints.sansthaImagesFolder, value);
  static groupImageUrl = (value: string) => mediaUrl(Endpoints.groupImagesFolder, value);
  static groupPostImageUrl = (value: string) => mediaUrl(Endpoints.groupPostImagesFolder, value);
}
