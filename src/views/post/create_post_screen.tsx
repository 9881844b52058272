/*
 * Draws the page for writing a new post or editing an existing one. A single PostController holds
 * the text, colour, audience, tags, media and upload state and is handed down to the cards; those
 * that show its changing values are MobX observers and redraw on their own. Presses either call
 * the controller directly or open a sheet that receives the same controller. The app bar starts
 * createPost, and while isLoading is true its button is disabled and a progress card appears among
 * the others, with the form still in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FriendsController } from '@/controllers/friends_controller';
import { NO_BG_COLOR, PostController } from '@/controllers/post_controller';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { PostModel } from '@/models/post_model';
import { useController } from '@/core/route_scope';
import { AuthService } from '@/services/auth_services';
import { Endpoints } from '@/utils/endpoints';
import { MediaHelper } from '@/utils/media_helper';
import { cssColor, hexToColor } from '@/utils/post_format';
import type { IconName } from '@/widgets/custom_searchable_dropdown';
import { KeyboardAwareFormPage } from '@/widgets/keyboard_aware_form_page';

import { VIOLET, friendsController, showFeelingDialog, showPrivacyDialog, showTagFriendsDialog } from './widgets/composer_sheets';
import { STANDARD_BLUE, itemCountText, luminance, percentOf, taggedSummary, withOpacity } from './widgets/composer_text';

/**
 * Stands in for the profile picture when there is no address or the picture fails to load.
 */
const LOGO = require('../../../assets/images/logo.webp');

/**
 * The order here is the order of the swatches. Colours are compared and looked up as exact
 * strings, so a new entry needs the same spelling, upper case included, as its key in
 * PALETTE_NAMES; otherwise the swatch has no spoken label.
 */
export const PALETTE = ['#000000', '#FF5722', '#2196F3', '#4CAF50', '#9C27B0', '#E91E63', '#FF9800', '#00BCD4', '#673AB7', '#3F51B5'];
/** The palette's colours as the screen reader names them. */
export const PALETTE_NAMES: Record<string, string> = {
  '#000000': 'No background colour',
  '#FF5722': 'Deep orange',
  '#2196F3': 'Blue',
  '#4CAF50': 'Green',
  '#9C27B0': 'Purple',
  '#E91E63': 'Pink',
  '#FF9800': 'Orange',
  '#00BCD4': 'Cyan',
  '#673AB7': 'Deep purple',
  '#3F51B5': 'Indigo',
};
/**
 * The same navy as the '#1A1A2E' strings in the styles, but as a number with the opacity in the
 * leading ff, because withOpacity and cssColor work on numbers.
 */
const NAVY = 0xff1a1a2e;

type Props = { controller: PostController };

/**
 * The button is disabled as long as isLoading holds, so a second press can't send the post twice.
 * The promise of createPost is dropped on purpose: its progress comes back through isLoading and
 * not through a result. Creating and updating go through the same call, and isEditMode changes
 * only the words here.
 */
const AppBar = observer(function AppBar({ controller }: Props) {
  const edit = controller.isEditMode;
  return (
    <View style={styles.appBar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => Nav.back()} style={styles.closeButton}>
        <MaterialIcons name="close" size={22} color="#1A1A2E" />
      </Pressable>
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={styles.title}>
          {edit ? 'Edit Post' : 'Create Post'}
        </Text>
        <Text style={styles.subtitle}>{edit ? 'Update your post' : 'Share something with your friends'}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={edit ? 'Update' : 'Post'}
        accessibilityState={{ disabled: controller.isLoading, busy: controller.isLoading }}
        disabled={controller.isLoading}
        onPress={() => void controller.createPost()}
        style={[styles.postButton, controller.isLoading && styles.postButtonBusy]}
      >
        {controller.isLoading ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={styles.postButtonText}>{edit ? 'Update' : 'Post'}</Text>}
      </Pressable>
    </View>
  );
});

/**
 * Only the exact value 'public' shows as Public; whatever else privacy holds is shown as Friends
 * only with a lock. The label includes the current choice, so a screen reader hears it and it
 * stays distinct from the plain "Audience" option further down.
 */
const AudienceChip = observer(function AudienceChip({ controller }: Props) {
  const open = controller.privacy === 'public';
  const label = open ? 'Public' : 'Friends only';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Audience: ${label}`} onPress={() => showPrivacyDialog(controller)} style={styles.audienceChip}>
      <MaterialIcons name={open ? 'public' : 'lock'} size={14} color={VIOLET} />
      <Text style={styles.audienceText}>{label}</Text>
      <MaterialIcons name="arrow-drop-down" size={18} color={VIOLET} />
    </Pressable>
  );
});

/**
 * Not an observer, and the user is kept in state from the first render, so a later change of the
 * signed-in user doesn't reach this card while it is mounted. If no AuthService is registered or
 * nobody is signed in, user is null and the name falls back to "User".
 */
function UserInfoCard({ controller }: Props) {
  // Read once, as the page is built.
  const [user] = useState(() => registry.maybeFind(AuthService)?.currentUser ?? null);
  // Once set, this stays true until the card unmounts, so a broken address isn't requested again
  // on each redraw. Should the logo fail as well, the state is already true and nothing loops.
  const [failed, setFailed] = useState(false);
  const address = Endpoints.profileImageUrl(user?.userProfile);
  return (
    <View style={styles.card}>
      <View style={styles.userRow}>
        <LinearGradient colors={[VIOLET, '#E91E63']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.avatarRing}>
          <Image
            accessibilityLabel="Your profile picture"
            source={address !== '' && !failed ? { uri: address } : LOGO}
            onError={() => setFailed(true)}
            contentFit="cover"
            style={styles.avatar}
          />
          <View style={styles.onlineDot} />
        </LinearGradient>
        <View style={styles.userTexts}>
          <Text numberOfLines={1} style={styles.userName}>
            {user?.fullName || 'User'}
          </Text>
          <AudienceChip controller={controller} />
        </View>
      </View>
    </View>
  );
}

/**
 * Split from the strip below so that friendsController() is asked for only once somebody is
 * tagged. An untagged composer thus leaves FriendsController unregistered, and the tag sheet can
 * register it when it opens.
 */
const TaggedFriendsSummary = observer(function TaggedFriendsSummary({ controller }: Props) {
  if (controller.taggedFriends.length === 0) return null;
  return <TaggedSummaryStrip controller={controller} friends={friendsController()} />;
});

/**
 * Tags are stored as ids, and the names come from the friends list. While no tagged id is found
 * there, for example '99' among friends 2, 3 and 4, the summary is empty and the strip stays
 * hidden although tags exist.
 */
const TaggedSummaryStrip = observer(function TaggedSummaryStrip({ controller, friends }: Props & { friends: FriendsController }) {
  const summary = taggedSummary(friends.friends, controller.taggedFriends);
  if (summary === '') return null;
  return (
    <View style={[styles.card, styles.summary]}>
      <MaterialIcons name="people" size={20} color="#2196F3" />
      <Text style={styles.summaryText}>{summary}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Remove tags" onPress={() => controller.clearTags()} style={styles.smallButton}>
        <MaterialIcons name="close" size={18} color="#757575" />
      </Pressable>
    </View>
  );
});

/**
 * Has two looks, a plain white card and a larger coloured one with centred bold text. The hint and
 * the cursor are chosen from how dark the fill is, so both stay visible on either look.
 */
const PostInputCard = observer(function PostInputCard({ controller }: Props) {
  // Compares the raw string and not the parsed colour. A value that can't be read, such as
  // '#nothex', therefore still counts as coloured and gets the blue fallback from the next step.
  const coloured = controller.bgColor !== NO_BG_COLOR;
  const color = hexToColor(controller.bgColor, STANDARD_BLUE);
  // STANDARD_BLUE lies below 0.5 too, so the fallback card is treated as dark. White lies above it
  // and gets navy instead.
  const dark = luminance(color) < 0.5;
  // On a dark fill the hint is white at 60%, on a light one navy at 45%; the plain card uses a
  // fixed grey.
  const hint = coloured ? (dark ? 'rgba(255, 255, 255, 0.6)' : cssColor(withOpacity(NAVY, 0.45))) : '#9E9E9E';
  const cursor = coloured ? (dark ? '#FFFFFF' : cssColor(NAVY)) : VIOLET;
  // The card's shadow takes its strength from the 0.3 in the colour, since the coloured style sets
  // shadowOpacity to 1. The input shows textController's text and writes each change back to it,
  // so the draft lives in the controller and a new controller starts with its own text.
  return (
    <View style={[styles.card, coloured ? [styles.colouredCard, { backgroundColor: cssColor(color), shadowColor: cssColor(withOpacity(color, 0.3)) }] : styles.plainCard]}>
      <TextInput
        accessibilityLabel="Post text"
        placeholder="What's on your mind?"
        placeholderTextColor={hint}
        selectionColor={cursor}
        cursorColor={cursor}
        multiline
        autoComplete="off"
        textContentType="none"
        autoCapitalize="sentences"
        value={controller.textController.text}
        onChangeText={(text) => controller.textController.setText(text)}
        style={[styles.postInput, coloured ? styles.postInputColoured : null]}
      />
    </View>
  );
});

/**
 * Placed absolutely in the bottom left corner, so it belongs inside a tile, whose bounds it is
 * measured from.
 */
function Badge({ icon, label, color }: { icon: IconName; label: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <MaterialIcons name={icon} size={12} color="#FFFFFF" />
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/**
 * Sits inside a pressable tile. The innermost pressable takes the touch, so removing an item
 * doesn't open its preview as well. hitSlop enlarges the area for the finger beyond the 28-point
 * circle without covering more of the picture.
 */
function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.removeButton}>
      <MaterialIcons name="close" size={16} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Shows three separate lists in one strip: media kept from the post, then new photos, then new
 * videos. Each remove call passes the index within its own list, not the position in the strip,
 * and the spoken numbers restart for each list in the same way.
 */
const MediaPreviewCard = observer(function MediaPreviewCard({ controller }: Props) {
  // One kept picture, two new photos and one video make 4. At zero the whole card goes, "Add More"
  // included, and the options card remains the way to add media.
  const count = controller.existingMedia.length + controller.selectedImages.length + controller.selectedVideos.length;
  if (count === 0) return null;
  // The index is part of each key because the same file may be in a list twice. The price is that
  // removing an item gives those after it in that list new keys, so their tiles are mounted again
  // and a kept photo goes back to its loading look.
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <MaterialIcons name="photo" size={20} color={VIOLET} />
        <Text style={styles.cardTitle}>Media</Text>
        <View style={styles.countBadge}>
          <Text style={styles.countBadgeText}>{itemCountText(count)}</Text>
        </View>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {controller.existingMedia.map((address, index) => (
          <ExistingMediaTile key={`kept_${address}_${index}`} address={address} onRemove={() => controller.removeExistingMedia(index)} index={index} />
        ))}
        {controller.selectedImages.map((path, index) => (
          <Pressable key={`photo_${path}_${index}`} accessibilityLabel={`Photo ${index + 1}`} onPress={() => MediaHelper.showImagePreview(path)} style={styles.tile}>
            <Image source={{ uri: path }} contentFit="cover" style={StyleSheet.absoluteFill} />
            <Badge icon="image" label="Photo" color="rgba(0, 0, 0, 0.6)" />
            <RemoveButton label={`Remove photo ${index + 1}`} onPress={() => controller.removeImage(index)} />
          </Pressable>
        ))}
        {controller.selectedVideos.map((path, index) => (
          <Pressable key={`video_${path}_${index}`} accessibilityLabel={`Video ${index + 1}`} onPress={() => MediaHelper.showVideoPreview(path)} style={[styles.tile, styles.videoTile]}>
            <View style={styles.playCircle}>
              <MaterialIcons name="play-arrow" size={34} color="#FFFFFF" />
            </View>
            <Text style={styles.videoCaption}>Video</Text>
            <Badge icon="videocam" label="Video" color="#F44336" />
            <RemoveButton label={`Remove video ${index + 1}`} onPress={() => controller.removeVideo(index)} />
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" accessibilityLabel="Add More" onPress={() => void controller.pickImages()} style={styles.addMore}>
          <MaterialIcons name="add" size={30} color={VIOLET} />
          <Text style={styles.addMoreText}>Add More</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

/**
 * A tile for media the post already has, known by address instead of a local path. Photos and
 * videos share one list, so the type is worked out from the address for each tile.
 */
function ExistingMediaTile({ address, index, onRemove }: { address: string; index: number; onRemove: () => void }) {
  // Used by photos only: grey gradient while loading, an icon after a failure. A video tile draws
  // a play symbol and loads nothing, so its state stays at 'loading' and isn't looked at.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const video = PostModel.isVideo(address);
  // The preview has to match the type, as the viewer for images and the one for videos are
  // separate.
  const open = () => (video ? MediaHelper.showVideoPreview(address) : MediaHelper.showImagePreview(address));
  return (
    <Pressable accessibilityLabel={`Kept ${video ? 'video' : 'photo'} ${index + 1}`} onPress={open} style={[styles.tile, video && styles.keptVideo]}>
      {video ? (
        <>
          <MaterialIcons name="play-circle-filled" size={44} color="#FFFFFF" />
          <Badge icon="videocam" label="Video" color="#F44336" />
        </>
      ) : (
        <>
          {state === 'loading' ? <LinearGradient colors={['#E0E0E0', '#F5F5F5']} style={StyleSheet.absoluteFill} /> : null}
          {state === 'failed' ? <MaterialIcons name="broken-image" size={36} color="#9E9E9E" /> : null}
          <Image source={{ uri: address }} contentFit="cover" onLoad={() => setState('shown')} onError={() => setState('failed')} style={StyleSheet.absoluteFill} />
        </>
      )}
      <RemoveButton label={`Remove kept media ${index + 1}`} onPress={onRemove} />
    </Pressable>
  );
}

/** A bar without a value: a stripe that keeps running across the track. */
function MovingBar() {
  // Created in the state initialiser so that redraws keep the same value; a new one on each render
  // would throw the stripe back to the start.
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver can run this animation because only a transform changes. It isn't
    // available on the web, where the animation runs in JavaScript instead.
    const loop = Animated.loop(Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }));
    loop.start();
    // Runs when a measured percentage replaces the stripe or the card goes away; without it the
    // endless loop would go on with nothing to draw.
    return () => loop.stop();
  }, [run]);
  // The stripe is 35% of the track, so on a track up to 400 wide it is at most 140 and starts
  // fully hidden at -140. It leaves to the right at 420, and the track's hidden overflow cuts off
  // what lies outside, which makes the restart invisible.
  return <Animated.View style={[styles.progressFill, styles.progressMoving, { transform: [{ translateX: run.interpolate({ inputRange: [0, 1], outputRange: [-140, 420] }) }] }]} />;
}

/**
 * The circle's tint is made by appending 1F to the colour as an alpha byte, 31 of 255 or about
 * 12%. An active step therefore needs a colour in the six-digit form '#RRGGBB'; an rgba() string
 * would become invalid. The spoken label adds "active", since colour alone can't tell a screen
 * reader.
 */
function Step({ icon, label, active, color }: { icon: IconName; label: string; active: boolean; color: string }) {
  const shown = active ? color : '#BDBDBD';
  return (
    <View style={styles.step} accessibilityLabel={`${label}${active ? ', active' : ''}`}>
      <View style={[styles.stepCircle, { backgroundColor: active ? `${color}1F` : '#F5F5F5' }]}>
        <MaterialIcons name={icon} size={16} color={shown} />
      </View>
      <Text style={[styles.stepLabel, { color: shown }]}>{label}</Text>
    </View>
  );
}

/**
 * Exists only while the controller is loading. It passes through up to three looks: a moving
 * stripe while preparing, the stripe again while a video is compressed, and a bar with a
 * percentage once upload progress is known.
 */
const UploadProgressCard = observer(function UploadProgressCard({ controller }: Props) {
  if (!controller.isLoading) return null;
  // Rounded down, so 0.999 shows as 99% and the bar doesn't claim to be full before the upload is.
  const percent = percentOf(controller.uploadProgress);
  // Compression wins over an upload figure, so a fraction left above zero doesn't show as a
  // percentage during it. The test is on the raw fraction: 0.004 already counts as measured,
  // although it reads 0%.
  const measured = controller.uploadProgress > 0 && !controller.isCompressing;
  // Checked in the same order as measured, so the words and the bar agree: compressing first, then
  // any progress above zero, then preparing.
  const status = controller.isCompressing ? 'Compressing Video...' : controller.uploadProgress > 0 ? `Uploading media: ${percent}%` : 'Preparing your content...';
  // The progress value for screen readers is left out while nothing is measured, which marks the
  // bar as indeterminate. The Photos and Videos steps light up according to what was newly picked,
  // not how far the upload is; kept media doesn't light them.
  return (
    <View style={styles.card} accessibilityLiveRegion="polite">
      <View style={styles.cardHeader}>
        <View style={styles.progressSpinner}>
          <ActivityIndicator size="small" color={VIOLET} />
        </View>
        <View style={styles.progressTexts}>
          <Text style={styles.cardTitle}>{controller.isEditMode ? 'Updating post...' : 'Publishing your post...'}</Text>
          <Text style={styles.progressStatus}>{status}</Text>
        </View>
      </View>
      <View
        style={styles.progressTrack}
        accessibilityRole="progressbar"
        accessibilityLabel="Upload progress"
        accessibilityValue={measured ? { min: 0, max: 100, now: percent } : undefined}
      >
        {measured ? <View style={[styles.progressFill, { width: `${percent}%` }]} /> : <MovingBar />}
      </View>
      {measured ? <Text style={styles.progressPercent}>{`${percent}% complete`}</Text> : null}
      <View style={styles.steps}>
        <Step icon="check" label="Content" active color="#4CAF50" />
        <View style={styles.stepLine} />
        <Step icon="image" label="Photos" active={controller.selectedImages.length > 0} color="#2196F3" />
        <View style={styles.stepLine} />
        <Step icon="videocam" label="Videos" active={controller.selectedVideos.length > 0} color="#F44336" />
        <View style={styles.stepLine} />
        <Step icon="cloud-upload" label="Finishing" active={false} color={VIOLET} />
      </View>
    </View>
  );
});

/**
 * A radio group in which at most one swatch is checked. An edited post whose colour isn't in the
 * palette, or is spelled in another case, leaves them all unchecked until one is pressed.
 */
const BgColorPicker = observer(function BgColorPicker({ controller }: Props) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Background Color</Text>
      <ScrollView accessibilityRole="radiogroup" accessibilityLabel="Background Color" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.swatches}>
        {PALETTE.map((color) => {
          // Exact string comparison, so '#ff5722' would not match '#FF5722'.
          const selected = controller.bgColor === color;
          // This entry stands for having no background and not for black, so it is drawn light
          // grey with a reset icon.
          const none = color === NO_BG_COLOR;
          // A selected swatch glows in its own colour, except the empty one, which uses violet
          // because its stored value would give a black glow. It also keeps its reset icon, turned
          // violet, where the others show a white tick.
          return (
            <Pressable
              key={color}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              accessibilityLabel={PALETTE_NAMES[color]}
              onPress={() => controller.setBgColor(color)}
              style={[
                styles.swatch,
                { backgroundColor: none ? '#EEEEEE' : color },
                selected ? { borderWidth: 3, borderColor: VIOLET, shadowColor: none ? VIOLET : color, shadowOpacity: 0.6, shadowRadius: 8, elevation: 6 } : styles.swatchIdle,
              ]}
            >
              {none ? <MaterialIcons name="format-color-reset" size={20} color={selected ? VIOLET : '#9E9E9E'} /> : selected ? <MaterialIcons name="check" size={20} color="#FFFFFF" /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The colour is used as it is for the icon and with 1F appended for the pale square behind it, so
 * it has to be a six-digit hex string. The subtitle is also given as the accessibility hint, so it
 * is read after the title and isn't part of the name.
 */
function OptionTile({ title, subtitle, icon, color, onPress }: { title: string; subtitle: string; icon: IconName; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} accessibilityHint={subtitle} onPress={onPress} style={styles.optionTile}>
      <View style={[styles.optionIcon, { backgroundColor: `${color}1F` }]}>
        <MaterialIcons name={icon} size={22} color={color} />
      </View>
      <View style={styles.optionTexts}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionSubtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color="#BDBDBD" />
    </Pressable>
  );
}

/**
 * Needs no observer: rendering reads nothing from the controller, which is used only when a tile
 * is pressed.
 */
function OptionsCard({ controller }: Props) {
  // Each row is title, subtitle, icon, colour and action, in the order the map below unpacks them.
  // The title is also the React key and the spoken label, so it must be unique. The pickers are
  // asynchronous and their promises are dropped; what was picked appears through the controller's
  // lists. The other three open sheets straight away.
  const tiles: [string, string, IconName, string, () => void][] = [
    ['Add Photos', 'Share moments from your gallery', 'photo-library', '#4CAF50', () => void controller.pickImages()],
    ['Add Video', 'Share a short video clip', 'videocam', '#F44336', () => void controller.pickVideo()],
    ['Tag Friends', "Let friends know they're in this", 'person-add', '#2196F3', () => showTagFriendsDialog(controller)],
    ['Feeling / Activity', 'How are you feeling right now?', 'emoji-emotions', '#FFB300', () => showFeelingDialog(controller)],
    ['Audience', 'Control who sees your post', 'lock', '#9C27B0', () => showPrivacyDialog(controller)],
  ];
  // The divider is drawn above each row but the first, so no line is left hanging under the
  // heading or after the last row.
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Add to your post</Text>
      {tiles.map(([title, subtitle, icon, color, onPress], index) => (
        <View key={title}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <OptionTile title={title} subtitle={subtitle} icon={icon} color={color} onPress={onPress} />
        </View>
      ))}
    </View>
  );
}

/** The composer: its controller lives as long as this route, so each opening starts empty. */
export function CreatePostScreen() {
  // The route owns the controller: closing the page removes it from the registry, and a draft that
  // wasn't posted goes with it.
  const controller = useController(PostController);
  // The top inset pads the page itself, keeping the app bar below the status bar. The bottom one
  // is added to the scrolled content, so with an inset of 34 the last card can scroll 114 clear of
  // the edge.
  const insets = useSafeAreaInsets();
  // The app bar stays outside the scrolling form, so Close and Post remain in reach however long
  // the post is. This component isn't an observer; the cards watch the controller themselves, so
  // typing doesn't redraw the whole page.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppBar controller={controller} />
      <KeyboardAwareFormPage contentContainerStyle={[styles.body, { paddingBottom: 80 + insets.bottom }]} bounces>
        <UserInfoCard controller={controller} />
        <TaggedFriendsSummary controller={controller} />
        <PostInputCard controller={controller} />
        <MediaPreviewCard controller={controller} />
        <UploadProgressCard controller={controller} />
        <BgColorPicker controller={controller} />
        <OptionsCard controller={controller} />
      </KeyboardAwareFormPage>
    </View>
  );
}

/**
 * Some sizes depend on each other. The strip, its tiles and "Add More" share the height 180. The
 * avatar of 44 inside the ring of 50 leaves a border of 3. The post button's minimum width keeps
 * it from shrinking when the spinner replaces the word. The 35% of progressMoving goes with the
 * travel set in MovingBar. The bottom margin of stepLine lifts the line towards the middle of the
 * circles, above the labels. The translucent violets are written out, so they don't follow a
 * change of VIOLET.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  closeButton: { width: 44, height: 44, borderRadius: 12, backgroundColor: '#F2F2F7', alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: '#1A1A2E' },
  subtitle: { fontSize: 12, color: '#757575' },
  postButton: { minWidth: 72, minHeight: 44, paddingHorizontal: 18, borderRadius: 22, backgroundColor: VIOLET, alignItems: 'center', justifyContent: 'center' },
  postButtonBusy: { backgroundColor: 'rgba(108, 99, 255, 0.5)' },
  postButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  body: { padding: 12, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14, shadowColor: '#000000', shadowOpacity: 0.04, shadowRadius: 6, elevation: 1 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatarRing: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#FFFFFF' },
  onlineDot: { position: 'absolute', right: 1, bottom: 1, width: 12, height: 12, borderRadius: 6, backgroundColor: '#4CAF50', borderWidth: 2, borderColor: '#FFFFFF' },
  userTexts: { flex: 1, gap: 4 },
  userName: { fontSize: 16, fontWeight: '700', color: '#1A1A2E' },
  audienceChip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, minHeight: 32, paddingHorizontal: 10, borderRadius: 16, backgroundColor: 'rgba(108, 99, 255, 0.08)' },
  audienceText: { fontSize: 13, fontWeight: '600', color: VIOLET },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  summaryText: { flex: 1, fontSize: 14, color: '#1A1A2E' },
  smallButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  plainCard: { minHeight: 120 },
  colouredCard: { minHeight: 200, justifyContent: 'center', shadowOpacity: 1, shadowRadius: 14, elevation: 6 },
  postInput: { fontSize: 16, lineHeight: 24, color: '#000000', textAlignVertical: 'top', minHeight: 90 },
  postInputColoured: { fontSize: 22, lineHeight: 33, fontWeight: '700', textAlign: 'center', textAlignVertical: 'center' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#1A1A2E', marginBottom: 4 },
  countBadge: { marginLeft: 'auto', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12, backgroundColor: VIOLET },
  countBadgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  strip: { gap: 10, height: 180 },
  tile: { width: 130, height: 180, borderRadius: 12, overflow: 'hidden', backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  videoTile: { backgroundColor: '#1A1A2E', gap: 8 },
  keptVideo: { backgroundColor: '#424242' },
  playCircle: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(255, 255, 255, 0.15)', alignItems: 'center', justifyContent: 'center' },
  videoCaption: { color: '#FFFFFF', fontSize: 13 },
  badge: { position: 'absolute', left: 8, bottom: 8, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
  removeButton: { position: 'absolute', top: 6, right: 6, width: 28, height: 28, borderRadius: 14, backgroundColor: 'rgba(0, 0, 0, 0.65)', alignItems: 'center', justifyContent: 'center' },
  addMore: { width: 90, height: 180, borderRadius: 12, borderWidth: 1.5, borderStyle: 'dashed', borderColor: VIOLET, alignItems: 'center', justifyContent: 'center', gap: 6 },
  addMoreText: { color: VIOLET, fontSize: 13, fontWeight: '600' },
  progressSpinner: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(108, 99, 255, 0.12)', alignItems: 'center', justifyContent: 'center' },
  progressTexts: { flex: 1 },
  progressStatus: { fontSize: 13, color: '#757575' },
  progressTrack: { height: 6, borderRadius: 3, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  progressFill: { height: 6, backgroundColor: VIOLET },
  progressMoving: { width: '35%' },
  progressPercent: { alignSelf: 'flex-end', fontSize: 12, color: '#757575', marginTop: 4 },
  steps: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  step: { alignItems: 'center', gap: 4 },
  stepCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  stepLabel: { fontSize: 11, fontWeight: '600' },
  stepLine: { flex: 1, height: 1, backgroundColor: '#E0E0E0', marginBottom: 16 },
  swatches: { gap: 10, paddingVertical: 8, paddingHorizontal: 2 },
  swatch: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  swatchIdle: { borderWidth: 1, borderColor: '#E0E0E0' },
  optionTile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 8 },
  optionIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  optionTexts: { flex: 1 },
  optionTitle: { fontSize: 15, fontWeight: '600', color: '#1A1A2E' },
  optionSubtitle: { fontSize: 12, color: '#757575' },
  divider: { height: 1, backgroundColor: '#F0F0F0' },
});
