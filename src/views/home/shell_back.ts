import { HomeTab, type HomeController } from '@/controllers/home_controller';
import { debugLog } from '@/core/log';
import { showDialog } from '@/core/overlays';
import { exitApp } from '@/core/platform/back_button';

/** Answers true only for "Exit"; "Cancel" and a dismissed dialog both keep the app open. */
export async function showExitDialog(): Promise<boolean> {
  const handle = showDialog<boolean>({
    title: 'Exit App',
    message: 'Are you sure you want to exit the application?',
    dismissible: true,
    backgroundColor: '#16161E',
    titleColor: '#FFFFFF',
    messageColor: 'rgba(255,255,255,0.7)',
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Exit', value: true, fillColor: '#E53935' },
    ],
  });
  return (await handle.result) === true;
}

/** The shell never pops itself: back leads to the feed first, and only the feed offers to leave. */
export async function handleShellBack(controller: HomeController, didPop: boolean): Promise<void> {
  debugLog(`Back pressed (didPop: ${didPop})`);
  if (didPop) return;
  debugLog(`Current tab: ${controller.currentTab}`);
  if (controller.currentTab !== HomeTab.feed) {
    debugLog('Switching to Feed Tab (0)');
    controller.changeTab(HomeTab.feed);
    return;
  }
  debugLog('Showing Exit Dialog...');
  const result = await showExitDialog();
  debugLog(`Dialog Result: ${result}`);
  if (result) exitApp();
}
