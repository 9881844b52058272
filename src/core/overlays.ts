/**
 * Transient banners, dialogs and bottom sheets, queued here and drawn once at the root by OverlayHost, so
 * controllers can show them without a screen (React Native's Alert does nothing on web).
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export type BannerPosition = 'top' | 'bottom';
export type BannerIcon = keyof typeof MaterialIcons.glyphMap;

export interface BannerOptions {
  /** Empty for a banner that is only its message. */
  title: string;
  message: string;
  position?: BannerPosition;
  backgroundColor?: string;
  textColor?: string;
  /** Drawn before the texts, in the text colour. */
  icon?: BannerIcon;
  durationMs?: number;
}

export interface Banner extends Required<Omit<BannerOptions, 'backgroundColor' | 'textColor' | 'icon'>> {
  id: number;
  backgroundColor?: string;
  textColor?: string;
  icon?: BannerIcon;
}

export interface DialogAction<T> {
  label: string;
  value: T;
  /** Drawn in the error colour (destructive confirmations). */
  destructive?: boolean;
  /** A filled button of this colour with white text, for the action a dialog leads to. */
  fillColor?: string;
}

export interface DialogOptions<T> {
  title?: string;
  /**
   * The name the screen reader announces as the overlay opens, for one without a `title`: a menu, or a sheet whose
   * content draws its own title (with `OverlayTitle`, which names it already).
   */
  label?: string;
  message?: string;
  /** Custom body; gets `close` to finish the dialog with a value. */
  content?: (close: (value?: T) => void) => ReactNode;
  actions?: DialogAction<T>[];
  /** Tapping outside or pressing back closes it with no value. */
  dismissible?: boolean;
  /** The panel's own colours, for dialogs drawn over the dark home shell. */
  backgroundColor?: string;
  titleColor?: string;
  messageColor?: string;
  /** Sheets only: a drag handle resizes it between these heights, and its content fills it (no scroll view of the host's). */
  heights?: SheetHeights;
}

/** A sheet the member resizes by its drag handle: its heights as shares of the screen height. */
export interface SheetHeights {
  initial: number;
  min: number;
  max: number;
}

/**
 * The height the handle's "expand" or "collapse" moves a sheet to: the next of its smallest, opening and largest
 * heights in that direction, or where it is at the end.
 */
export function stepSheetHeight(heights: SheetHeights, current: number, step: 'expand' | 'collapse'): number {
  const stops = [heights.min, heights.initial, heights.max];
  if (step === 'expand') return stops.find((stop) => stop > current) ?? heights.max;
  return [...stops].reverse().find((stop) => stop < current) ?? heights.min;
}

export const clampSheetHeight = (heights: SheetHeights, fraction: number): number => Math.min(heights.max, Math.max(heights.min, fraction));

export interface Overlay<T = unknown> {
  id: number;
  kind: 'dialog' | 'sheet';
  options: DialogOptions<T>;
  close: (value?: T) => void;
}

/** Lets the opener close what it opened, whatever else happened on screen meanwhile. */
export interface OverlayHandle<T> {
  close: (value?: T) => void;
  result: Promise<T | undefined>;
}

type BannerListener = (banner: Banner) => void;

class OverlayStore {
  banners: Banner[] = [];
  overlays: Overlay[] = [];
  private nextId = 1;
  private readonly bannerTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly bannerListeners = new Set<BannerListener>();

  constructor() {
    makeObservable<OverlayStore, 'drop'>(this, {
      banners: observableShallow,
      overlays: observableShallow,
      showBanner: action,
      dismissBanner: action,
      open: action,
      drop: action,
      clear: action,
    });
  }

  showBanner(options: BannerOptions): Banner {
    const banner: Banner = {
      id: this.nextId++,
      title: options.title,
      message: options.message,
      position: options.position ?? 'top',
      durationMs: options.durationMs ?? 3000,
      backgroundColor: options.backgroundColor,
      textColor: options.textColor,
      icon: options.icon,
    };
    this.banners.push(banner);
    for (const listener of this.bannerListeners) listener(banner);
    this.bannerTimers.set(banner.id, setTimeout(() => this.dismissBanner(banner.id), banner.durationMs));
    return banner;
  }

  dismissBanner(id: number): void {
    clearTimeout(this.bannerTimers.get(id));
    this.bannerTimers.delete(id);
    this.banners = this.banners.filter((banner) => banner.id !== id);
  }

  addBannerListener(listener: BannerListener): () => void {
    this.bannerListeners.add(listener);
    return () => this.bannerListeners.delete(listener);
  }

  open<T>(kind: Overlay['kind'], options: DialogOptions<T>): OverlayHandle<T> {
    const id = this.nextId++;
    let settle: (value: T | undefined) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    let closed = false;
    const close = (value?: T) => {
      if (closed) return;
      closed = true;
      this.drop(id);
      settle(value);
    };
    this.overlays.push({ id, kind, options: options as DialogOptions<unknown>, close: close as (value?: unknown) => void });
    return { close, result };
  }

  private drop(id: number): void {
    this.overlays = this.overlays.filter((overlay) => overlay.id !== id);
  }

  /** The topmost dismissible overlay closes on back; answers whether one was there. */
  dismissTop(): boolean {
    const top = this.overlays[this.overlays.length - 1];
    if (!top) return false;
    if (top.options.dismissible !== false) top.close();
    return true;
  }

  clear(): void {
    for (const banner of this.banners) this.dismissBanner(banner.id);
    for (const overlay of [...this.overlays]) overlay.close();
  }
}

export const overlays = new OverlayStore();

export const showBanner = (options: BannerOptions): Banner => overlays.showBanner(options);

export function showDialog<T>(options: DialogOptions<T>): OverlayHandle<T> {
  return overlays.open('dialog', options);
}

export function showSheet<T>(
  content: (close: (value?: T) => void) => ReactNode,
  options: { dismissible?: boolean; title?: string; label?: string; heights?: SheetHeights } = {},
): OverlayHandle<T> {
  return overlays.open('sheet', { ...options, content });
}
