/*
 * Shows a reel's comments in a draggable sheet and lets the user add one. Opening the sheet loads
 * the list through the controller; a successful send clears the field and raises a counter that
 * makes the same effect load again. The heading's count is read from the controller's entry for
 * the reel, so it can change independently of the loaded rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ReelsController } from '@/controllers/reels_controller';
import { OverlayTitle } from '@/core/overlay_host';
import { showSheet } from '@/core/overlays';
import { registry } from '@/core/registry';
import type { ReelComment, ReelModel } from '@/models/reels_model';
import { AuthService } from '@/services/auth_services';
import { Endpoints } from '@/utils/endpoints';

/** "3d ago", "2h ago", "5m ago" or "Just now" (also for a time still to come). */
export function formatCommentTime(date: Date, now: Date = new Date()): string {
  // The largest whole unit wins: 90 minutes gives 1 hour and 0 days, so "1h ago", and 36 hours
  // gives "1d ago". Rounding down makes a time 60 seconds ahead -1 in all three values, which
  // falls through to "Just now".
  const minutes = Math.floor((now.getTime() - date.getTime()) / 60_000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days > 0) return `${days}d ago`;
  if (hours > 0) return `${hours}h ago`;
  if (minutes < 1) return 'Just now';
  return `${minutes}m ago`;
}

/**
 * Fractions, which the drag handle reports as 70, 50 and 95. The initial height has to lie between
 * the other two.
 */
const COMMENTS_SHEET_HEIGHTS = { initial: 0.7, min: 0.5, max: 0.95 };

export function showReelCommentsSheet(controller: ReelsController, reel: ReelModel): void {
  // The callback refers to `sheet` inside its own declaration. That works because it runs on a
  // later press, when the assignment is done; closing while the content is being built would fail.
  const sheet = showSheet<void>(() => <ReelCommentsSheet controller={controller} reel={reel} onClose={() => sheet.close()} />, { heights: COMMENTS_SHEET_HEIGHTS });
}

function Avatar({ uri, size }: { uri: string | undefined; size: number }) {
  // Half the size as radius makes a circle for any size, and the icon and the picture share it, so
  // rows line up either way.
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Covers a missing and an empty address alike.
  if (!uri) {
    return (
      <View style={[round, styles.personIcon]}>
        <MaterialIcons name="person" size={size * 0.6} color="#9CA3AF" />
      </View>
    );
  }
  return <Image source={{ uri }} style={[round, styles.avatarImage]} />;
}

/**
 * The row is a single accessible element, so a screen reader speaks the name and text together;
 * the label leaves out the time. The age is worked out when the row is drawn and does not advance
 * by itself.
 */
function CommentRow({ comment }: { comment: ReelComment }) {
  return (
    <View style={styles.commentRow} accessible accessibilityLabel={`${comment.userName}: ${comment.commentText}`}>
      <Avatar uri={comment.userImage} size={36} />
      <View style={styles.commentBody}>
        <Text style={styles.commentName}>{comment.userName}</Text>
        <Text style={styles.commentText}>{comment.commentText}</Text>
        <Text style={styles.commentTime}>{formatCommentTime(comment.dateTime)}</Text>
      </View>
    </View>
  );
}

export const ReelCommentsSheet = observer(function ReelCommentsSheet({ controller, reel, onClose }: { controller: ReelsController; reel: ReelModel; onClose: () => void }) {
  // `undefined` means still loading and an empty array means loaded without comments. The two show
  // a spinner and the invitation to comment, so they must not be merged.
  const [comments, setComments] = useState<ReelComment[] | undefined>(undefined);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Its value is never shown; raising it only makes the loading effect run again.
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. When the sheet closes or another load starts, the cleanup
    // turns it off, so a late answer cannot overwrite newer comments.
    let onScreen = true;
    setComments(undefined);
    void controller.getComments(reel.reelId).then((loaded) => onScreen && setComments(loaded));
    return () => {
      onScreen = false;
    };
  }, [controller, reel.reelId, loads]);

  const send = async () => {
    const comment = text.trim();
    // The button and the keyboard's send key both end up here. Text made only of spaces counts as
    // empty, and a send already running blocks another.
    if (!comment || sending) return;
    setSending(true);
    const made = await controller.addComment(reel.reelId, comment);
    // Comes before the result is checked, so the button is usable again after a refused comment
    // too.
    setSending(false);
    // A comment that was not made keeps its text, so nothing typed is lost.
    if (!made) return;
    setText('');
    // The new comment is not added locally; the whole list is fetched again, and the spinner shows
    // meanwhile.
    setLoads((count) => count + 1);
  };

  const me = registry.maybeFind(AuthService)?.currentUser;
  // `||` rather than `??`, so that an empty address also becomes undefined, the value `Avatar`
  // declares for no picture.
  const myPicture = Endpoints.profileImageUrl(me?.userProfile) || undefined;
  // `reel` is the entry from when the sheet opened. The controller's current one has the updated
  // count; the old one remains the fallback once the reel has left the list.
  const shown = controller.reelById(reel.reelId) ?? reel;
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <OverlayTitle style={styles.title}>{`${shown.commentCount} Comments`}</OverlayTitle>
        <Pressable accessibilityRole="button" accessibilityLabel="Close comments" onPress={onClose} style={styles.close}>
          <MaterialIcons name="close" size={24} color="#1F1F1F" />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {comments === undefined ? (
          <ActivityIndicator accessibilityLabel="Loading comments" style={styles.loading} />
        ) : comments.length === 0 ? (
          <View style={styles.empty}>
            <MaterialIcons name="chat-bubble-outline" size={40} color="#9CA3AF" />
            <Text style={styles.emptyText}>No comments yet. Be the first to comment!</Text>
          </View>
        ) : (
          comments.map((comment, index) => <CommentRow key={`${comment.commentId}-${index}`} comment={comment} />)
        )}
      </ScrollView>
      <View style={styles.inputRow}>
        <Avatar uri={myPicture} size={32} />
        <TextInput
          accessibilityLabel="Add a comment"
          placeholder="Add a comment..."
          placeholderTextColor="#9CA3AF"
          value={text}
          onChangeText={setText}
          autoComplete="off"
          textContentType="none"
          autoCapitalize="sentences"
          returnKeyType="send"
          onSubmitEditing={() => void send()}
          style={styles.input}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Send comment" accessibilityState={{ busy: sending }} onPress={() => void send()} style={styles.send}>
          {sending ? <ActivityIndicator size="small" /> : <MaterialIcons name="send" size={24} color="#6C63FF" />}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The list takes all the remaining height, so the header and the input row stay in place and only
 * the comments scroll.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#111827' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 4 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8, gap: 14 },
  loading: { marginTop: 24 },
  empty: { alignItems: 'center', gap: 8, marginTop: 32 },
  emptyText: { color: '#6B7280', fontSize: 14 },
  commentRow: { flexDirection: 'row', gap: 10 },
  commentBody: { flex: 1, gap: 2 },
  commentName: { fontWeight: 'bold', fontSize: 14, color: '#111827' },
  commentText: { fontSize: 14, color: '#1F2937' },
  commentTime: { fontSize: 12, color: '#9CA3AF' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E7EB' },
  input: { flex: 1, minHeight: 44, borderRadius: 22, backgroundColor: '#F3F4F6', paddingHorizontal: 14, fontSize: 14, color: '#111827' },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  personIcon: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  avatarImage: { backgroundColor: '#E5E7EB' },
});
