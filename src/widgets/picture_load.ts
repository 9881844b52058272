import { useCallback, useState } from 'react';

export type PictureLoad = 'loading' | 'shown' | 'failed';

export interface PictureLoadState {
  state: PictureLoad;
  /** For the image's `onLoad` and `onError`: they mark the address they were made for, never a later one. */
  onLoad: () => void;
  onError: () => void;
}

/**
 * The load state of the picture at `address` (a network address, or a bundled picture's module). It belongs to the
 * address: a recycled card or a record replaced by a fuller one shows its new picture loading afresh, whatever happened
 * to the one before. No address has failed.
 */
export function usePictureLoad(address: string | number | undefined): PictureLoadState {
  const key = address ?? '';
  const [held, setHeld] = useState<{ address: string | number; state: PictureLoad }>();
  const onLoad = useCallback(() => setHeld({ address: key, state: 'shown' }), [key]);
  const onError = useCallback(() => setHeld({ address: key, state: 'failed' }), [key]);
  let state: PictureLoad = 'loading';
  if (key === '') state = 'failed';
  else if (held?.address === key) state = held.state;
  return { state, onLoad, onError };
}
