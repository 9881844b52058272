/*
 * Starts the app and draws its root. `main` runs the start-up steps one after another and ends by
 * setting the observable `startup.ready`; `AppRoot` watches it, so no screen mounts before the
 * services are registered. When the module loads, the page table becomes stack screens, each
 * wrapped in a `RouteScope` that ties what the page creates to its route's key. Failures in
 * messaging, the notification service or reading the launch address are logged and start-up goes
 * on, while a failure in another service rejects `main` before the flag is set.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationController } from '@/controllers/notification_controller';
import { PostController } from '@/controllers/post_controller';
import { Config } from '@/core/config';
import { AppErrorBoundary } from '@/core/error_boundary';
import { debugLog, errorText } from '@/core/log';
import { Nav, navigationRef, onNavigationStateChange, setKnownRoutes, type RouteParams } from '@/core/navigation';
import { OverlayHost, ScreenBeneathOverlays } from '@/core/overlay_host';
import { launchAddress, onAddress, showAddress } from '@/core/platform/app_address';
import { installSystemBack } from '@/core/platform/back_button';
import { KeyboardRoot } from '@/core/platform/keyboard';
import { messaging } from '@/core/platform/messaging';
import { installTestHooks } from '@/core/platform/test_hooks';
import { registry } from '@/core/registry';
import { RouteScope } from '@/core/route_scope';
import { markStarted, startup } from '@/core/startup';
import { holdLaunchAddress, openAddress, START_ROUTE } from '@/routes/app_links';
import { AppPages, type AppPage } from '@/routes/app_pages';
import { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { CommentService } from '@/services/comment_services';
import { FriendService } from '@/services/friend_services';
import { NotificationService } from '@/services/notification_service';
import { PermissionService } from '@/services/permission_service';
import { PostService } from '@/services/post_services';
import { StorageService } from '@/services/storage_service';
import { AppTheme } from '@/theme/app_theme';
import { MediaPreviewHost } from '@/widgets/media_preview';

export const APP_TITLE = 'Umbrali';

/** Registers the long-lived services in order; each waits for the one it depends on. */
export async function initServices(): Promise<void> {
  // No route is focused during start-up, so these entries get no owner and `releaseRoute` never
  // removes them. `init` finishes before an instance is registered, so a look-up cannot return a
  // half-prepared service.
  registry.register(StorageService, await new StorageService().init());
  registry.register(AuthService, await new AuthService().init());

  registry.register(PermissionService, new PermissionService());
  registry.register(PostService, new PostService(new ApiClient()));
  registry.register(CommentService, new CommentService(new ApiClient()));
  registry.register(FriendService, new FriendService(new ApiClient()));
  // Built on the first `find`, and from then on owned by the route active at that moment, unlike
  // the services above.
  registry.registerLazy(PostController, () => new PostController());

  try {
    // If `init` fails, neither the service nor its controller is registered: `find` throws for
    // them and `maybeFind` gives undefined.
    registry.register(NotificationService, await new NotificationService(new ApiClient()).init());
    registry.register(NotificationController, new NotificationController());
  } catch (error) {
    debugLog(`Notification Service initialization failed: ${errorText(error)}`);
  }
}

export async function main(): Promise<void> {
  try {
    // A failure here also skips the permission request, but the services below still start.
    await messaging.initializeApp(Config.firebase);
    await messaging.requestPermission();
  } catch (error) {
    debugLog(`Firebase initialization failed: ${errorText(error)}`);
  }
  await initServices();
  installTestHooks();
  await followAddresses();
  markStarted();
}

/** The address the app was opened at waits for start-up's landing; later links open over what is shown. */
async function followAddresses(): Promise<void> {
  try {
    const address = await launchAddress();
    if (address !== undefined) holdLaunchAddress(address);
  } catch (error) {
    debugLog(`Launch link unreadable: ${errorText(error)}`);
  }
  // Outside the `try`, so later links are still handled when the launch address could not be read.
  onAddress(openAddress);
  installSystemBack();
}

/** The browser's address follows the focused route; the start keeps the address the app was opened at. */
function onStateChange(): void {
  // Runs on changes only: `onReady` calls `onNavigationStateChange` directly, so the first route
  // shown does not reach `showAddress`.
  onNavigationStateChange();
  const name = Nav.currentRouteName();
  if (name !== undefined && name !== START_ROUTE) showAddress(name);
}

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

/**
 * Must run once per page, outside rendering. A new component type on each render would make React
 * unmount the screen and lose its state.
 */
function scoped(page: AppPage) {
  const Screen = page.component;
  // The key belongs to one entry in the stack, not to the page, so the same page pushed twice has
  // two scopes, each released on its own.
  function ScopedRoute({ route }: { route: { key: string } }) {
    return (
      <RouteScope routeKey={route.key} binding={page.binding} statusBar={page.statusBar}>
        <Screen />
      </RouteScope>
    );
  }
  ScopedRoute.displayName = `Route(${page.name})`;
  return ScopedRoute;
}

/**
 * The navigator's screens and the known route names come from the same table, so a page added
 * there reaches both.
 */
const screens = AppPages.pages.map((page) => ({ name: page.name, component: scoped(page) }));
setKnownRoutes(AppPages.pages.map((page) => page.name));

/** The app; a failure to draw it outside any screen (an overlay) shows "Something went wrong" instead of closing it. */
export function MyApp() {
  // An error boundary catches only what its descendants throw, so `AppTree` is a component of its
  // own below it.
  return (
    <AppErrorBoundary>
      <AppTree />
    </AppErrorBoundary>
  );
}

/**
 * The two hosts come after the screens as siblings, so they draw above them. They also sit outside
 * `NavigationContainer`, where hooks such as `useNavigation` have no navigator to find.
 */
function AppTree() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <KeyboardRoot>
          <ScreenBeneathOverlays>
            <NavigationContainer
              ref={navigationRef}
              theme={AppTheme.lightTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
              onReady={onNavigationStateChange}
              onStateChange={onStateChange}
            >
              <Stack.Navigator initialRouteName={AppPages.initial} screenOptions={{ headerShown: false, animation: 'ios_from_right' }}>
                {screens.map((screen) => (
                  <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ScreenBeneathOverlays>
          <MediaPreviewHost />
          <OverlayHost />
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The registered root: blank until start-up has finished, then the app. */
export const AppRoot = observer(function AppRoot() {
  // `observer` makes this read of `ready` trigger a new render; without it the blank view would
  // stay.
  return startup.ready ? <MyApp /> : <View style={{ flex: 1, backgroundColor: AppTheme.colors.white }} />;
});
