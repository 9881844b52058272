import { act } from '@testing-library/react-native';

/** Lets virtualised lists finish the layout passes they schedule after a render or a change. */
export async function settleLists(ms = 50): Promise<void> {
  await act(() => new Promise<void>((done) => setTimeout(done, ms)));
}
