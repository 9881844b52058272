/*
 * Holds what the native and web PDF screens share: reading the route argument, judging the
 * address, the load state, and the page drawn around the viewer. A screen calls the state hook,
 * hands the state to the page, and passes its own viewer as the children. The viewer reports back
 * through loaded or fail, and the page picks one of three bodies from the address and the error. A
 * retry clears the error and raises the attempt count, by which the screens key their viewer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '@/core/navigation';
import { useRouteArg } from '@/core/route_scope';

export const DEFAULT_PDF_TITLE = 'Document Viewer';
export const NO_URL_TEXT = 'No PDF URL provided.';
export const NOT_WEB_ADDRESS_TEXT = 'Only web addresses (http or https) can be opened.';
export const LOAD_FAILED_TEXT = 'The document could not be loaded. Please try again.';
export const NOT_A_PDF_TEXT = 'This file is not a PDF document.';

export interface PdfArgs {
  url: string;
  title: string;
}

/** The route's map {"url", "title"}; anything else reads as no address. */
export function readPdfArgs(arg: unknown): PdfArgs {
  const map = arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>) : {};
  const url = typeof map.url === 'string' ? map.url : '';
  // Only a title that is not a string falls back; an empty string stays empty.
  const title = typeof map.title === 'string' ? map.title : DEFAULT_PDF_TITLE;
  return { url, title };
}

// The viewers would also open local files and inline data; a route argument must not reach those.
export function isWebAddress(url: string): boolean {
  // Needs http or https in either case, then two slashes and at least one host character, so a
  // third slash right after them fails. Only the tested copy is trimmed; the caller's string is
  // unchanged.
  return /^https?:\/\/[^\s/]+/i.test(url.trim());
}

/** A failure always reads as something: a viewer may report one without a description. */
export function failureText(description: unknown): string {
  const text = description instanceof Error ? description.message : typeof description === 'string' ? description : '';
  // Blank text counts as none: an error whose message is empty or only spaces gives the fallback,
  // while "HTTP 404" comes back unchanged.
  return text.trim() !== '' ? text : LOAD_FAILED_TEXT;
}

export interface PdfViewerState extends PdfArgs {
  /** The failure shown instead of the document; empty while none. */
  error: string;
  /**
   * Starts true and matters only while the document body is shown; the other bodies have no
   * spinner.
   */
  loading: boolean;
  /** Counts the retries; a viewer keyed by it is built anew, so it fetches the document again. */
  attempt: number;
  retry: () => void;
  loaded: () => void;
  fail: (message: string) => void;
}

/** The route's document and how far the viewer got with it. */
export function usePdfViewerState(): PdfViewerState {
  const arg = useRouteArg();
  // Read once, on the first render: a later change of the route argument does not reach an open
  // page.
  const [{ url, title }] = useState(() => readPdfArgs(arg));
  // An empty address is not an error here; the page has its own text for it. A refused one starts
  // with the error set, so the viewer is never rendered.
  const [error, setError] = useState(() => (url !== '' && !isWebAddress(url) ? NOT_WEB_ADDRESS_TEXT : ''));
  const [loading, setLoading] = useState(true);
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    // Clearing the error for a refused address would put it before the viewer, so the text stays.
    if (!isWebAddress(url)) return;
    setError('');
    setLoading(true);
    setAttempt((count) => count + 1);
  };
  // This function and the next keep one identity across renders. The web screen's effect depends
  // on fail, and a new function on each render would make it fetch again.
  const loaded = useCallback(() => setLoading(false), []);
  const fail = useCallback((message: string) => {
    setLoading(false);
    setError(message);
  }, []);
  return { url, title, error, loading, attempt, retry, loaded, fail };
}

/** The viewer's page: its bar over the missing-address text, the failure with its retry, or the document under a spinner while it loads. */
export function PdfViewerPage({ state, children }: { state: PdfViewerState; children: ReactNode }) {
  let body;
  // The address is tested first; an error then takes the children off the page, which unmounts the
  // viewer.
  if (state.url === '') body = <NoUrlView />;
  else if (state.error !== '') body = <PdfFailureView message={state.error} onRetry={state.retry} />;
  else
    body = (
      <View style={styles.fill}>
        {children}
        {state.loading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="large" color="#6C63FF" accessibilityLabel="Loading document" />
          </View>
        ) : null}
      </View>
    );
  return (
    <View style={styles.screen}>
      <PdfAppBar title={state.title} />
      {body}
    </View>
  );
}

/**
 * The empty box after the title is as wide as the back button, 48, which keeps the title centred
 * in the row.
 */
function PdfAppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.appBarRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => Nav.back()} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color="#000000" />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

function NoUrlView() {
  return (
    <View style={styles.center}>
      <Text style={styles.plain}>{NO_URL_TEXT}</Text>
    </View>
  );
}

function PdfFailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.center}>
      <MaterialIcons name="error-outline" size={64} color="#E53935" />
      <Text style={styles.failureTitle}>Unable to Open PDF</Text>
      <Text style={styles.failureText}>{message}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Try Again" onPress={onRetry} style={styles.retry}>
        <MaterialIcons name="refresh" size={20} color="#FFFFFF" />
        <Text style={styles.retryText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/**
 * The spinner style is absolute on all four sides so that it lies over the viewer instead of
 * sharing the space with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  appBar: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    zIndex: 1,
  },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  plain: { fontSize: 16, color: '#212121' },
  failureTitle: { fontSize: 18, fontWeight: 'bold', color: '#212121' },
  failureText: { fontSize: 14, color: '#757575', textAlign: 'center' },
  retry: {
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: '#6C63FF',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
