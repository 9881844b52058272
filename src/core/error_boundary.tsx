import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog, errorText } from './log';
import { Nav } from './navigation';
import { overlays } from './overlays';

export const RENDER_FAILURE_TITLE = 'Something went wrong';

interface BoundaryProps {
  /** Named in the log line. */
  where: string;
  children: ReactNode;
  /** What shows instead of the part that failed; `reset` draws that part again. */
  fallback: (reset: () => void) => ReactNode;
}

/** Turns an error thrown while drawing its children into the fallback, so one bad screen never closes the app. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`Render error in ${this.props.where}: ${errorText(error)}`);
  }

  private readonly reset = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

/** "Something went wrong" and the one way out it offers. */
export function RenderFailureView({ actionLabel, onAction }: { actionLabel: string; onAction: () => void }) {
  return (
    <View style={styles.screen} accessibilityLiveRegion="polite">
      <View style={styles.badge}>
        <MaterialIcons name="error-outline" size={44} color={COLORS.error} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {RENDER_FAILURE_TITLE}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={actionLabel} onPress={onAction} style={styles.button}>
        <Text style={styles.buttonText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/** Back to the screen beneath; a route with none beneath starts the app's way in again. */
function leaveFailedRoute(routeKey: string): void {
  if (Nav.canGoBack()) Nav.backIfCurrent(routeKey);
  else Nav.replaceAll('/splash');
}

/** Around each route's screen: a failed screen shows "Something went wrong" with "Go Back". */
export function RouteErrorBoundary({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const name = useRoute().name;
  return (
    <ErrorBoundary where={name} fallback={() => <RenderFailureView actionLabel="Go Back" onAction={() => leaveFailedRoute(routeKey)} />}>
      {children}
    </ErrorBoundary>
  );
}

/** Around the whole app: what fails outside any screen (an overlay) shows the same screen, and "Restart" draws the app afresh. */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      where="the app"
      fallback={(reset) => (
        <RenderFailureView
          actionLabel="Restart"
          onAction={() => {
            // The overlay that failed would fail again on the next drawing.
            overlays.clear();
            reset();
          }}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const COLORS = { error: '#EF4444', text: '#1F2937', accent: '#6C63FF' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
    backgroundColor: 'rgba(239, 68, 68, 0.1)',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: COLORS.text, textAlign: 'center' },
  button: { marginTop: 20, minHeight: 44, paddingHorizontal: 24, borderRadius: 22, justifyContent: 'center', backgroundColor: COLORS.accent },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
