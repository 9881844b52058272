import { BannerColors } from '@/theme/app_theme';

import { showBanner, type BannerOptions, type BannerPosition } from './overlays';

/**
 * "plain": the banner's own colours, at the top.
 * "solid": strong green or red under white text, at the bottom.
 * "tinted": a light green or red under dark text, at the top.
 */
export type BannerLook = 'plain' | 'solid' | 'tinted';

type Look = Pick<BannerOptions, 'backgroundColor' | 'textColor' | 'position'>;

const LOOKS: Record<BannerLook, { success: Look; error: Look }> = {
  plain: { success: {}, error: {} },
  solid: { success: { ...BannerColors.success, position: 'bottom' }, error: { ...BannerColors.failure, position: 'bottom' } },
  tinted: { success: { ...BannerColors.successTint, position: 'top' }, error: { ...BannerColors.failureTint, position: 'top' } },
};

/** A "Success" banner; `position` moves it from where its look puts it. */
export function successBanner(message: string, look: BannerLook = 'plain', position?: BannerPosition): void {
  showBanner({ title: 'Success', message, ...LOOKS[look].success, ...(position ? { position } : {}) });
}

/** An "Error" banner; `position` moves it from where its look puts it. */
export function errorBanner(message: string, look: BannerLook = 'plain', position?: BannerPosition): void {
  showBanner({ title: 'Error', message, ...LOOKS[look].error, ...(position ? { position } : {}) });
}
