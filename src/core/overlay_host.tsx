import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/theme/app_theme';

import { overlays, type Banner, type Overlay } from './overlays';

function BannerView({ banner }: { banner: Banner }) {
  const textColor = banner.textColor ?? AppColors.white;
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLabel={banner.title ? `${banner.title}: ${banner.message}` : banner.message}
      onPress={() => overlays.dismissBanner(banner.id)}
      style={[styles.banner, { backgroundColor: banner.backgroundColor ?? '#323232' }]}
    >
      {banner.icon ? <MaterialIcons name={banner.icon} size={22} color={textColor} /> : null}
      <View style={styles.bannerTexts}>
        {banner.title ? <Text style={[styles.bannerTitle, { color: textColor }]}>{banner.title}</Text> : null}
        <Text style={[styles.bannerMessage, { color: textColor }]} numberOfLines={1}>
          {banner.message}
        </Text>
      </View>
    </Pressable>
  );
}

function OverlayView({ overlay }: { overlay: Overlay }) {
  const { options, close } = overlay;
  const dismiss = () => {
    if (options.dismissible !== false) close();
  };
  const isSheet = overlay.kind === 'sheet';
  return (
    <View style={[StyleSheet.absoluteFill, isSheet ? styles.sheetBackdrop : styles.dialogBackdrop]}>
      {options.dismissible === false ? null : <Pressable accessibilityLabel="Dismiss" style={StyleSheet.absoluteFill} onPress={dismiss} />}
      <View accessibilityViewIsModal style={[isSheet ? styles.sheet : styles.dialog, options.backgroundColor ? { backgroundColor: options.backgroundColor } : null]}>
        {options.title ? <Text style={[styles.dialogTitle, options.titleColor ? { color: options.titleColor } : null]}>{options.title}</Text> : null}
        {options.message ? <Text style={[styles.dialogMessage, options.messageColor ? { color: options.messageColor } : null]}>{options.message}</Text> : null}
        {options.content ? <ScrollView bounces={false}>{options.content(close)}</ScrollView> : null}
        {options.actions?.length ? (
          <View style={styles.actions}>
            {options.actions.map((item) => (
              <Pressable
                key={item.label}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                onPress={() => close(item.value)}
                style={[styles.action, item.fillColor ? { backgroundColor: item.fillColor } : null]}
              >
                <Text style={[styles.actionText, item.destructive && { color: AppColors.error }, item.fillColor ? { color: AppColors.white } : null]}>
                  {item.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Draws the queued banners, dialogs and sheets above every screen. */
export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlays.dismissTop());
    return () => subscription.remove();
  }, []);
  const top = overlays.banners.filter((banner) => banner.position === 'top');
  const bottom = overlays.banners.filter((banner) => banner.position === 'bottom');
  return (
    <>
      {overlays.overlays.map((overlay) => (
        <OverlayView key={overlay.id} overlay={overlay} />
      ))}
      {top.length ? (
        <View pointerEvents="box-none" style={[styles.bannerStack, { top: 40 }]}>
          {top.map((banner) => (
            <BannerView key={banner.id} banner={banner} />
          ))}
        </View>
      ) : null}
      {bottom.length ? (
        <View pointerEvents="box-none" style={[styles.bannerStack, { bottom: 24 }]}>
          {bottom.map((banner) => (
            <BannerView key={banner.id} banner={banner} />
          ))}
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  bannerStack: { position: 'absolute', left: 12, right: 12, gap: 8 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 44 },
  bannerTexts: { flex: 1 },
  bannerTitle: { fontSize: 15, fontWeight: 'bold' },
  bannerMessage: { fontSize: 14, marginTop: 2 },
  dialogBackdrop: { backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheetBackdrop: { backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  dialog: { backgroundColor: AppColors.white, borderRadius: 20, padding: 20, width: '100%', maxWidth: 420 },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    maxHeight: '85%',
  },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: AppColors.textDark, marginBottom: 8 },
  dialogMessage: { fontSize: 15, color: AppColors.textMuted, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, borderRadius: 12, justifyContent: 'center', alignItems: 'center' },
  actionText: { fontSize: 15, fontWeight: '600', color: AppColors.primary },
});
