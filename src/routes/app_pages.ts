import type { ComponentType } from 'react';

import { SplashScreen } from '@/views/splash/splash_screen';

export interface AppPage {
  name: string;
  component: ComponentType;
  /** Registers the screen's controller lazily when the route is pushed. */
  binding?: () => void;
}

export const AppPages = {
  initial: '/splash',
  pages: [{ name: '/splash', component: SplashScreen }] as AppPage[],
};
