import { HomeController } from '@/controllers/home_controller';
import { haptics } from '@/core/platform/haptics';
import { registry } from '@/core/registry';

/** Opens the home shell's drawer from any tab; without a shell on screen nothing happens. */
export function openHomeDrawer(): void {
  haptics.light();
  registry.maybeFind(HomeController)?.scaffoldKey.openDrawer();
}
