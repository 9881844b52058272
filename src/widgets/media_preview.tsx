/*
 * Shows photos and videos full screen above the app, driven by one shared MobX store. Code
 * anywhere calls openImage or openVideo on previewPages; the observing host then draws one Modal
 * per stored page, and closing a page removes it from the store, which unmounts it. Photos sit in
 * a view that can be pinched and dragged, videos play in a loop with a single play and pause
 * button. Nothing appears unless MediaPreviewHost is mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { decorativePicture, namedPicture } from '@/core/accessibility';
import type { LocalFile } from '@/core/platform/media_types';

/** What the photo preview shows: a picked file, or an address (a web address or a local path). */
export type PreviewImage = LocalFile | string;

/**
 * The kind field tells the two shapes apart, so the host can read image or source without a cast.
 */
type PreviewPage = { id: number; kind: 'image'; image: PreviewImage } | { id: number; kind: 'video'; source: string };

// Previews are full-screen pages above the whole navigation stack, outside the route table.
class PreviewPages {
  pages: PreviewPage[] = [];
  /**
   * Counts up and is never reset, not even by clear, so an old id can't close a page opened later.
   */
  private nextId = 1;

  constructor() {
    // The shallow array tracks pages being added or removed but leaves the page objects, and any
    // picked file in them, unwrapped. The private push has to be named in the type argument, or
    // TypeScript would reject its key.
    makeObservable<PreviewPages, 'push'>(this, { pages: observableShallow, push: action, close: action, clear: action });
  }

  private push(page: PreviewPage): number {
    this.pages.push(page);
    return page.id;
  }

  /**
   * The returned id is what close expects, so a caller can take down just the page it opened.
   */
  openImage(image: PreviewImage): number {
    return this.push({ id: this.nextId++, kind: 'image', image });
  }

  openVideo(source: string): number {
    return this.push({ id: this.nextId++, kind: 'video', source });
  }

  close(id: number): void {
    // An id that is already gone matches nothing, so closing twice does no harm.
    this.pages = this.pages.filter((page) => page.id !== id);
  }

  clear(): void {
    this.pages = [];
  }
}

export const previewPages = new PreviewPages();

/**
 * The prefix covers both http and https. The answer decides whether the address is used unchanged
 * and, for photos, also the caching, the spinner and the failure icon.
 */
function isNetwork(address: string): boolean {
  return address.startsWith('http');
}

/** A bare path is read as a file; any address with a scheme (file:, blob:, data:, content:) is used as it is. */
function localUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

// The page runs under the status and navigation bars: its buttons keep their distance from the edges or clear the bars.
const EDGE_TOP = 40;
const EDGE_BOTTOM = 40;

/**
 * Takes the larger of the fixed edge and the inset plus 8: an inset of 47 puts the button at 55,
 * an inset of 20 leaves it at 40.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={[styles.close, { top: Math.max(EDGE_TOP, insets.top + 8), left: insets.left + 20 }]}
    >
      <MaterialIcons name="close" size={28} color="#FFFFFF" />
    </Pressable>
  );
}

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;

/**
 * Each gesture reports change since its own start, so the saved values hold where the last one
 * ended and the live values are worked out from them. Keeping only live values would make the
 * photo jump when a second gesture begins.
 */
function ZoomableView({ children }: { children: ReactNode }) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      // Clamped on every update: from a saved scale of 2, a pinch of 2.5 asks for 5 and gets 4.
      // The end handler saves the clamped value, so the next pinch starts from what is on screen.
      scale.value = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, savedScale.value * event.scale));
    })
    .onEnd(() => {
      savedScale.value = scale.value;
    });
  const pan = Gesture.Pan()
    .onUpdate((event) => {
      // The offset has no bounds, so a photo can be dragged past the screen edge.
      offsetX.value = savedX.value + event.translationX;
      offsetY.value = savedY.value + event.translationY;
    })
    .onEnd(() => {
      savedX.value = offsetX.value;
      savedY.value = offsetY.value;
    });
  // The moves come before the scale in the list, so a drag of 10 shifts the photo by 10 at any
  // zoom. With the scale first, the same drag would be multiplied by it.
  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.value }, { translateY: offsetY.value }, { scale: scale.value }],
  }));
  // Simultaneous lets two fingers zoom and move at once; otherwise whichever gesture started first
  // would block the other.
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View accessibilityLabel="Zoomable photo" style={[StyleSheet.absoluteFill, styles.center, transform]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

function ImagePreviewPage({ image, onClose }: { image: PreviewImage; onClose: () => void }) {
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const address = typeof image === 'string' ? image : undefined;
  const network = address !== undefined && isNetwork(address);
  // Three sources end in one uri: a web address as it is, a local string through localUri, and a
  // picked file by its own path, with no scheme added here.
  const uri = typeof image === 'string' ? (network ? image : localUri(image)) : image.path;
  // A bare path shows over plain black; only a picked file or a web address is blurred behind itself.
  const backdrop = typeof image !== 'string' || network;
  return (
    <View style={styles.page}>
      {backdrop ? (
        <>
          <Image testID="preview-backdrop" source={{ uri }} contentFit="cover" blurRadius={20} style={StyleSheet.absoluteFill} {...decorativePicture} />
          <View style={[StyleSheet.absoluteFill, styles.dim]} />
        </>
      ) : null}
      <ZoomableView>
        {failed ? (
          <MaterialIcons name="broken-image" size={96} color="#FFFFFF" accessibilityLabel="Image failed to load" />
        ) : (
          <Image
            {...namedPicture('Photo')}
            source={{ uri }}
            contentFit="contain"
            cachePolicy={network ? 'memory-disk' : 'none'}
            onLoadStart={() => network && setLoading(true)}
            onLoad={() => setLoading(false)}
            onError={() => {
              setLoading(false);
              // Only a web photo switches to the broken-image icon; a local one that fails keeps
              // its Image mounted.
              setFailed(network);
            }}
            style={styles.fill}
          />
        )}
        {loading && !failed ? <ActivityIndicator style={StyleSheet.absoluteFill} color="#FFFFFF" size="large" accessibilityLabel="Loading" /> : null}
      </ZoomableView>
      <CloseButton onPress={onClose} />
    </View>
  );
}

function VideoPreviewScreen({ source, onClose }: { source: string; onClose: () => void }) {
  // The setup callback runs when the player is created, so looping is on before playback starts.
  const controller = useVideoPlayer(isNetwork(source) ? source : localUri(source), (player) => {
    player.loop = true;
  });
  const [initialised, setInitialised] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Square until the video track reports a real size; 1920 by 1080 then gives about 1.78. Sizes
  // with a zero side are skipped, which avoids a ratio of zero or a division by zero.
  const [aspectRatio, setAspectRatio] = useState(1);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const ready = () => {
      setInitialised(true);
      controller.play();
    };
    const subscriptions = [
      controller.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') ready();
      }),
      controller.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
      controller.addListener('videoTrackChange', ({ videoTrack }) => {
        const size = videoTrack?.size;
        if (size && size.width > 0 && size.height > 0) setAspectRatio(size.width / size.height);
      }),
    ];
    // The player may have become ready before the listeners were attached, and that event won't
    // come again, so the current status is checked once as well.
    if (controller.status === 'readyToPlay') ready();
    // The player itself is released by useVideoPlayer when the page closes.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [controller]);

  const toggle = () => {
    if (controller.playing) controller.pause();
    else controller.play();
    // Copies the player's state at once; the playingChange listener sets the same state, so the
    // icon also follows changes that didn't come from this button.
    setPlaying(controller.playing);
  };

  return (
    <View style={[styles.page, styles.center]}>
      {/* The view stays mounted while loading: in the browser the player loads only into a shown video element. */}
      <VideoView
        player={controller}
        nativeControls={false}
        contentFit="contain"
        style={{ width: '100%', aspectRatio, opacity: initialised ? 1 : 0 }}
      />
      {initialised ? (
        <Pressable accessibilityRole="button" accessibilityLabel={playing ? 'Pause' : 'Play'} onPress={toggle} style={[styles.playButton, { bottom: Math.max(EDGE_BOTTOM, insets.bottom + 16) }]}>
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={36} color="#FFFFFF" />
        </Pressable>
      ) : (
        <ActivityIndicator style={StyleSheet.absoluteFill} color="#FFFFFF" size="large" accessibilityLabel="Loading video" />
      )}
      <CloseButton onPress={onClose} />
    </View>
  );
}

/** Draws the open previews above everything; mounted once beside the overlay host. */
export const MediaPreviewHost = observer(function MediaPreviewHost() {
  // Pages are drawn in the order they were opened. Keying by id keeps the zoom or playback of the
  // remaining pages when another one closes.
  return (
    <>
      {previewPages.pages.map((page) => {
        // One handler serves both the close button and the Modal's own request, such as Android's
        // back button. Each Modal also needs its own gesture root, because on Android its content
        // lies outside the app's root view and gestures there would otherwise go unheard.
        const close = () => previewPages.close(page.id);
        return (
          <Modal
            key={page.id}
            visible
            transparent
            statusBarTranslucent
            animationType={page.kind === 'image' ? 'fade' : 'slide'}
            onRequestClose={close}
          >
            <GestureHandlerRootView style={styles.fill}>
              {page.kind === 'image' ? <ImagePreviewPage image={page.image} onClose={close} /> : <VideoPreviewScreen source={page.source} onClose={close} />}
            </GestureHandlerRootView>
          </Modal>
        );
      })}
    </>
  );
});

/**
 * The fill style sizes both the gesture root and the photo; without a full size the contained
 * image would have no area to fit into.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.7)' },
  close: { position: 'absolute', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  playButton: {
    position: 'absolute',
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
});
