/*
 * Ties route paths to the argument a screen takes, its component, the controllers it needs and its
 * status bar style. RouteArgs is the source of the types: its keys become RouteName, which limits
 * the names the table accepts, and its values type the argument for a given path. The binders put
 * controllers into the shared registry under their class, so routes that use the same binder meet
 * at one entry. The table is a plain array made on the first read of AppPages.pages and kept in a
 * module variable from then on, while AppPages.initial is fixed as soon as the module loads.
 */
import type { ComponentType } from 'react';

import { AuthController } from '@/controllers/auth_controller';
import { BhojnalayController } from '@/controllers/bhojnalay_controller';
import { DharmshalaController } from '@/controllers/dharmshala_controller';
import { FriendsController } from '@/controllers/friends_controller';
import { GroupsController } from '@/controllers/groups_controller';
import { HomeController } from '@/controllers/home_controller';
import { NotificationController } from '@/controllers/notification_controller';
import { PostController } from '@/controllers/post_controller';
import { PostDetailController } from '@/controllers/post_detail_controller';
import { PathshalaController } from '@/controllers/pathshala_controller';
import { ProfileController } from '@/controllers/profile_controller';
import { RecipeController } from '@/controllers/recipe_controller';
import { SamajikSansthaController } from '@/controllers/samajik_sanstha_controller';
import { SearchController } from '@/controllers/search_controller';
import { SettingsController } from '@/controllers/settings_controller';
import { ShaadiListController } from '@/controllers/shaadi_list_controller';
import { ShaadiProfileController } from '@/controllers/shaadi_profile_controller';
import { registry } from '@/core/registry';
import type { RouteStatusBar } from '@/core/status_bar';
import type { BhojnalayModel } from '@/models/bhojnalay_model';
import type { PostModel } from '@/models/post_model';
import type { GroupModel } from '@/models/group_model';
import type { PathshalaModel } from '@/models/pathshala_model';
import type { RecipeModel } from '@/models/recipe_model';
import type { ShaadiProfileModel } from '@/models/shaadi_profile_model';
import type { DharmshalaModel } from '@/models/dharmshala_model';
import type { SamajikSansthaModel } from '@/models/samajik_sanstha_model';
import type { User } from '@/models/user_model';
import { START_ROUTE } from '@/routes/app_links';
import { ApiClient } from '@/services/api_client';
import { NotificationService } from '@/services/notification_service';
import { ForgotPasswordScreen } from '@/views/auth/forgot_password_screen';
import { LoginScreen } from '@/views/auth/login_screen';
import { OTPVerificationScreen } from '@/views/auth/otp_verification_screen';
import { RegisterScreen } from '@/views/auth/register_screen';
import { ResetPasswordScreen } from '@/views/auth/reset_password_screen';
import { BhojnalayDetailScreen } from '@/views/bhojnalay/bhojnalay_detail_screen';
import { BhojnalayFormScreen } from '@/views/bhojnalay/bhojnalay_form_screen';
import { BhojnalayListScreen } from '@/views/bhojnalay/bhojnalay_list_screen';
import { PDFViewerScreen } from '@/views/common/pdf_viewer_screen';
import { DharmshalaDetailScreen } from '@/views/dharmshala/dharmshala_detail_screen';
import { DharmshalaFormScreen } from '@/views/dharmshala/dharmshala_form_screen';
import { DharmshalaListScreen } from '@/views/dharmshala/dharmshala_list_screen';
import { FriendsScreen } from '@/views/friends/friends_screen';
import { CreateGroupScreen } from '@/views/groups/create_group_screen';
import { GroupDetailScreen } from '@/views/groups/group_detail_screen';
import { GroupsScreen } from '@/views/groups/groups_screen';
import { HomeScreen, shellStatusBar } from '@/views/home/home_screen';
import { NotificationScreen } from '@/views/notifications/notification_screen';
import { CreatePostScreen } from '@/views/post/create_post_screen';
import { PostDetailScreen } from '@/views/post/post_detail_screen';
import { CreateEditPathshalaScreen } from '@/views/pathshala/create_edit_pathshala_screen';
import { PathshalaDetailScreen } from '@/views/pathshala/pathshala_detail_screen';
import { PathshalaListScreen } from '@/views/pathshala/pathshala_list_screen';
import { ProfileScreen } from '@/views/profile/profile_screen';
import { UserDetailsScreen } from '@/views/profile/user_details_screen';
import { UserProfileScreen } from '@/views/profile/user_profile_screen';
import { RecipeDetailScreen } from '@/views/recipe/recipe_detail_screen';
import { RecipeFormScreen } from '@/views/recipe/recipe_form_screen';
import { RecipeListScreen } from '@/views/recipe/recipe_list_screen';
import { ShaadiProfileScreen } from '@/views/profile/shaadi_profile_screen';
import { SamajikSansthaDetailScreen } from '@/views/samajik_sanstha/samajik_sanstha_detail_screen';
import { SamajikSansthaFormScreen } from '@/views/samajik_sanstha/samajik_sanstha_form_screen';
import { SamajikSansthaListScreen } from '@/views/samajik_sanstha/samajik_sanstha_list_screen';
import { SearchScreen } from '@/views/search/search_screen';
import { AboutUsScreen } from '@/views/settings/about_us_screen';
import { ChangePasswordScreen } from '@/views/settings/change_password_screen';
import { ReelsScreen } from '@/views/reels/reels_screen';
import { EditProfileScreen } from '@/views/settings/edit_profile_screen';
import { PrivacyPolicyScreen } from '@/views/settings/privacy_policy_screen';
import { SettingsScreen } from '@/views/settings/settings_screen';
import { CreateEditShaadiScreen } from '@/views/shaadi/create_edit_shaadi_screen';
import { ShaadiDetailScreen } from '@/views/shaadi/shaadi_detail_screen';
import { ShaadiListScreen } from '@/views/shaadi/shaadi_list_screen';
import { TermsConditionScreen } from '@/views/settings/terms_condition_screen';
import { SplashScreen } from '@/views/splash/splash_screen';

/**
 * Marks a visit to '/groups' or '/friends' that carries the notification flag. The field is the
 * literal true, so { fromNotification: false } does not compile; the ordinary case is expressed by
 * passing undefined, which both routes allow. A screen can therefore test the argument for
 * presence and need not look at the flag's value.
 */
type FromNotification = { fromNotification: true };

/** What each route's screen reads as its one argument (`undefined`: none). */
export interface RouteArgs {
  '/splash': undefined;
  '/login': undefined;
  '/register': undefined;
  '/forgot-password': undefined;
  '/otp-verify': undefined;
  '/reset-password': undefined;
  '/home': undefined;
  '/search': undefined;
  '/create-post': undefined;
  '/post-detail': string | PostModel;
  '/profile': string | undefined;
  '/user-profile': User | string | number | undefined;
  '/groups': FromNotification | undefined;
  '/group-detail': GroupModel;
  '/create-group': undefined;
  '/friends': FromNotification | undefined;
  '/reels': undefined;
  '/user-details': User | undefined;
  /** A member's id, or the profile itself. */
  '/shaadi-profile': ShaadiProfileModel | string | number;
  '/shaadi-create-edit': ShaadiProfileModel | string | number | undefined;
  '/shaadi-list': undefined;
  '/shaadi-detail': ShaadiProfileModel;
  '/pathshala-list': undefined;
  '/pathshala-detail': PathshalaModel;
  '/pathshala-create-edit': PathshalaModel | undefined;
  '/bhojnalay-list': undefined;
  '/bhojnalay-form': BhojnalayModel | undefined;
  '/recipe-list': undefined;
  '/recipe-form': RecipeModel | undefined;
  '/samajik-sanstha-list': undefined;
  '/samajik-sanstha-form': SamajikSansthaModel | undefined;
  '/dharmshala-list': undefined;
  '/dharmshala-form': DharmshalaModel | undefined;
  '/recipe-detail': RecipeModel;
  '/samajik-sanstha-detail': SamajikSansthaModel;
  '/dharmshala-detail': DharmshalaModel;
  '/bhojnalay-detail': BhojnalayModel;
  '/settings': undefined;
  '/edit-profile': undefined;
  '/change-password': undefined;
  '/privacy-policy': undefined;
  '/terms-condition': undefined;
  '/about-us': undefined;
  '/notifications': undefined;
  '/pdf-viewer': { url: string; title: string };
}

/**
 * The union of the paths declared above, so a misspelt path such as '/group' fails to compile
 * where a RouteName is expected. Adding a route takes two edits: a key in RouteArgs, which makes
 * the name legal, and an entry in buildPages, which gives it a screen. The compiler does not link
 * the two, since an array of AppPage may leave a name out or hold it twice.
 */
export type RouteName = keyof RouteArgs;
/**
 * Looks up the argument type for one path: RouteArg<'/group-detail'> is GroupModel, and
 * RouteArg<'/groups'> is FromNotification | undefined. Code that is generic in N keeps a path and
 * its argument matched; with the wide RouteName in place of one path, the result is the union of
 * all the argument types and that match is lost.
 */
export type RouteArg<N extends RouteName> = RouteArgs[N];

/**
 * One row of the route table. The two optional fields carry meaning by their absence: without a
 * binding the row registers no controller, and without a statusBar it gets the default described
 * below. A binding takes no parameters, so it cannot see the route's argument; whatever depends on
 * the argument has to be done elsewhere.
 */
export interface AppPage {
  /**
   * Typed as RouteName and not as string, so a row for a path that RouteArgs does not declare is a
   * compile error, and renaming a key there points to the row that must change with it.
   */
  name: RouteName;
  /**
   * ComponentType without a type parameter means a component with no required props. Under strict
   * function types a screen that demands props cannot be placed here, so a route's argument does
   * not travel as a prop declared in this table.
   */
  component: ComponentType;
  /** Registers the screen's controller lazily when the route is pushed. */
  binding?: () => void;
  /** The status bar's icons while the route is focused; dark unless the screen's top is dark. */
  statusBar?: RouteStatusBar;
}

// The five account routes share one controller.
const bindAccounts = () => registry.registerLazy(AuthController, () => new AuthController());

// The eatery list and form share one controller.
const bindBhojnalay = () => registry.registerLazy(BhojnalayController, () => new BhojnalayController());

// The own profile is the shell's; these routes only build one when none is held.
const bindOwnProfile = () => registry.registerLazy(ProfileController, () => new ProfileController());

// The lesson list and form share one controller.
const bindPathshala = () => registry.registerLazy(PathshalaController, () => new PathshalaController());

// The recipe list and form share one controller.
const bindRecipe = () => registry.registerLazy(RecipeController, () => new RecipeController());

// The own matrimonial profile and its form share one controller; a form opened over the detail screen finds its.
const bindShaadiProfile = () => registry.registerLazy(ShaadiProfileController, () => new ShaadiProfileController());
// The guest-house list and form share one controller, and so do the organisation list and form.
const bindDharmshala = () => registry.registerLazy(DharmshalaController, () => new DharmshalaController());
/**
 * The class itself is the registry key, as in the binders above, and the list and form rows pass
 * this same function. The constructor call sits inside an arrow function, so the binder hands over
 * a factory and does not run the constructor itself. '/samajik-sanstha-detail' has no binding and
 * receives a whole SamajikSansthaModel as its argument instead.
 */
const bindSamajikSanstha = () => registry.registerLazy(SamajikSansthaController, () => new SamajikSansthaController());

// Start-up registers both; in a run whose notification start failed, the list still works without push. Its
// controller is built here, so it belongs to this route and not to the one focused when the screen first looks it up.
function bindNotifications() {
  // The check leaves a service from start-up in place; another is built only when none is
  // registered. This line comes before the controller's, so a NotificationService is in the
  // registry by the time the NotificationController constructor runs.
  if (!registry.has(NotificationService)) registry.register(NotificationService, new NotificationService(new ApiClient()));
  // Checked separately from the service, so a run that has one but not the other gets just the
  // missing piece. Unlike the binders that use registerLazy, this passes register a finished
  // instance: the constructor runs during the binding, and the has test keeps a repeat visit from
  // constructing another while the first is still registered.
  if (!registry.has(NotificationController)) registry.register(NotificationController, new NotificationController());
}

// The six settings routes share one controller.
const bindSettings = () => registry.registerLazy(SettingsController, () => new SettingsController());

// One line per route, in the order of the app's route list, so a screen arriving later replaces exactly its line.
function buildPages(): readonly AppPage[] {
  // Rows with an inline binding are those whose controller no other row registers, such as
  // SearchController; shared controllers go through a named binder, so '/recipe-list' and
  // '/recipe-form' both hold bindRecipe. The status bar is chosen row by row and does not follow
  // from the kind of screen: '/recipe-detail' asks for light icons, while '/bhojnalay-detail' sets
  // nothing and keeps the dark ones.
  return [
    { name: '/splash', component: SplashScreen },
    { name: '/login', component: LoginScreen, binding: bindAccounts },
    { name: '/register', component: RegisterScreen, binding: bindAccounts },
    { name: '/forgot-password', component: ForgotPasswordScreen, binding: bindAccounts },
    { name: '/otp-verify', component: OTPVerificationScreen, binding: bindAccounts },
    { name: '/reset-password', component: ResetPasswordScreen, binding: bindAccounts },
    { name: '/home', component: HomeScreen, binding: () => registry.registerLazy(HomeController, () => new HomeController()), statusBar: shellStatusBar },
    { name: '/search', component: SearchScreen, binding: () => registry.registerLazy(SearchController, () => new SearchController()) },
    { name: '/create-post', component: CreatePostScreen, binding: () => registry.registerLazy(PostController, () => new PostController()) },
    { name: '/post-detail', component: PostDetailScreen, binding: () => registry.registerLazy(PostDetailController, () => new PostDetailController()) },
    { name: '/profile', component: ProfileScreen, binding: bindOwnProfile, statusBar: 'light' },
    { name: '/user-profile', component: UserProfileScreen, binding: bindOwnProfile, statusBar: 'light' },
    { name: '/groups', component: GroupsScreen, binding: () => registry.registerLazy(GroupsController, () => new GroupsController()) },
    { name: '/group-detail', component: GroupDetailScreen },
    { name: '/create-group', component: CreateGroupScreen },
    { name: '/friends', component: FriendsScreen, binding: () => registry.registerLazy(FriendsController, () => new FriendsController()) },
    { name: '/reels', component: ReelsScreen, statusBar: 'light' },
    { name: '/user-details', component: UserDetailsScreen },
    { name: '/shaadi-profile', component: ShaadiProfileScreen, binding: bindShaadiProfile },
    { name: '/shaadi-create-edit', component: CreateEditShaadiScreen, binding: bindShaadiProfile },
    { name: '/shaadi-list', component: ShaadiListScreen, binding: () => registry.registerLazy(ShaadiListController, () => new ShaadiListController()) },
    { name: '/shaadi-detail', component: ShaadiDetailScreen, statusBar: 'light' },
    { name: '/pathshala-list', component: PathshalaListScreen, binding: bindPathshala },
    { name: '/pathshala-detail', component: PathshalaDetailScreen },
    { name: '/pathshala-create-edit', component: CreateEditPathshalaScreen, binding: bindPathshala },
    { name: '/bhojnalay-list', component: BhojnalayListScreen, binding: bindBhojnalay },
    { name: '/bhojnalay-form', component: BhojnalayFormScreen, binding: bindBhojnalay },
    { name: '/recipe-list', component: RecipeListScreen, binding: bindRecipe },
    { name: '/recipe-form', component: RecipeFormScreen, binding: bindRecipe },
    { name: '/samajik-sanstha-list', component: SamajikSansthaListScreen, binding: bindSamajikSanstha },
    { name: '/samajik-sanstha-form', component: SamajikSansthaFormScreen, binding: bindSamajikSanstha },
    { name: '/dharmshala-list', component: DharmshalaListScreen, binding: bindDharmshala },
    { name: '/dharmshala-form', component: DharmshalaFormScreen, binding: bindDharmshala },
    { name: '/recipe-detail', component: RecipeDetailScreen, statusBar: 'light' },
    { name: '/samajik-sanstha-detail', component: SamajikSansthaDetailScreen, statusBar: 'light' },
    { name: '/dharmshala-detail', component: DharmshalaDetailScreen, statusBar: 'light' },
    { name: '/bhojnalay-detail', component: BhojnalayDetailScreen },
    { name: '/settings', component: SettingsScreen, binding: bindSettings },
    { name: '/edit-profile', component: EditProfileScreen, binding: bindSettings },
    { name: '/change-password', component: ChangePasswordScreen, binding: bindSettings },
    { name: '/privacy-policy', component: PrivacyPolicyScreen, binding: bindSettings },
    { name: '/terms-condition', component: TermsConditionScreen, binding: bindSettings },
    { name: '/about-us', component: AboutUsScreen, binding: bindSettings },
    { name: '/notifications', component: NotificationScreen, binding: bindNotifications },
    { name: '/pdf-viewer', component: PDFViewerScreen },
  ];
}

/**
 * Holds the finished table between reads; undefined means it has not been asked for yet. Nothing
 * in this module sets it back, so the rows and their binding functions keep their identity for the
 * life of the module.
 */
let pages: readonly AppPage[] | undefined;

/**
 * The two members are evaluated at different times. START_ROUTE is read while this module loads,
 * so app_links must have set it by then; pages waits for its getter. The cast makes the compiler
 * take START_ROUTE as a route name, so a change of start route should be checked against the table
 * by hand.
 */
export const AppPages = {
  initial: START_ROUTE as RouteName,
  /** Built on first read, so screen modules may import this table without a cycle at load time. */
  get pages(): readonly AppPage[] {
    // On the first read the variable is undefined, so buildPages runs and its array is stored and
    // returned; the second read returns that same array. If building throws, nothing is stored and
    // the next read tries again. Here pages means the module variable: this.pages would call the
    // getter again without end. Reading the property at the top level of a screen module, even by
    // destructuring or spreading AppPages, would start the build while modules are still loading.
    return (pages ??= buildPages());
  },
};
