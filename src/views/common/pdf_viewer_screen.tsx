/*
 * Renders the document with the native viewer inside the shared page and turns the viewer's
 * callbacks into page state.
 */
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { PdfViewerPage, failureText, usePdfViewerState } from './pdf_viewer_parts';

/** One network PDF, full screen; the route's map gives its address and title. */
export function PDFViewerScreen() {
  const state = usePdfViewerState();
  // The attempt count as key makes a retry mount a new viewer. The viewer's own indicator is
  // replaced by an empty view because the page already draws a spinner.
  return (
    <PdfViewerPage state={state}>
      <Pdf
        key={state.attempt}
        source={{ uri: state.url, cache: true }}
        trustAllCerts={false}
        style={styles.fill}
        renderActivityIndicator={() => <View />}
        onLoadComplete={state.loaded}
        onError={(failure) => state.fail(failureText(failure))}
      />
    </PdfViewerPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
