import { useEffect, useState } from 'react';

import { PdfViewerPage, failureText, isWebAddress, usePdfViewerState } from './pdf_viewer_parts';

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
  const state = usePdfViewerState();
  const { url, title, attempt, fail } = state;
  const [checkedAttempt, setCheckedAttempt] = useState<number>();

  useEffect(() => {
    if (!isWebAddress(url)) return;
    const abort = new AbortController();
    void probe(url, abort.signal).then((failure) => {
      if (abort.signal.aborted) return;
      if (failure) fail(failure);
      else setCheckedAttempt(attempt);
    });
    return () => abort.abort();
  }, [url, attempt, fail]);

  return (
    <PdfViewerPage state={state}>
      {checkedAttempt === attempt ? <iframe key={attempt} title={title} src={url} style={frameStyle} onLoad={state.loaded} /> : null}
    </PdfViewerPage>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;
