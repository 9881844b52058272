/*
 * Pins the real route table: its names and their order, its first route, and which routes come
 * without a binding. A route that is added, moved or renamed has to be changed in the list here as
 * well.
 */
import { registry } from '@/core/registry';
import { AppPages } from '@/routes/app_pages';

const ROUTES = [
  '/splash', '/login', '/register', '/forgot-password', '/otp-verify', '/reset-password', '/home', '/search',
  '/create-post', '/post-detail', '/profile', '/user-profile', '/groups', '/group-detail', '/create-group', '/friends',
  '/reels', '/user-details', '/shaadi-profile', '/shaadi-create-edit', '/shaadi-list', '/shaadi-detail',
  '/pathshala-list', '/pathshala-detail', '/pathshala-create-edit', '/bhojnalay-list', '/bhojnalay-form',
  '/recipe-list', '/recipe-form', '/samajik-sanstha-list', '/samajik-sanstha-form', '/dharmshala-list',
  '/dharmshala-form', '/recipe-detail', '/samajik-sanstha-detail', '/dharmshala-detail', '/bhojnalay-detail',
  '/settings', '/edit-profile', '/change-password', '/privacy-policy', '/terms-condition', '/about-us',
  '/notifications', '/pdf-viewer',
];

beforeEach(() => registry.reset());

test('the table holds the 45 routes once each, in order, starting at "/splash", and is built once', () => {
  expect(AppPages.pages.map((page) => page.name)).toEqual(ROUTES);
  expect(AppPages.initial).toBe('/splash');
  // toBe compares identity, so a getter that built a new array on each access would fail here.
  expect(AppPages.pages).toBe(AppPages.pages);
});

test('the routes without a controller of their own, the detail routes and the document viewer among them, bind none', () => {
  const unbound = ['/splash', '/group-detail', '/create-group', '/user-details', '/shaadi-detail', '/pathshala-detail', '/recipe-detail', '/samajik-sanstha-detail', '/dharmshala-detail', '/bhojnalay-detail', '/pdf-viewer'];
  // A misspelt name in the list would match no page and go unnoticed; the test above is what
  // proves that the names exist.
  for (const page of AppPages.pages.filter((entry) => unbound.includes(entry.name))) expect(page.binding).toBeUndefined();
});
