/*
 * Checks how reels and their comments are built from post records. JSON goes through `PostModel`
 * or `CommentModel` first and is converted afterwards, so these cases cover the parsing and the
 * conversion together. The conversions take the current time as an argument, which keeps the date
 * fallback predictable.
 */
import { Endpoints } from '@/utils/endpoints';

import { CommentModel, PostModel } from '../post_model';
import { ReelComment, ReelModel } from '../reels_model';

/**
 * A fixed clock, handed in as the last argument wherever a fallback date could matter.
 */
const NOW = new Date('2026-03-01T12:00:00Z');

const post = (json: Record<string, unknown>) => PostModel.fromJson({ id: 7, user_id: 3, ...json });

test('a post whose media list a photo and then a video becomes a reel of the video, by the post’s author and counts', () => {
  const reel = ReelModel.fromPost(
    post({
      image_url: ['https://cdn.example/p.jpg', 'https://cdn.example/v.MP4'],
      post_text: 'Aarti',
      likes_count: 4,
      comments_count: 2,
      is_like: 1,
      created_at: '2026-02-01T10:00:00Z',
      user: { user_id: 3, user_name: 'neha', full_name: 'Neha Jain', user_profile: 'neha.png' },
    }),
    NOW,
  )!;
  // The numeric ids 7 and 3 come out as text, and the post id serves as both reel and video id.
  // The one `post_text` fills title and description, `is_like: 1` becomes true, and `.MP4` is
  // accepted in capitals.
  expect(reel.toJson()).toEqual({
    reel_id: '7',
    user_id: '3',
    user_name: 'neha',
    user_image: Endpoints.profileImageUrl('neha.png'),
    reel_title: 'Aarti',
    reel_description: 'Aarti',
    reel_video: { video_id: '7', url: 'https://cdn.example/v.MP4', thumbnail: '', duration: 0, width: null, height: null },
    audio: null,
    location: null,
    like_count: 4,
    comment_count: 2,
    view_count: 0,
    is_liked: true,
    date_time: '2026-02-01T10:00:00.000Z',
    created_at: '2026-02-01T10:00:00.000Z',
  });
  // `toEqual` ignores key order, so the leading key needs its own check.
  expect(Object.keys(reel.toJson())[0]).toBe('reel_id');
});

test('a post without a user or text shows "User", the default picture, the title "Reel" and no caption; no date means now', () => {
  const reel = ReelModel.fromPost(post({ image_url: ['https://cdn.example/v.mp4'], created_at: 'soon' }), NOW)!;
  expect([reel.userName, reel.userImage, reel.reelTitle, reel.reelDescription]).toEqual(['User', Endpoints.defaultAvatar, 'Reel', '']);
  // "soon" is no date, so the reel takes the clock it was given.
  expect(reel.dateTime).toEqual(NOW);
});

test('a post without a video is no reel', () => {
  // The second address carries `?x=1` after its extension and so does not count as a video,
  // leaving the post with none.
  expect(ReelModel.fromPost(post({ image_url: ['https://cdn.example/p.jpg', 'https://cdn.example/v.mp4?x=1'] }))).toBeUndefined();
});

test.each([
  ['the service’s thumbnail of the first attachment', { attachments: [{ id: 1, file: 'v.mp4', type: 'video', file_url: 'https://cdn.example/v.mp4', thumbnail_url: 'https://cdn.example/v.jpg' }] }, 'https://cdn.example/v.jpg'],
  ['a stored photo name in the posts folder', { image: '["cover.jpg","v.mp4"]' }, `${Endpoints.postMediaFolder}cover.jpg`],
  ['a photo address unchanged', { image: '["https://cdn.example/c.jpg"]' }, 'https://cdn.example/c.jpg'],
  ['nothing for a video file', { image: '["v.mp4"]', attachments: [{ id: 1, file: 'v.mp4', type: 'video', file_url: 'https://cdn.example/v.mp4' }] }, ''],
])('the thumbnail is %s', (_case, json, thumbnail) => {
  // `image` is a list written as JSON text. With `["cover.jpg","v.mp4"]` the photo name gets the
  // folder in front, a full address stays as it is, and a video name gives an empty thumbnail.
  expect(ReelModel.fromPost(post({ image_url: ['https://cdn.example/v.mp4'], ...json }))!.reelVideo.thumbnail).toBe(thumbnail);
});

test('copyWith changes only the like and comment values', () => {
  const reel = ReelModel.fromPost(post({ image_url: ['https://cdn.example/v.mp4'], likes_count: 1 }), NOW)!;
  const liked = reel.copyWith({ isLiked: true, likeCount: 2 });
  expect(liked.toJson()).toEqual({ ...reel.toJson(), is_liked: true, like_count: 2 });
});

test.each([
  ['a user name', { user_id: 2, user_name: 'priya', last_name: 'Shah', user_profile: 'priya.png' }, 'priya', Endpoints.profileImageUrl('priya.png')],
  ['only a last name', { user_id: 2, last_name: 'Shah', user_profile_url: 'https://cdn.example/a.png', user_profile: 'x.png' }, 'Shah', 'https://cdn.example/a.png'],
  ['no user', undefined, 'User', Endpoints.defaultAvatar],
])('a comment by %s shows its name and picture', (_case, user, name, image) => {
  // The reel id '7' is passed in separately, since the comment's JSON does not hold it. In the
  // second case `user_profile_url` wins over `user_profile`, so a.png is shown and not x.png.
  const comment = ReelComment.fromComment(CommentModel.fromJson({ id: 9, user_id: 2, comment: 'Anumodana', created_at: '2026-02-28T12:00:00Z', user }), '7', NOW);
  expect([comment.userName, comment.userImage, comment.commentText, comment.reelId]).toEqual([name, image, 'Anumodana', '7']);
  expect(comment.toJson().date_time).toBe('2026-02-28T12:00:00.000Z');
});
