import { useEffect, useState } from 'react';

import { NOT_A_PDF_TEXT, PdfViewerPage, failureText, isWebAddress, usePdfViewerState } from './pdf_viewer_parts';

const PDF_START = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

type Fetched = { pdf: Blob } | { failure: string };

function declaredPdf(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase() === 'application/pdf';
}

function startsAsPdf(bytes: Uint8Array): boolean {
  return PDF_START.every((byte, index) => bytes[index] === byte);
}

/**
 * The document, only when it is a PDF by its declared type and by its first bytes. Its copy is typed by the app, so the
 * browser gives it to its PDF viewer whatever the sender claimed: an uploaded page never runs as one of this origin.
 */
async function fetchPdf(url: string, signal: AbortSignal): Promise<Fetched> {
  try {
    const response = await fetch(url, { signal });
    if (!response.ok || !declaredPdf(response)) {
      await response.body?.cancel().catch(() => undefined);
      return { failure: response.ok ? NOT_A_PDF_TEXT : failureText(`The document could not be loaded (HTTP ${response.status}).`) };
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (!startsAsPdf(bytes)) return { failure: NOT_A_PDF_TEXT };
    return { pdf: new Blob([bytes], { type: 'application/pdf' }) };
  } catch (error) {
    return { failure: failureText(error instanceof TypeError ? 'The document could not be reached. Check your connection and try again.' : error) };
  }
}

/** The browser's own PDF viewer in a frame, showing the checked copy from its `blob:` address. */
export function PDFViewerScreen() {
  const state = usePdfViewerState();
  const { url, title, attempt, fail, loaded } = state;
  const [shown, setShown] = useState<{ attempt: number; address: string }>();

  useEffect(() => {
    if (!isWebAddress(url)) return;
    const abort = new AbortController();
    let address: string | undefined;
    void fetchPdf(url, abort.signal).then((fetched) => {
      if (abort.signal.aborted) return;
      if ('failure' in fetched) {
        fail(fetched.failure);
        return;
      }
      address = URL.createObjectURL(fetched.pdf);
      setShown({ attempt, address });
    });
    return () => {
      abort.abort();
      if (address !== undefined) URL.revokeObjectURL(address);
    };
  }, [url, attempt, fail]);

  return (
    <PdfViewerPage state={state}>
      {shown?.attempt === attempt ? <iframe key={attempt} title={title} aria-label={title} src={shown.address} style={frameStyle} onLoad={loaded} /> : null}
    </PdfViewerPage>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;
