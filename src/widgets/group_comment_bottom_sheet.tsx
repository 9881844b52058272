/*
 * Shows the comments of one group post in a sheet and lets the member add another. Mounting the
 * sheet builds one observable state object and starts the first load, and unmounting closes that
 * object. The list and the input bar are separate observers of this shared state, while all
 * requests go through the group controller passed in. A sent comment is not added to the list
 * locally: a successful send triggers a fresh load, which replaces the whole list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { GroupDetailController } from '@/controllers/group_detail_controller';
import { OverlayTitle, useSheetHeight } from '@/core/overlay_host';
import { showSheet } from '@/core/overlays';
import { parseIso8601 } from '@/models/json_read';
import type { CommentModel, PostModel } from '@/models/post_model';
import { Endpoints } from '@/utils/endpoints';
import { FocusHandle } from '@/utils/focus_handle';
import { DAY, HOUR, MINUTE } from '@/utils/post_format';
import { TextFieldController } from '@/utils/text_field_controller';

const ACCENT = '#6C63FF';
const GREY = '#9E9E9E';

/** A comment's short age: "now", "5m", "3h", "400d" (days have no upper limit). */
export function _formatDate(dateTime: string | undefined, now: Date = new Date()): string {
  // A comment without a date counts as brand new.
  if (!dateTime) return 'now';
  // A date that does not parse falls back to `now`, which makes the elapsed time 0 and the label
  // "now".
  const elapsed = now.getTime() - (parseIso8601(dateTime) ?? now).getTime();
  // Units are tried from largest to smallest, and each is cut down, not rounded: 90 minutes gives
  // 0 days, then 1 hour, so "1h"; 47 hours gives "1d". A date in the future gives zero or negative
  // counts, fails every test and ends as "now".
  const days = Math.trunc(elapsed / DAY);
  if (days >= 1) return `${days}d`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours >= 1) return `${hours}h`;
  const minutes = Math.trunc(elapsed / MINUTE);
  return minutes >= 1 ? `${minutes}m` : 'now';
}

/** What one open sheet holds: the comments as last loaded, the typed text and the two busy flags. */
export class GroupCommentSheetState {
  comments: CommentModel[] = [];
  /**
   * Starts true so that the first render, which comes before the load begins, shows the spinner
   * and not "No comments yet".
   */
  isLoading = true;
  isSending = false;
  /** Closing the sheet stops a late reply from clearing a field nobody sees. */
  isOpen = true;
  readonly commentController = new TextFieldController();
  readonly commentFocus = new FocusHandle();

  constructor(
    private readonly controller: GroupDetailController,
    private readonly post: PostModel,
  ) {
    // The two collaborators, the text controller and the focus handle are left out of MobX's
    // tracking here. The private names have to be listed as a type argument, because TypeScript
    // hides them from the override keys otherwise.
    makeAutoObservable<this, 'controller' | 'post'>(this, { controller: false, post: false, commentController: false, commentFocus: false });
  }

  /**
   * Used for the first load and again after a successful send. Raising the flag swaps the list for
   * the spinner on a reload too, though the old comments stay in `comments` until the reply
   * arrives.
   */
  async loadComments(): Promise<void> {
    this.isLoading = true;
    const comments = await this.controller.loadCommentsForPost(this.post.id);
    // Code after an `await` no longer runs inside the MobX action, so the changes are wrapped
    // again. Setting both in one batch keeps observers from rendering the old list as if it were
    // loaded.
    runInAction(() => {
      this.comments = comments;
      this.isLoading = false;
    });
  }

  /** A refused comment keeps its text in the field; a made one clears it and reloads the list. */
  async submitComment(): Promise<void> {
    // The trimmed text is both tested and sent: "  hi " goes out as "hi", and a field of spaces
    // sends nothing.
    const text = this.commentController.text.trim();
    // The busy flag is raised before the first `await`, so a second tap during a send returns here
    // and cannot post the comment twice.
    if (text === '' || this.isSending) return;
    this.isSending = true;
    const made = await this.controller.addCommentToPost(this.post.id, text);
    runInAction(() => {
      if (made && this.isOpen) {
        this.commentController.clear();
        this.commentFocus.unfocus();
        // Not awaited: the send counts as finished at once, and the reload shows its own spinner
        // through `isLoading`.
        void this.loadComments();
      }
      // Reached for a refused comment as well, which brings the send button back for another try
      // with the kept text.
      this.isSending = false;
    });
  }

  /**
   * Runs when the sheet unmounts. `submitComment` checks `isOpen` after its request, so a reply
   * that comes later does not touch the disposed focus handle.
   */
  close(): void {
    this.isOpen = false;
    this.commentFocus.dispose();
  }
}

/**
 * The row is one accessibility element, read as the name followed by the comment, so a screen
 * reader does not stop at each part.
 */
function CommentTile({ comment }: { comment: CommentModel }) {
  const picture = Endpoints.profileImageUrl(comment.user?.userProfile);
  // The fallback covers only a missing user or name; an empty name is shown as it is.
  const name = comment.user?.fullName ?? 'User';
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${name}: ${comment.commentText ?? ''}`}>
      <View style={styles.avatar}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.avatarImage} contentFit="cover" accessibilityIgnoresInvertColors />
        ) : (
          <MaterialIcons name="person" size={22} color={GREY} testID="comment-no-picture" />
        )}
      </View>
      <View style={styles.tileBody}>
        <View style={styles.bubble}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.text}>{comment.commentText ?? ''}</Text>
        </View>
        <Text style={styles.time}>{_formatDate(comment.createdAt)}</Text>
      </View>
    </View>
  );
}

const Body = observer(function Body({ state }: { state: GroupCommentSheetState }) {
  if (state.isLoading) return <ActivityIndicator style={styles.flex} color={ACCENT} accessibilityLabel="Loading comments" />;
  // Tested after `isLoading`, so an empty list means a finished load without comments.
  if (state.comments.length === 0) {
    return (
      <View style={[styles.flex, styles.empty]}>
        <MaterialIcons name="chat-bubble-outline" size={48} color="#D1D5DB" />
        <Text style={styles.emptyTitle}>No comments yet</Text>
        <Text style={styles.emptyText}>Be the first to comment!</Text>
      </View>
    );
  }
  // A comment without an id is keyed by its position, such as "at-2". Handled taps let a touch on
  // a row's control work while the keyboard is up.
  return (
    <FlatList
      style={styles.flex}
      data={state.comments}
      keyExtractor={(comment, index) => comment.id ?? `at-${index}`}
      renderItem={({ item }) => <CommentTile comment={item} />}
      keyboardShouldPersistTaps="handled"
    />
  );
});

/**
 * Observes the state on its own, so a change of `isSending` redraws this bar and not the list.
 * During a send the button gives way to a plain view with no press handler, while the text field
 * stays editable.
 */
const InputBar = observer(function InputBar({ state }: { state: GroupCommentSheetState }) {
  return (
    <View style={styles.inputBar}>
      <TextInput
        ref={state.commentFocus.attach}
        accessibilityLabel="Add a comment"
        placeholder="Add a comment..."
        placeholderTextColor={GREY}
        autoCapitalize="sentences"
        autoComplete="off"
        textContentType="none"
        multiline
        value={state.commentController.text}
        onChangeText={(text) => state.commentController.setText(text)}
        style={styles.input}
      />
      {state.isSending ? (
        <View style={styles.send} accessibilityRole="button" accessibilityLabel="Sending comment" accessibilityState={{ disabled: true, busy: true }}>
          <ActivityIndicator size="small" color={ACCENT} />
        </View>
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel="Send comment" onPress={() => void state.submitComment()} style={styles.send}>
          <MaterialIcons name="send" size={22} color={ACCENT} />
        </Pressable>
      )}
    </View>
  );
});

/** The comments of one group post and a field to add one, through the detail screen's own controller. */
export const GroupCommentBottomSheet = observer(function GroupCommentBottomSheet({ controller, post }: { controller: GroupDetailController; post: PostModel }) {
  // The initialiser runs once per mount, so the state keeps the first `controller` and `post`;
  // passing different ones to a mounted sheet would not change what it loads.
  const [state] = useState(() => new GroupCommentSheetState(controller, post));
  const height = useSheetHeight(0.75);
  // `state` never changes while mounted, so this loads once on opening and closes once on leaving.
  useEffect(() => {
    void state.loadComments();
    return () => state.close();
  }, [state]);
  // The header's count follows `comments`, so it reads "0 Comments" during the first load and
  // keeps the previous number during a reload.
  return (
    <View style={[styles.sheet, { height }]}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <OverlayTitle style={styles.title}>Comments</OverlayTitle>
        <Text style={styles.count}>{`${state.comments.length} Comments`}</Text>
      </View>
      <View style={styles.divider} />
      <Body state={state} />
      <InputBar state={state} />
    </View>
  );
});

/** Opens the sheet for one post of the group whose screen owns `controller`. */
export function openGroupCommentSheet(controller: GroupDetailController, post: PostModel): void {
  // Each opening mounts a new sheet with its own state, so unsent text does not carry over from an
  // earlier one.
  showSheet(() => <GroupCommentBottomSheet controller={controller} post={post} />, { dismissible: true });
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { backgroundColor: '#FFFFFF' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D1D5DB', marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#111827' },
  count: { fontSize: 14, color: '#6B7280' },
  divider: { height: 1, backgroundColor: '#F3F4F6' },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: '#374151' },
  emptyText: { fontSize: 13, color: GREY },
  tile: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#F3F4F6', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: 36, height: 36 },
  tileBody: { flex: 1 },
  bubble: { backgroundColor: '#F3F4F6', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  name: { fontSize: 13, fontWeight: 'bold', color: '#111827' },
  text: { fontSize: 14, color: '#374151', marginTop: 2 },
  time: { fontSize: 11, color: GREY, marginTop: 4, marginLeft: 12 },
  inputBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12, backgroundColor: '#FFFFFF', shadowColor: '#000000', shadowOpacity: 0.06, shadowRadius: 8, shadowOffset: { width: 0, height: -2 } },
  input: { flex: 1, minHeight: 44, maxHeight: 120, borderRadius: 22, backgroundColor: '#F3F4F6', paddingHorizontal: 16, paddingVertical: 10, fontSize: 15, color: '#111827' },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
