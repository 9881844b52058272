/*
 * Draws one post in full, with its media, counts, action buttons, comments and a bar for writing a
 * new comment, and reads what it shows from a PostDetailController. Data flows down from
 * controller.post as props, while taps go back up as controller calls whose promises are not
 * awaited. Pieces that read the controller themselves are MobX observers; the others are plain
 * functions that refresh when a parent re-renders, so a change to the post has to reach them
 * through controller.post. Deletions pass through a shared confirm dialog, and the options sheet
 * is closed before its chosen action runs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeController } from '@/controllers/home_controller';
import { PENDING_COMMENT_PREFIX, PostDetailController } from '@/controllers/post_detail_controller';
import { namedPicture } from '@/core/accessibility';
import { Nav } from '@/core/navigation';
import { showDialog, showSheet } from '@/core/overlays';
import { useKeyboardHeight } from '@/core/platform/keyboard';
import { registry } from '@/core/registry';
import { useController } from '@/core/route_scope';
import { PostModel, type CommentModel } from '@/models/post_model';
import { AuthService } from '@/services/auth_services';
import { ShareService } from '@/services/share_service';
import { Endpoints } from '@/utils/endpoints';
import { formatCount } from '@/utils/post_format';
import { AppVideoPlayer } from '@/widgets/app_video_player';
import type { IconName } from '@/widgets/custom_searchable_dropdown';
import { usePictureLoad } from '@/widgets/picture_load';
import { VisibilityScrollView } from '@/widgets/visibility';

import { formatDetailDate, initialOf } from './widgets/post_detail_format';

const PURPLE = '#7C3AED';
const GREY = '#757575';
/**
 * Has to stay a six-digit hex value, because OptionTile appends two alpha digits to it.
 */
const RED = '#E53935';

/**
 * Shared by the pieces that call the controller or observe it; the purely visual ones take just
 * the post.
 */
type Props = { controller: PostDetailController };

/**
 * Decides whether the Delete choices are offered for a post or a comment. Both ids are turned into
 * strings first, so a numeric 42 matches '42'. If nobody is signed in, or the item carries no
 * owner id, the answer is false; without the undefined checks two missing ids would compare as
 * equal.
 */
const isOwner = (ownerId: string | undefined) => {
  const me = registry.maybeFind(AuthService)?.currentUser?.userId;
  return me !== undefined && ownerId !== undefined && String(me) === String(ownerId);
};

/**
 * Shows a round picture, or the initial of the name on a grey disc when the address is the empty
 * string. Everything scales from size: 44 gives a radius of 22 and an initial of 17.6, 36 gives 18
 * and 14.4. Both branches carry the same label, so a screen reader hears the same thing either
 * way.
 */
function Avatar({ address, name, size, label }: { address: string; name: string | undefined; size: number; label: string }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (address === '') {
    return (
      <View accessible {...namedPicture(label)} style={[styles.initialCircle, round]}>
        <Text style={[styles.initial, { fontSize: size * 0.4 }]}>{initialOf(name)}</Text>
      </View>
    );
  }
  // The grey fill in avatarFill shows through until the picture has been drawn.
  return <Image {...namedPicture(label)} source={{ uri: address }} contentFit="cover" style={[round, styles.avatarFill]} />;
}

/** A red "Delete" beside "Cancel"; `onConfirm` runs only on "Delete". */
function confirmDelete(title: string, message: string, onConfirm: () => void): void {
  // The function returns as soon as the dialog is requested, long before the user answers. Work
  // that depends on the answer therefore belongs inside onConfirm, not after the call.
  void showDialog<boolean>({
    title,
    message,
    dismissible: true,
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Delete', value: true, destructive: true },
    ],
  }).result.then((confirmed) => {
    // Cancel resolves to false and stops here, as does any other falsy result.
    if (confirmed) onConfirm();
  });
}

/**
 * Asks first, then leaves the page and deletes the post through HomeController, not through this
 * screen's own controller.
 */
function confirmDeletePost(post: PostModel): void {
  // Read before the dialog is requested, so the key names the route that was current when the user
  // asked to delete. Reading it inside the callback could pick up a different route.
  const routeKey = Nav.currentRouteKey();
  confirmDelete('Delete Post', 'Are you sure you want to delete this post? This cannot be undone.', () => {
    // Leaving comes before the delete request, so the user does not wait on a page for a post that
    // is going away. The key ties the step back to the route captured above.
    Nav.backIfCurrent(routeKey);
    void registry.maybeFind(HomeController)?.deletePost(post.id);
  });
}

/**
 * One row of the options sheet. The icon's disc uses the same colour with the hex alpha 14
 * appended, about 8 percent opacity: '#E53935' becomes '#E5393514'. A colour name, an rgb() string
 * or a three-digit hex would give an invalid background here.
 */
function OptionTile({ icon, label, color = '#1A1A2E', onPress }: { icon: IconName; label: string; color?: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.optionTile}>
      <View style={[styles.optionIcon, { backgroundColor: `${color}14` }]}>
        <MaterialIcons name={icon} size={20} color={color} />
      </View>
      <Text style={[styles.optionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Opens the sheet for the post as it was when the button was pressed; the post is captured by the
 * closure, so a later change on the controller does not alter what the sheet acts on. Delete is
 * listed just for the owner, while Share is there for everyone.
 */
function showPostOptions(post: PostModel): void {
  showSheet<void>(
    (close) => (
      <View>
        <View style={styles.grabHandle} />
        {isOwner(post.userId) ? (
          <OptionTile
            icon="delete-outline"
            label="Delete Post"
            color={RED}
            onPress={() => {
              // The sheet is told to close before the confirm dialog is requested, which keeps the
              // two from being stacked. It also comes before confirmDeletePost reads the current
              // route key, so keep this order.
              close();
              confirmDeletePost(post);
            }}
          />
        ) : null}
        <OptionTile
          icon="share"
          label="Share Post"
          onPress={() => {
            close();
            void ShareService.sharePost(post);
          }}
        />
        <OptionTile icon="outlined-flag" label="Report Post" onPress={() => close()} />
      </View>
    ),
    { dismissible: true, label: 'Post options' },
  );
}

/**
 * Used both above the post and above the not-found view, so it has to work without a post. In that
 * case the title is shorter and the options button is left out, since the sheet needs a post to
 * act on.
 */
const SliverAppBar = observer(function SliverAppBar({ controller }: Props) {
  const post = controller.post;
  return (
    <View style={styles.appBar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => Nav.back()} style={styles.iconButton}>
        <MaterialIcons name="arrow-back" size={24} color="#1A1A2E" />
      </Pressable>
      <Text accessibilityRole="header" style={styles.appBarTitle}>
        {post ? 'Post Detail' : 'Post'}
      </Text>
      {post ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Post options" onPress={() => showPostOptions(post)} style={styles.iconButton}>
          <MaterialIcons name="more-vert" size={24} color="#1A1A2E" />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Gives 'Unknown User' both when the post has no user and when the user has no full name. It also
 * feeds the accessibility labels of the author's picture and of the photos.
 */
const authorName = (post: PostModel) => (post.user ? (post.user.fullName ?? 'Unknown User') : 'Unknown User');

/**
 * Top part of the post: author, date, audience, text and place. The gap above the text follows the
 * window height, so a 950-point window gives 10 points. Empty text and an empty place render
 * nothing, which leaves no blank space behind.
 */
function PostContent({ post }: { post: PostModel }) {
  const { height } = useWindowDimensions();
  const author = post.user;
  const name = author?.fullName;
  // A city or a state is needed before any place is shown; a country alone gives the empty string
  // and no chip. Missing parts are filtered out before joining, so city 'Lyon', no state and
  // country 'France' gives 'Lyon, France' without a stray comma.
  const place = post.city || post.state ? [post.city, post.state, post.country].filter((part) => !!part).join(', ') : '';
  return (
    <View style={styles.section}>
      <View style={styles.authorRow}>
        <LinearGradient colors={[PURPLE, '#EC4899']} style={styles.ring}>
          <Avatar address={Endpoints.profileImageUrl(author?.userProfile)} name={name} size={44} label={`${authorName(post)}'s picture`} />
        </LinearGradient>
        <View style={styles.authorTexts}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.authorName}>
              {authorName(post)}
            </Text>
            <MaterialIcons name="verified" size={16} color={PURPLE} />
          </View>
          <View style={styles.metaLine}>
            <MaterialIcons name="schedule" size={13} color={GREY} />
            <Text style={styles.meta}>{formatDetailDate(post.createdAt)}</Text>
            <MaterialIcons name={post.postType === 'public' ? 'public' : 'lock'} size={13} color={GREY} accessibilityLabel={post.postType === 'public' ? 'Public' : 'Friends only'} />
          </View>
        </View>
      </View>
      {post.postText ? <Text style={[styles.postText, { marginTop: height / 95 }]}>{post.postText}</Text> : null}
      {place !== '' ? (
        <View style={styles.placeChip}>
          <MaterialIcons name="place" size={14} color={PURPLE} />
          <Text style={styles.placeText}>{place}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows one photo at its own proportions. The Image has to be mounted during loading as well,
 * because its onLoad and onError events are what report the outcome to usePictureLoad; rendering
 * the spinner alone would leave the state waiting.
 */
function PostPicture({ address, label }: { address: string; label: string }) {
  const picture = usePictureLoad(address);
  const state = picture.state;
  // Starts at the same 16:9 as the loadingPicture box, so the image fills that box until its real
  // size is known. The hook sits above the early return for 'failed' because React needs the same
  // hooks in the same order on each render.
  const [ratio, setRatio] = useState(16 / 9);
  if (state === 'failed') {
    return (
      <View style={styles.brokenPicture} accessibilityLabel="Picture could not be loaded">
        <MaterialIcons name="broken-image" size={40} color="#BDBDBD" />
      </View>
    );
  }
  return (
    <View style={state === 'loading' ? styles.loadingPicture : null}>
      {state === 'loading' ? <ActivityIndicator size="small" color={PURPLE} style={StyleSheet.absoluteFill} /> : null}
      <Image
        {...namedPicture(label)}
        source={{ uri: address }}
        contentFit="contain"
        onLoad={(event) => {
          // A 1200 by 800 photo sets 1.5, so at a width of 360 it is 240 tall. The check keeps a
          // zero dimension from producing a ratio of 0, Infinity or NaN; in that case the 16:9
          // default stays.
          if (event.source.width > 0 && event.source.height > 0) setRatio(event.source.width / event.source.height);
          // Called after the ratio is set, so the loading box is not given up before the new
          // proportions are queued.
          picture.onLoad();
        }}
        onError={picture.onError}
        style={[styles.picture, { aspectRatio: ratio }]}
      />
    </View>
  );
}

/**
 * Lays out the post's media in list order, choosing a player or a picture by address. The index in
 * the key keeps two entries with the same address distinct, and the address part gives a changed
 * entry a fresh component, so no old ratio or load state carries over.
 */
function PostImages({ post }: { post: PostModel }) {
  const { height } = useWindowDimensions();
  return (
    <View>
      {post.imageUrl.map((address, index) => (
        // Keyed by address: a new copy of the post (a like, a comment) never reloads a playing video.
        <View key={`${address}_${index}`} style={[styles.mediaItem, post.postText ? { marginTop: height / 100 } : null]}>
          {PostModel.isVideo(address) ? <AppVideoPlayer url={address} autoPlay /> : <PostPicture address={address} label={`${authorName(post)}'s photo`} />}
        </View>
      ))}
    </View>
  );
}

/**
 * Counts above the action buttons. The left container is rendered even with zero likes, because
 * the row spreads its children apart and the text would otherwise slide to the left edge. The dot
 * appears only between two visible counts: 2 comments and 0 shares show no dot.
 */
function EngagementStats({ post }: { post: PostModel }) {
  const { likesCount: likes, commentsCount: comments, sharesCount: shares } = post;
  if (likes === 0 && comments === 0) return null;
  return (
    <View style={styles.statsRow}>
      <View style={styles.statsLeft}>
        {likes > 0 ? (
          <>
            <View style={styles.heartCircle}>
              <MaterialIcons name="favorite" size={11} color="#FFFFFF" />
            </View>
            <Text style={styles.statsText}>{formatCount(likes)}</Text>
          </>
        ) : null}
      </View>
      <Text style={styles.statsText}>
        {comments > 0 ? `${formatCount(comments)} comments` : ''}
        {comments > 0 && shares > 0 ? '  ·  ' : ''}
        {shares > 0 ? `${formatCount(shares)} shares` : ''}
      </Text>
    </View>
  );
}

/**
 * While busy, the icon gives way to a spinner and the button is disabled, so a second tap cannot
 * start the same action again. Callers with nothing to wait for leave busy at its default of
 * false.
 */
function ActionButton({ icon, label, color = GREY, busy = false, selected, onPress }: { icon: IconName; label: string; color?: string; busy?: boolean; selected?: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ busy, selected }} disabled={busy} onPress={onPress} style={styles.actionButton}>
      {busy ? <ActivityIndicator size="small" color={color} /> : <MaterialIcons name={icon} size={22} color={color} />}
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * An observer of its own, so a change of controller.isLiking redraws this row and blocks the Like
 * button during the request. Comment does not open anything; it asks the controller to focus the
 * input at the bottom of the screen.
 */
const ActionButtons = observer(function ActionButtons({ controller, post }: Props & { post: PostModel }) {
  return (
    <View style={styles.actions}>
      <ActionButton
        icon={post.isLiked ? 'favorite' : 'favorite-border'}
        label="Like"
        color={post.isLiked ? RED : GREY}
        busy={controller.isLiking}
        selected={post.isLiked}
        onPress={() => void controller.toggleLike()}
      />
      <View style={styles.actionDivider} />
      <ActionButton icon="chat-bubble-outline" label="Comment" onPress={() => controller.focusCommentInput()} />
      <View style={styles.actionDivider} />
      <ActionButton icon="reply" label="Share" onPress={() => void ShareService.sharePost(post)} />
    </View>
  );
});

/**
 * Its spinner is the sign of a reload while a post is already on screen. The first load has a
 * full-page spinner instead, and the pull-to-refresh control is held at refreshing={false}, so
 * progress shows here.
 */
const CommentsHeader = observer(function CommentsHeader({ controller, post }: Props & { post: PostModel }) {
  return (
    <View style={styles.commentsHeader}>
      <Text accessibilityRole="header" style={styles.commentsTitle}>
        Comments
      </Text>
      <View style={styles.countPill}>
        <Text style={styles.countPillText}>{String(post.commentsCount)}</Text>
      </View>
      <View style={styles.flex} />
      {controller.isLoading ? <ActivityIndicator size="small" color={PURPLE} accessibilityLabel="Refreshing" /> : null}
      <View style={styles.sortPill}>
        <MaterialIcons name="sort" size={14} color={GREY} />
        <Text style={styles.sortText}>Most relevant</Text>
      </View>
    </View>
  );
});

function confirmDeleteComment(controller: PostDetailController, comment: CommentModel): void {
  confirmDelete('Delete Comment', 'Remove this comment?', () => {
    // A comment without an id has nothing to address the request with, so confirming then does
    // nothing.
    if (comment.id) void controller.deleteComment(comment.id);
  });
}

/**
 * One comment with its bubble and meta line. A pending comment gets a tinted, outlined bubble and
 * a small spinner, and its Delete stays hidden even from its author until the id no longer carries
 * the pending prefix.
 */
function CommentTile({ controller, comment }: Props & { comment: CommentModel }) {
  // Pending is read from the id itself, not from a separate flag, so the controller has to put the
  // prefix on the ids of comments still being sent. A missing id counts as not pending.
  const pending = comment.id?.startsWith(PENDING_COMMENT_PREFIX) ?? false;
  const name = comment.user?.fullName;
  return (
    <View style={styles.commentRow}>
      <Avatar address={Endpoints.profileImageUrl(comment.user?.userProfile)} name={comment.user ? name : undefined} size={36} label={`${comment.user ? (name ?? 'Unknown') : 'Unknown'}'s picture`} />
      <View style={styles.commentBody}>
        <View style={[styles.bubble, pending && styles.pendingBubble]}>
          <Text style={styles.commentName}>{comment.user ? name : 'Unknown'}</Text>
          <Text style={styles.commentText}>{comment.commentText ?? ''}</Text>
        </View>
        <View style={styles.commentMeta}>
          <Text style={styles.commentSmall}>{formatDetailDate(comment.createdAt)}</Text>
          {pending ? <ActivityIndicator size={10} color={PURPLE} accessibilityLabel="Sending comment" /> : null}
          <Text style={styles.commentSmall}>Like</Text>
          <Text style={styles.commentSmall}>Reply</Text>
          {!pending && isOwner(comment.userId) ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Delete comment" hitSlop={12} onPress={() => confirmDeleteComment(controller, comment)}>
              <Text style={[styles.commentSmall, styles.deleteText]}>Delete</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <MaterialIcons name="thumb-up-off-alt" size={16} color="#BDBDBD" />
    </View>
  );
}

/**
 * Shows an invitation to write when the list is empty, otherwise one tile per comment. Rows are
 * keyed by id, with the position as a fallback for a comment without one. If an id changes, React
 * mounts a new tile; that costs little, as CommentTile holds no state.
 */
function CommentsList({ controller, post }: Props & { post: PostModel }) {
  if (post.comments.length === 0) {
    return (
      <View style={styles.noComments}>
        <MaterialIcons name="chat-bubble-outline" size={40} color="#BDBDBD" />
        <Text style={styles.noCommentsTitle}>No comments yet</Text>
        <Text style={styles.noCommentsText}>Be the first to share your thoughts!</Text>
      </View>
    );
  }
  return (
    <View>
      {post.comments.map((comment, index) => (
        <CommentTile key={comment.id ?? `comment_${index}`} controller={controller} comment={comment} />
      ))}
    </View>
  );
}

/**
 * The draft lives in controller.commentController, not in local state, so the controller can read
 * or change it. The field's ref goes to controller.commentFocusNode, the link between the input
 * and the controller. During submission a spinner of the same size replaces the send button, which
 * prevents a second send without shifting the layout.
 */
const CommentInput = observer(function CommentInput({ controller }: Props) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const me = registry.maybeFind(AuthService)?.currentUser;
  const address = Endpoints.profileImageUrl(me?.userProfile);
  // The keyboard height replaces the bottom inset and is not added to it. With an inset of 34 the
  // padding is 42 when the keyboard is closed, and 308 when a keyboard of 300 is open.
  return (
    <View testID="comment-bar" style={[styles.inputBar, { paddingBottom: 8 + (keyboard > 0 ? keyboard : insets.bottom) }]}>
      <View style={styles.inputAvatarRing}>
        {address === '' ? (
          <MaterialIcons name="person" size={22} color={PURPLE} accessibilityLabel="Your picture" />
        ) : (
          <Image accessibilityLabel="Your picture" source={{ uri: address }} contentFit="cover" style={styles.inputAvatar} />
        )}
      </View>
      <View style={styles.inputField}>
        <TextInput
          ref={controller.commentFocusNode.attach}
          accessibilityLabel="Write a comment"
          placeholder="Write a comment..."
          placeholderTextColor="#9E9E9E"
          autoCapitalize="sentences"
          autoComplete="off"
          textContentType="none"
          multiline
          value={controller.commentController.text}
          onChangeText={(text) => controller.commentController.setText(text)}
          style={styles.input}
        />
        <MaterialIcons name="emoji-emotions" size={20} color="#BDBDBD" />
      </View>
      {controller.isSubmittingComment ? (
        <ActivityIndicator size="small" color={PURPLE} accessibilityLabel="Sending comment" style={styles.sendButton} />
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel="Send comment" onPress={() => void controller.addComment()} style={[styles.sendButton, styles.sendFilled]}>
          <MaterialIcons name="send" size={18} color="#FFFFFF" />
        </Pressable>
      )}
    </View>
  );
});

/**
 * Reached whenever there is no post and no load is running. Retry calls the same fetchPostDetails
 * as pull-to-refresh.
 */
function NotFound({ controller }: Props) {
  return (
    <View style={styles.notFound}>
      <View style={styles.notFoundIcon}>
        <MaterialIcons name="error-outline" size={40} color={GREY} />
      </View>
      <Text style={styles.notFoundTitle}>Post not found</Text>
      <Text style={styles.notFoundText}>This post may have been removed.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={() => void controller.fetchPostDetails()} style={styles.retry}>
        <MaterialIcons name="refresh" size={18} color="#FFFFFF" />
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

/** One post at full length with its comments; every change comes from its controller. */
export const PostDetailScreen = observer(function PostDetailScreen() {
  // Reading post and isLoading here makes the screen itself redraw on their changes, and that
  // redraw is what brings fresh props to the plain pieces below.
  const controller = useController(PostDetailController);
  const insets = useSafeAreaInsets();
  const post = controller.post;
  // The loading branch also requires that no post is held, so a refresh keeps the old content
  // visible. CommentInput sits outside the scroll view to stay at the bottom, and it handles the
  // lower inset, so the page pads only the top. With taps set to 'handled', a button in the list
  // responds at the first tap while the keyboard is open.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {!post && controller.isLoading ? (
        <ActivityIndicator size="large" color={PURPLE} accessibilityLabel="Loading post" style={styles.centre} />
      ) : !post ? (
        <>
          <SliverAppBar controller={controller} />
          <NotFound controller={controller} />
        </>
      ) : (
        <>
          <SliverAppBar controller={controller} />
          <VisibilityScrollView
            keyboardShouldPersistTaps="handled"
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.fetchPostDetails()} colors={[PURPLE]} />}
            style={styles.flex}
          >
            <PostContent post={post} />
            {post.imageUrl.length > 0 ? <PostImages post={post} /> : null}
            <EngagementStats post={post} />
            <View style={styles.thinDivider} />
            <ActionButtons controller={controller} post={post} />
            <View style={styles.band} />
            <CommentsHeader controller={controller} post={post} />
            <CommentsList controller={controller} post={post} />
            <View style={styles.endSpace} />
          </VisibilityScrollView>
          <CommentInput controller={controller} />
        </>
      )}
    </View>
  );
});

/**
 * Some sizes depend on each other. The ring of 50 around an avatar of 44 leaves a 3-point border,
 * and inputAvatarRing at 38 with a 2-point border leaves exactly the 34 of inputAvatar. The input
 * bar aligns to its lower edge, so avatar and send button stay down as the text field grows
 * towards its maximum of 120.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  centre: { flex: 1, alignSelf: 'center' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  appBarTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: '#1A1A2E', marginLeft: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  grabHandle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D0D0D0', marginBottom: 12 },
  optionTile: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 52, paddingVertical: 6 },
  optionIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  optionLabel: { fontSize: 16, fontWeight: '600' },
  section: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ring: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  avatarFill: { backgroundColor: '#EEEEEE' },
  initialCircle: { backgroundColor: '#BDBDBD', alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#FFFFFF', fontWeight: '700' },
  authorTexts: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  authorName: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: '#1A1A2E' },
  metaLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  meta: { fontSize: 12, color: GREY },
  postText: { fontSize: 16, fontWeight: '700', color: '#1A1A2E', lineHeight: 23 },
  placeChip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, marginTop: 10, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: 'rgba(124, 58, 237, 0.08)' },
  placeText: { fontSize: 12, color: PURPLE },
  mediaItem: { borderTopLeftRadius: 7, borderTopRightRadius: 7, overflow: 'hidden', marginBottom: 12 },
  picture: { width: '100%' },
  loadingPicture: { aspectRatio: 16 / 9, backgroundColor: '#F2F2F2' },
  brokenPicture: { height: 200, backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
  statsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  statsLeft: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heartCircle: { width: 20, height: 20, borderRadius: 10, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  statsText: { fontSize: 13, color: GREY },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginHorizontal: 16 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  actionButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 48 },
  actionLabel: { fontSize: 14, fontWeight: '600' },
  actionDivider: { width: StyleSheet.hairlineWidth, height: 24, backgroundColor: '#E0E0E0' },
  band: { height: 6, backgroundColor: '#F2F2F7' },
  commentsHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  commentsTitle: { fontSize: 16, fontWeight: '700', color: '#1A1A2E' },
  countPill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: 'rgba(124, 58, 237, 0.1)' },
  countPillText: { fontSize: 12, fontWeight: '700', color: PURPLE },
  sortPill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: '#F5F5F5' },
  sortText: { fontSize: 12, color: GREY },
  commentRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 6 },
  commentBody: { flex: 1 },
  bubble: { backgroundColor: '#F2F2F5', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  pendingBubble: { backgroundColor: 'rgba(124, 58, 237, 0.06)', borderWidth: 1, borderColor: 'rgba(124, 58, 237, 0.3)' },
  commentName: { fontSize: 13, fontWeight: '700', color: '#1A1A2E' },
  commentText: { fontSize: 14, color: '#333333', marginTop: 2 },
  commentMeta: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 4, marginLeft: 8 },
  commentSmall: { fontSize: 12, color: GREY, fontWeight: '600' },
  deleteText: { color: RED },
  noComments: { alignItems: 'center', paddingVertical: 30, gap: 6 },
  noCommentsTitle: { fontSize: 15, fontWeight: '700', color: '#424242' },
  noCommentsText: { fontSize: 13, color: GREY },
  endSpace: { height: 20 },
  inputBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 8, backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  inputAvatarRing: { width: 38, height: 38, borderRadius: 19, borderWidth: 2, borderColor: PURPLE, alignItems: 'center', justifyContent: 'center', marginBottom: 3 },
  inputAvatar: { width: 34, height: 34, borderRadius: 17 },
  inputField: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 22, backgroundColor: '#F2F2F5', paddingHorizontal: 14, minHeight: 44 },
  input: { flex: 1, maxHeight: 120, fontSize: 15, color: '#1A1A2E', paddingVertical: 10 },
  sendButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sendFilled: { borderRadius: 22, backgroundColor: PURPLE },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  notFoundIcon: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  notFoundTitle: { fontSize: 18, fontWeight: '700', color: '#1A1A2E' },
  notFoundText: { fontSize: 14, color: GREY },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12, minHeight: 44, paddingHorizontal: 20, borderRadius: 22, backgroundColor: PURPLE },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
