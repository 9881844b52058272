/*
 * Draws the result rows of the search screens: a card for a person, one for a post and one for a
 * group. Each card is a single pressable that opens its detail route through `Nav`, with a picture
 * at the left and a flexible text column beside it. Pictures go through `Picture`, which settles
 * between a network image, a bundled one and a bare background; people and post authors get it
 * wrapped in a gradient ring. The `SearchController` is used just for friend requests, and the
 * button that reads it is the one observer here, so a change in sending state redraws that button
 * and not the card around it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchController } from '@/controllers/search_controller';
import { spokenLabel } from '@/core/accessibility';
import { Nav } from '@/core/navigation';
import type { GroupModel } from '@/models/group_model';
import type { PostModel } from '@/models/post_model';
import type { User } from '@/models/user_model';
import { Endpoints } from '@/utils/endpoints';
import { usePictureLoad } from '@/widgets/picture_load';

/**
 * Metro turns a required image into a numeric asset id, which is why `Picture` types `bundled` as
 * a number and hands it to `Image` without a `uri` wrapper.
 */
const GROUP_PLACEHOLDER = require('../../../../assets/images/bd_image.webp');

export const SearchColors = {
  violet: '#6C63FF',
  violetDeep: '#8B5CF6',
  paleViolet: 'rgba(108, 99, 255, 0.1)',
  text: '#1F2937',
  muted: '#6B7280',
  faint: '#9CA3AF',
  border: '#E5E7EB',
  page: '#FFFFFF',
  tint: '#F8F9FE',
} as const;

/**
 * `as const` keeps this a readonly pair instead of a plain `string[]`, so its length stays known
 * to the type checker.
 */
export const VIOLET_GRADIENT = [SearchColors.violet, SearchColors.violetDeep] as const;

/** A person's or author's picture: the stored value in its uploads folder, or the default avatar when there is none. */
export function avatarAddress(value: string | undefined): string {
  // An empty string counts as no picture, just like `undefined`, so the result is an address in
  // either case and `Avatar` never needs a bundled image.
  return value ? Endpoints.profileImageUrl(value) : Endpoints.defaultAvatar;
}

/** A network picture, else the bundled one; a network picture that fails to load leaves the plain background. */
function Picture({ uri, bundled, size, radius }: { uri?: string; bundled?: number; size: number; radius: number }) {
  // The hook runs even when there is no `uri`, because React needs the same hooks in the same
  // order on each render.
  const { state, onError } = usePictureLoad(uri);
  const box = { width: size, height: size, borderRadius: radius };
  // An empty `uri` also falls through to `bundled`. The `failed` state counts only together with a
  // `uri`, so it can't hide a bundled picture. A group whose network picture fails therefore shows
  // the tinted square, not the placeholder.
  const source = uri ? { uri } : bundled;
  return (
    <View style={[box, styles.pictureBack]}>
      {source === undefined || (uri && state === 'failed') ? null : <Image source={source} style={box} contentFit="cover" onError={onError} accessibilityIgnoresInvertColors />}
    </View>
  );
}

/**
 * `radius` is that of the picture itself; the ring is added outside it. With a radius of 28 the
 * picture is 56 wide, the gradient box is 56 + 2 + 2 = 60, and its corner radius of 30 is exactly
 * half of that, so both shapes stay circles.
 */
function Avatar({ value, radius }: { value: string | undefined; radius: number }) {
  const ring = 2;
  return (
    <LinearGradient colors={VIOLET_GRADIENT} style={{ padding: ring, borderRadius: radius + ring }}>
      <Picture uri={avatarAddress(value)} size={radius * 2} radius={radius} />
    </LinearGradient>
  );
}

/**
 * Being an observer, it tracks the lookup in `sendingRequests` made while rendering, and redraws
 * itself as the request for this person starts and ends. It sits inside the card's own pressable;
 * the innermost pressable takes the touch, so "Add" doesn't open the profile as well.
 */
const FollowButton = observer(function FollowButton({ controller, user, name }: { controller: SearchController; user: User; name: string }) {
  const userId = user.userId ?? '';
  // The set is looked up by user id, the same value passed to `sendFriendRequest`, so one person's
  // request doesn't dim the other rows.
  const sending = controller.sendingRequests.has(userId);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Add ${name}`}
      accessibilityState={{ busy: sending }}
      onPress={() => void controller.sendFriendRequest(userId)}
      style={[styles.follow, sending && styles.followBusy]}
    >
      <MaterialIcons name="person-add-alt-1" size={16} color={SearchColors.violet} />
      <Text style={styles.followText}>Add</Text>
    </Pressable>
  );
});

/** A person: a tap opens the profile; "Add" sends a friend request. */
export function PersonCard({ controller, user }: { controller: SearchController; user: User }) {
  // `||` rather than `??` makes an empty name fall back too. The resolved name is passed on to the
  // button, so a nameless person is announced as "Add Unknown".
  const name = user.fullName || 'Unknown';
  const location = user.location;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(name, 'Verified', `@${user.userName || 'user'}`, location)}
      onPress={() => Nav.push('/user-profile', user.userId ?? '')}
      style={styles.card}
    >
      <Avatar value={user.userProfile} radius={28} />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <MaterialIcons name="verified" size={16} color={SearchColors.violet} accessibilityLabel="Verified" />
        </View>
        <Text style={styles.handle} numberOfLines={1}>
          @{user.userName || 'user'}
        </Text>
        {location ? (
          <View style={styles.locationRow}>
            <MaterialIcons name="location-on" size={14} color={SearchColors.faint} />
            <Text style={styles.location} numberOfLines={1}>
              {location}
            </Text>
          </View>
        ) : null}
      </View>
      <FollowButton controller={controller} user={user} name={name} />
    </Pressable>
  );
}

/** A post: its author and the start of its text; a tap opens its detail. */
export function PostResult({ post }: { post: PostModel }) {
  // Both a post without a user and a user with an empty name end up as "User". In the first case
  // the avatar value is `undefined` as well, which leads to the default avatar.
  const author = post.user?.fullName || 'User';
  // The whole post model travels as the route argument, as the group does below, whereas a person
  // card passes just the user id.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={spokenLabel(`Post by ${author}`, post.postText)} onPress={() => Nav.push('/post-detail', post)} style={styles.card}>
      <Avatar value={post.user?.userProfile} radius={24} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {author}
        </Text>
        {post.postText ? (
          <Text style={styles.postText} numberOfLines={2} ellipsizeMode="tail">
            {post.postText}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A group: its picture, name and member count; a tap opens it. */
export function GroupResult({ group }: { group: GroupModel }) {
  // Leaving this `undefined` when no picture is stored is what lets `Picture` choose the
  // placeholder; building an address from an empty value would make it try the network instead.
  const uri = group.profileUrl ? Endpoints.groupImageUrl(group.profileUrl) : undefined;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={spokenLabel(`Group ${group.name}`, `${group.totalMembers} members`)} onPress={() => Nav.push('/group-detail', group)} style={styles.card}>
      <Picture uri={uri} bundled={GROUP_PLACEHOLDER} size={50} radius={12} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {group.name}
        </Text>
        <Text style={styles.handle}>{`${group.totalMembers} members`}</Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={SearchColors.faint} />
    </Pressable>
  );
}

/**
 * `texts` takes the width left between the picture and whatever trails it, and `minWidth: 0` lets
 * it shrink below its content. `name` may shrink inside its row, so a long name is cut off instead
 * of pushing the badge out. In `follow`, a radius of 22 is half the minimum height of 44, which
 * gives fully rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: SearchColors.page,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pictureBack: { backgroundColor: SearchColors.tint, overflow: 'hidden' },
  texts: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: SearchColors.text },
  handle: { marginTop: 2, fontSize: 13, color: SearchColors.muted },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 4 },
  location: { flexShrink: 1, fontSize: 12, color: SearchColors.faint },
  postText: { marginTop: 4, fontSize: 14, color: SearchColors.muted },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: SearchColors.paleViolet,
  },
  followBusy: { opacity: 0.5 },
  followText: { fontSize: 14, fontWeight: '600', color: SearchColors.violet },
});
