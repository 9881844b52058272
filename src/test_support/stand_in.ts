/** Jest helpers: the stand-in service in-process, a fresh preferences store, and the captured debug log. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';

import { addLogListener } from '@/core/log';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { CommentService } from '@/services/comment_services';
import { FriendService } from '@/services/friend_services';
import { PostService } from '@/services/post_services';
import { StorageService } from '@/services/storage_service';

import { seedEateries } from '../../dev/server/seed/bhojnalay';
import { DEMO_EMAIL } from '../../dev/server/seed/members';
import { seedLessons } from '../../dev/server/seed/pathshala';
import { seedRecipes } from '../../dev/server/seed/recipes';
import { restoreFriendGraph, seedGroupPostState, seedGroupState } from '../../dev/server/state';
import { seedGuestHouses, seedOrganisations } from '../../dev/server/seed/trust_directories';
import { buildServer, DEFAULT_DEMO_PASSWORD, type RunningServer, type ServerOptions } from '../../dev/server/server';

/** Starts the stand-in on a free port and points the app's service origin at it. */
export async function startStandIn(options: ServerOptions = {}): Promise<RunningServer> {
  const server = await buildServer(options);
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = server.origin;
  return server;
}

/** An empty registry holding a freshly opened, empty preferences store. */
export async function freshStorage(): Promise<StorageService> {
  registry.reset();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
  return registry.register(StorageService, await new StorageService().init());
}

/**
 * A signed-out start over `server`: no overlays, an empty registry and preferences store, and an `AuthService` that
 * talks to the stand-in, which has no faults switched on and no requests recorded.
 */
export async function freshAuthService(server: RunningServer): Promise<AuthService> {
  overlays.clear();
  server.setFaults({});
  server.ctx.requests.splice(0);
  await freshStorage();
  return registry.register(AuthService, await new AuthService({ client: new ApiClient({ baseUrl: server.apiRoot }), pushTokenWaitMs: 50 }).init());
}

export interface SignedInServices {
  auth: AuthService;
  posts: PostService;
  comments: CommentService;
  friends: FriendService;
}

/**
 * `freshAuthService`, then a seeded member signed in (the demo member unless told) and the post, comment and friend
 * services registered, each with a client of its own on the stand-in. The stand-in's scripted replies are cleared and
 * its friendships and requests are the seeded ones again.
 */
export async function signedInServices(server: RunningServer, email: string = DEMO_EMAIL): Promise<SignedInServices> {
  server.ctx.state.scripted.clear();
  restoreFriendGraph(server.ctx.state);
  const auth = await freshAuthService(server);
  if (!(await auth.login(email, DEFAULT_DEMO_PASSWORD))) throw new Error(`${email} could not sign in`);
  server.ctx.requests.splice(0);
  const client = () => new ApiClient({ baseUrl: server.apiRoot });
  return {
    auth,
    posts: registry.register(PostService, new PostService(client())),
    comments: registry.register(CommentService, new CommentService(client())),
    friends: registry.register(FriendService, new FriendService(client())),
  };
}

/**
 * One stand-in for the test file and, before each test, `signedInServices` on it; afterwards the overlays and the
 * registry are emptied and the stand-in closes. Read `server` and `services` inside the tests.
 */
export function signedInStandIn(): { readonly server: RunningServer; readonly services: SignedInServices } {
  const handle = {} as { server: RunningServer; services: SignedInServices };
  beforeAll(async () => {
    handle.server = await startStandIn();
  });
  afterAll(async () => {
    overlays.clear();
    registry.reset();
    await handle.server.close();
  });
  beforeEach(async () => {
    handle.services = await signedInServices(handle.server);
  });
  return handle;
}

/** A registration form's fields for a newcomer at `email`, in the order the registration screen sends them. */
export function registrationFields(email: string): Record<string, string> {
  return {
    full_name: 'Tara Shah',
    email,
    phone_number: '9000000003',
    password: 'First#Pass01',
    country: 'India',
    state: 'Gujarat',
    city: 'Surat',
    gender: 'female',
    jain_samaj_type: 'Shwetambar',
    sub_samaj_type: 'Oswal',
  };
}

/** A recorded request's query keys and values, in the order they were sent. */
export function queryOf(request: { query?: string }): [string, string][] {
  return [...new URLSearchParams(request.query ?? '').entries()];
}

export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = addLogListener((line) => lines.push(line));
  return { lines, stop };
}

/** The last reset code the stand-in e-mailed to an address, read the way browser tests read it. */
export async function mailedCode(server: RunningServer, email: string): Promise<string | null> {
  const reply = await axios.get<{ code: string | null }>(`${server.origin}/__dev/mailbox`, { params: { email } });
  return reply.data.code;
}

/**
 * `freshAuthService` with the seeded demo member signed in and the seeded directories, groups, group posts, lessons and
 * recipes back as they were.
 */
export async function signedInDemo(server: RunningServer): Promise<AuthService> {
  const auth = await freshAuthService(server);
  if (!(await auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD))) throw new Error('the demo member could not sign in');
  server.ctx.state.bhojnalays = seedEateries();
  server.ctx.state.groups = seedGroupState(new Date().toISOString());
  server.ctx.state.nextGroupId = server.ctx.state.groups.length + 1;
  seedGroupPostState(server.ctx.state);
  server.ctx.state.dharmshalas = seedGuestHouses();
  server.ctx.state.sansthas = seedOrganisations();
  server.ctx.state.lessons = seedLessons();
  server.ctx.state.recipes = seedRecipes();
  server.ctx.state.scripted.clear();
  server.ctx.requests.splice(0);
  return auth;
}

/**
 * One stand-in for the test file and, before each test, `signedInDemo` on it, then `prepare`; after each, the overlays
 * are emptied. Read `server` inside the tests.
 */
export function demoStandIn(prepare?: () => unknown): { readonly server: RunningServer } {
  const handle = {} as { server: RunningServer };
  beforeAll(async () => {
    handle.server = await startStandIn();
  });
  afterAll(() => handle.server.close());
  beforeEach(async () => {
    await signedInDemo(handle.server);
    await prepare?.();
  });
  afterEach(() => overlays.clear());
  return handle;
}

/** The banners on screen, each as "title: message". */
export function bannerTexts(): string[] {
  return overlays.banners.map((banner) => `${banner.title}: ${banner.message}`);
}
