import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useRouteArg } from '@/core/route_scope';

import { NOT_WEB_ADDRESS_TEXT, NoUrlView, PdfAppBar, PdfFailureView, failureText, isWebAddress, readPdfArgs } from './pdf_viewer_parts';

// An iframe reports no failure of its own, so the address is fetched first to learn whether it loads.
async function probe(url: string, signal: AbortSignal): Promise<string> {
  try {
    const response = await fetch(url, { signal });
    await response.body?.cancel().catch(() => undefined);
    return response.ok ? '' : failureText(`The document could not be loaded (HTTP ${response.status}).`);
  } catch (error) {
    if (signal.aborted) return '';
    return failureText(error instanceof TypeError ? 'The document could not be reached. Check your connection and try again.' : error);
  }
}

/** The browser's own PDF viewer in an iframe. */
export function PDFViewerScreen() {
  const arg = useRouteArg();
  const [{ url, title }] = useState(() => readPdfArgs(arg));
  const [error, setError] = useState(() => (url !== '' && !isWebAddress(url) ? NOT_WEB_ADDRESS_TEXT : ''));
  const [loading, setLoading] = useState(true);
  const [checked, setChecked] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!isWebAddress(url)) return;
    const abort = new AbortController();
    void probe(url, abort.signal).then((failure) => {
      if (abort.signal.aborted) return;
      if (failure) {
        setLoading(false);
        setError(failure);
      } else setChecked(true);
    });
    return () => abort.abort();
  }, [url, attempt]);

  const retry = () => {
    if (!isWebAddress(url)) return;
    setError('');
    setLoading(true);
    setChecked(false);
    setAttempt((count) => count + 1);
  };

  let body;
  if (url === '') body = <NoUrlView />;
  else if (error !== '') body = <PdfFailureView message={error} onRetry={retry} />;
  else
    body = (
      <View style={styles.fill}>
        {checked ? (
          <iframe key={attempt} title={title} src={url} style={frameStyle} onLoad={() => setLoading(false)} />
        ) : null}
        {loading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="large" color="#6C63FF" accessibilityLabel="Loading document" />
          </View>
        ) : null}
      </View>
    );

  return (
    <View style={styles.screen}>
      <PdfAppBar title={title} />
      {body}
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
