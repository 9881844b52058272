/*
 * Checks which picked files the matrimonial form accepts as a biodata, judged by name, reported
 * type and first bytes. Each case goes through pick, which opens the form, makes the document
 * picker answer with a prepared asset and presses UPLOAD. The mocked File class then lets the byte
 * check read real files from this machine, a sample PDF and two HTML pages written to a temporary
 * folder. Banners and the file name on screen tell whether the pick was taken.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { Nav } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { openApp } from '@/test_support/app_under_test';
import { bannerTexts, demoStandIn } from '@/test_support/stand_in';

import { NOT_A_PDF_PICK } from '../create_edit_shaadi_screen';

// Jest lifts mock calls above the imports, so the factories load what they need through
// requireActual instead of using imported names.
jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/shaadi-create-edit']));

// The device's file system, read from this machine's disk.
jest.mock('expo-file-system', () => {
  const { closeSync, openSync, readSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  class File {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    open() {
      // The scheme has to go, because openSync takes a plain string as a path and would look for a
      // folder called "file:".
      const descriptor = openSync(this.uri.replace(/^file:\/\//, ''), 'r');
      return {
        readBytes: (length: number) => {
          const bytes = Buffer.alloc(length);
          // Cut to the count really read: a 5-byte file asked for 8 bytes gives 5, not 8 with
          // zeros at the end. The position is fixed at 0, so a read starts at the beginning of the
          // file.
          return new Uint8Array(bytes.subarray(0, readSync(descriptor, bytes, 0, length, 0)));
        },
        close: () => closeSync(descriptor),
      };
    }
  }
  return { File };
});

/**
 * Four levels up from __tests__ is the project root.
 */
const SAMPLE_PDF = path.resolve(__dirname, '../../../../dev/server/seed/media/docs/sample.pdf');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'umbrali-pick-'));
const PAGE = path.join(scratch, 'kundli.html');
const PAGE_AS_PDF = path.join(scratch, 'kundli.pdf');
// Both names get the same HTML, so only the claimed name and type can differ between the refused
// cases.
for (const file of [PAGE, PAGE_AS_PDF]) writeFileSync(file, '<!doctype html><script>alert(localStorage.auth_token)</script>');

demoStandIn();

// The overlays outlive a test; a banner left by a refused pick would break the check for no
// banners in the last test.
afterEach(() => {
  overlays.clear();
  jest.restoreAllMocks();
});

/**
 * Returns right after the press, before the file has been checked, so callers have to wait for the
 * banner or the name.
 */
async function pick(asset: { uri: string; name: string; mimeType?: string }): Promise<void> {
  await openApp('/login');
  act(() => Nav.push('/shaadi-create-edit', 1));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/shaadi-create-edit'));
  jest.spyOn(DocumentPicker, 'getDocumentAsync').mockResolvedValue({ canceled: false, assets: [{ lastModified: 0, ...asset }] });
  fireEvent.press(screen.getByLabelText('UPLOAD'));
}

// The rows remove one clue after another: the first has an HTML name and type, the second only the
// type, the third neither, which leaves the bytes to give it away.
it.each([
  ['a page by its name', { uri: `file://${PAGE}`, name: 'kundli.html', mimeType: 'text/html' }],
  ['a page by the type the picker told', { uri: `file://${PAGE}`, name: 'kundli.pdf', mimeType: 'text/html' }],
  ['a page named and typed as a PDF, by its first bytes', { uri: `file://${PAGE_AS_PDF}`, name: 'kundli.pdf', mimeType: 'application/pdf' }],
])('%s is refused as the biodata', async (_case, asset) => {
  await pick(asset);
  await waitFor(() => expect(bannerTexts()).toEqual([`Error: ${NOT_A_PDF_PICK}`]));
  // The banner alone would not prove that the controller was left without a file.
  expect(screen.getByText('No file selected')).toBeTruthy();
});

it('a PDF by its name, type and first bytes is taken', async () => {
  await pick({ uri: `file://${SAMPLE_PDF}`, name: 'sample.pdf', mimeType: 'application/pdf' });
  expect(await screen.findByText('sample.pdf')).toBeTruthy();
  expect(bannerTexts()).toEqual([]);
});
