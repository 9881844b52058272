import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { useRouteArg } from '@/core/route_scope';

import { NOT_WEB_ADDRESS_TEXT, NoUrlView, PdfAppBar, PdfFailureView, failureText, isWebAddress, readPdfArgs } from './pdf_viewer_parts';

/** One network PDF, full screen; the route's map gives its address and title. */
export function PDFViewerScreen() {
  const arg = useRouteArg();
  const [{ url, title }] = useState(() => readPdfArgs(arg));
  const [error, setError] = useState(() => (url !== '' && !isWebAddress(url) ? NOT_WEB_ADDRESS_TEXT : ''));
  const [loading, setLoading] = useState(true);
  // A new attempt remounts the viewer so it fetches the document again.
  const [attempt, setAttempt] = useState(0);

  const retry = () => {
    if (!isWebAddress(url)) return;
    setError('');
    setLoading(true);
    setAttempt((count) => count + 1);
  };

  let body;
  if (url === '') body = <NoUrlView />;
  else if (error !== '') body = <PdfFailureView message={error} onRetry={retry} />;
  else
    body = (
      <View style={styles.fill}>
        <Pdf
          key={attempt}
          source={{ uri: url, cache: true }}
          trustAllCerts={false}
          style={styles.fill}
          renderActivityIndicator={() => <View />}
          onLoadComplete={() => setLoading(false)}
          onError={(failure) => {
            setLoading(false);
            setError(failureText(failure));
          }}
        />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
