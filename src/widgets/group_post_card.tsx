/*
 * Draws one group post as a card and sends each touch back to the screen through callbacks. The
 * card keeps no like state of its own here: useCardMotion takes the post's liked flag and onLike,
 * and hands back a handler for the Like button, another for double taps on photos and videos, and
 * the heart drawn over a photo. Pictures go through Media, which shows a single file in a wide box
 * and several in a pager. Header, buttons, pager and base styles come from post_card, so a change
 * there reaches this card too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { decorativePicture } from '@/core/accessibility';
import { Nav } from '@/core/navigation';
import { PostModel } from '@/models/post_model';
import { Endpoints } from '@/utils/endpoints';
import { formatCount } from '@/utils/post_format';
import { AppVideoPlayer } from '@/widgets/app_video_player';
import { ActionButton, CardHeader, MediaPager, NetworkPicture, Reactions, postCardStyles as card, useCardMotion, useTapOrDoubleTap, type DeleteWording } from '@/widgets/post_card';

const LOGO = require('../../assets/images/logo.webp');
const RED = '#EF4444';
const GREY = '#9CA3AF';
const PAGER_HEIGHT = 350;

const GROUP_DELETE: DeleteWording = { entry: 'Delete Post', message: 'This post will be permanently deleted from the group. This action cannot be undone.' };

/**
 * The exported card is wrapped in memo, which compares these props by identity. A callback rebuilt
 * on a parent render therefore redraws the card, and a post needs to arrive as a new object for
 * changed counts to show.
 */
export interface GroupPostCardProps {
  post: PostModel;
  onLike: () => void;
  onComment: () => void;
  onShare: () => void;
  onDelete?: () => void;
}

/**
 * Stands in for the single-tap handler that useTapOrDoubleTap takes first, so one tap on a photo
 * does nothing.
 */
const noTap = () => undefined;

/** How many ids `tag_friends` lists, counted the way the group card counts them: every piece between commas. */
function groupTaggedCount(tagFriends: string | undefined): number | undefined {
  // Without the check an empty string would count as 1, because splitting it gives one empty
  // piece. A trailing comma counts as well: "4,9," gives 3.
  return tagFriends ? tagFriends.split(',').length : undefined;
}

/** A lone photo that fails shows a broken picture; a gallery page shows the logo. */
function failedPicture(height: number | undefined): ReactNode {
  // An undefined height is how Media marks a lone photo, which is sized by its 16:9 box instead of
  // a fixed number.
  if (height === undefined) {
    return (
      <View style={[card.missing, styles.wide]}>
        <MaterialIcons name="broken-image" size={40} color={GREY} />
      </View>
    );
  }
  return <Image source={LOGO} style={{ height, width: '100%' }} contentFit="contain" accessibilityIgnoresInvertColors {...decorativePicture} />;
}

/** A photo that only answers a double tap; the heart grows over it while it shows. */
function Photo({ uri, author, height, onDoubleTap, heart }: { uri: string; author: string; height?: number; onDoubleTap: () => void; heart: ReactNode }) {
  const tap = useTapOrDoubleTap(noTap, onDoubleTap);
  return (
    <Pressable accessibilityRole="imagebutton" accessibilityLabel={`${author}'s photo`} accessibilityHint="Double tap to like" onPress={tap} style={height === undefined ? styles.wide : { height }}>
      <NetworkPicture uri={uri} height={height ?? '100%'} radius={7} fallback={failedPicture(height)} />
      {heart}
    </Pressable>
  );
}

/**
 * Expects at least one image: the card mounts it only then, and an empty list would fall through
 * to the pager.
 */
function Media({ post, author, onDoubleTap, heart }: { post: PostModel; author: string; onDoubleTap: () => void; heart: (size: number, ringed: boolean) => ReactNode }) {
  const { height: screenHeight } = useWindowDimensions();
  const urls = post.images.map(Endpoints.groupPostImageUrl);
  // The space between text and media is one hundredth of the screen height, 8 on a screen 800
  // high. Without text there is none.
  const gap = post.postText ? <View style={{ height: screenHeight / 100 }} /> : null;
  // The kind is decided per address, so a gallery can mix photos and videos. A video gets the
  // double tap but neither the height nor the heart; a lone photo gets a ringed heart of 72, a
  // gallery photo a plain one of 90.
  const item = (url: string, height: number | undefined, ringed: boolean) =>
    PostModel.isVideo(url) ? <AppVideoPlayer url={url} autoPlay={false} onDoubleTap={onDoubleTap} /> : <Photo uri={url} author={author} height={height} onDoubleTap={onDoubleTap} heart={heart(ringed ? 72 : 90, ringed)} />;
  if (urls.length === 1) {
    return (
      <View>
        {gap}
        {item(urls[0]!, undefined, true)}
      </View>
    );
  }
  return (
    <MediaPager
      urls={urls}
      gap={gap}
      renderPage={(url) => (
        <View style={styles.page}>{item(url, PAGER_HEIGHT, false)}</View>
      )}
    />
  );
}

function EngagementBar({ post }: { post: PostModel }) {
  // With no likes and no comments the whole row goes, so no empty strip is left above the divider.
  if (post.likesCount < 1 && post.commentsCount < 1) return null;
  return (
    <View style={card.engagement}>
      <Reactions likes={post.likesCount} />
      <View style={card.flex} />
      {post.commentsCount >= 1 ? <Text style={card.engagementText}>{`${formatCount(post.commentsCount)} comments`}</Text> : null}
    </View>
  );
}

/** One post of a group: author with the owner's delete, text, photos and videos, counts, Like, Comment and Share. */
function GroupPostCardImpl({ post, onLike, onComment, onShare, onDelete }: GroupPostCardProps) {
  // The button and the double tap share one hook call, so both work from the same liked flag and
  // the same onLike.
  const { like, doubleTap, heart, likeScale, Frame } = useCardMotion(post.isLiked, onLike);
  const { height } = useWindowDimensions();
  // Using || rather than ?? lets an empty name fall back too, not just a missing user.
  const author = post.user?.fullName || 'Unknown User';
  return (
    <Frame testID={`group-post-${post.id}`}>
      <CardHeader
        post={post}
        name={author}
        tagged={groupTaggedCount(post.tagFriends)}
        isPublic
        deleteWording={GROUP_DELETE}
        onDelete={onDelete}
      />
      {post.postText ? (
        <Pressable accessibilityRole="button" accessibilityHint="Opens the post" onPress={() => Nav.push('/post-detail', post)} style={{ paddingTop: height / 95 }}>
          <Text style={card.plainText}>{post.postText}</Text>
        </Pressable>
      ) : null}
      {post.images.length > 0 ? <Media post={post} author={author} onDoubleTap={doubleTap} heart={heart} /> : null}
      <EngagementBar post={post} />
      <View style={card.divider} />
      <View style={card.actions}>
        <ActionButton
          icon={post.isLiked ? 'favorite' : 'favorite-border'}
          label={`${formatCount(post.likesCount)} likes`}
          action={post.isLiked ? 'Unlike' : 'Like'}
          color={post.isLiked ? RED : GREY}
          onPress={like}
          scale={likeScale}
        />
        <ActionButton icon="chat-bubble-outline" label={`${formatCount(post.commentsCount)} comments`} action="Comment" color={GREY} onPress={onComment} />
        <ActionButton icon="reply" label="Share" action="Share" color={GREY} onPress={onShare} />
      </View>
    </Frame>
  );
}

/** Redrawn only when the screen hands it another record. */
export const GroupPostCard = memo(GroupPostCardImpl);

const styles = StyleSheet.create({
  wide: { width: '100%', aspectRatio: 16 / 9 },
  page: { flex: 1, overflow: 'hidden', borderTopLeftRadius: 7, borderTopRightRadius: 7 },
});
