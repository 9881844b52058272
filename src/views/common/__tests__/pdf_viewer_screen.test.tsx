/*
 * Checks the native PDF screen without a real viewer: the library is replaced by a stub that
 * records the props of each render in a shared array. Each test opens the screen with a route
 * argument, then plays the viewer's part by calling the recorded callbacks, and reads the page's
 * text, spinner and buttons. The array is emptied on every opening, so an empty array afterwards
 * proves that the viewer was never rendered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PDFViewerScreen } from '../pdf_viewer_screen';
import { LOAD_FAILED_TEXT, NOT_WEB_ADDRESS_TEXT } from '../pdf_viewer_parts';

interface PdfStub {
  source: { uri: string };
  trustAllCerts?: boolean;
  onLoadComplete: (pages: number) => void;
  onError: (error: unknown) => void;
}
const mounted: PdfStub[] = [];

// Jest lifts this call above the imports, so the factory requires React and View for itself.
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: PdfStub) => {
      // One entry per render, not per mount: a rerender of the page adds another, which is why the
      // tests take the last one.
      mounted.push(props);
      return createElement(View, { testID: 'pdf-view' });
    },
  };
});

const Stack = createNativeStackNavigator();

function open(arg: unknown) {
  mounted.length = 0;
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/pdf-viewer" component={PDFViewerScreen} initialParams={{ arg }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const latest = () => mounted[mounted.length - 1]!;

// A bare string is not a map, so even a valid address given that way reads as no address.
test.each([
  ['no url', { title: 'Biodata' }],
  ['an empty url', { url: '', title: 'Biodata' }],
  ['no map at all', 'https://example.org/a.pdf'],
])('%s shows the empty text and never starts the viewer', async (_case, arg) => {
  open(arg);
  expect(await screen.findByText('No PDF URL provided.')).toBeTruthy();
  expect(screen.queryByTestId('pdf-view')).toBeNull();
});

test('an address without a title opens under "Document Viewer", checking certificates, with a spinner until it loads', async () => {
  open({ url: 'https://service.example/public/uploads/docs/sample.pdf' });
  expect(await screen.findByText('Document Viewer')).toBeTruthy();
  expect(latest().source.uri).toBe('https://service.example/public/uploads/docs/sample.pdf');
  expect(latest().trustAllCerts).toBe(false);
  expect(screen.getByLabelText('Loading document')).toBeTruthy();
  // The stub never reports by itself; act lets the state change render before the next line looks
  // for the spinner.
  act(() => latest().onLoadComplete(2));
  expect(screen.queryByLabelText('Loading document')).toBeNull();
  expect(screen.getByTestId('pdf-view')).toBeTruthy();
});

test.each([
  ['its description', new Error('HTTP 404'), 'HTTP 404'],
  ['a readable text when it has none', new Error(''), LOAD_FAILED_TEXT],
  ['a readable text for a bare value', undefined, LOAD_FAILED_TEXT],
])('a failure shows "Unable to Open PDF" with %s, and "Try Again" fetches again', async (_case, failure, shown) => {
  open({ url: 'https://service.example/missing.pdf', title: "Priya's Biodata" });
  expect(await screen.findByText("Priya's Biodata")).toBeTruthy();
  // The failure view takes the viewer's place, so the stub leaves the tree until the retry builds
  // a new one.
  act(() => latest().onError(failure));
  expect(screen.getByText('Unable to Open PDF')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByTestId('pdf-view')).toBeNull();

  fireEvent.press(screen.getByLabelText('Try Again'));
  expect(screen.getByTestId('pdf-view')).toBeTruthy();
  expect(screen.getByLabelText('Loading document')).toBeTruthy();
  expect(screen.queryByText('Unable to Open PDF')).toBeNull();
});

test.each(['file:///data/user/0/app/secret.pdf', 'javascript:alert(1)', 'content://downloads/1', 'data:application/pdf;base64,JVBERi0='])(
  '%s is refused without starting the viewer',
  async (url) => {
    open({ url, title: 'Doc' });
    expect(await screen.findByText('Unable to Open PDF')).toBeTruthy();
    expect(screen.getByText(NOT_WEB_ADDRESS_TEXT)).toBeTruthy();
    // The retry does nothing for such an address, so the same text stays and still nothing was
    // rendered.
    fireEvent.press(screen.getByLabelText('Try Again'));
    expect(screen.getByText(NOT_WEB_ADDRESS_TEXT)).toBeTruthy();
    expect(mounted).toHaveLength(0);
  },
);
