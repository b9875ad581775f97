import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { FailureBox } from './FailureBox';

type Props = {
  children: ReactNode;
  /** Offered beside the retry, e.g. leaving a pushed screen that keeps failing. */
  onBack?: () => void;
  testID?: string;
};

type State = { failed: boolean; attempt: number };

/**
 * Catches a render fault below it and shows a short message with a retry, instead of a blank
 * page; the retry draws the children afresh (a new mount, so their state starts over).
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // Nothing to log: console output is off in the app, and the screen itself says what happened.
  }

  retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    const { testID = 'error-boundary' } = this.props;
    if (this.state.failed) {
      return (
        <View style={styles.fill}>
          <FailureBox
            message={Languages.common.screenBroken}
            onRetry={this.retry}
            onBack={this.props.onBack}
            testID={testID}
          />
        </View>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

type NavigationLike = { canGoBack?: () => boolean; goBack?: () => void };

/**
 * The screen inside its own boundary: a fault in one screen leaves the navigator, the tab bar and
 * the back key working. A screen that can be left gets a back button beside the retry.
 */
export function withErrorBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    const navigation = (props as { navigation?: NavigationLike }).navigation;
    const canGoBack = navigation?.canGoBack?.() ?? false;
    return (
      <ErrorBoundary
        testID="screen-error"
        onBack={canGoBack ? () => navigation?.goBack?.() : undefined}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}

/** Every screen of a route table inside its own boundary; the table keeps its type. */
export function withErrorBoundaries<T extends object>(table: T): T {
  const guarded: Record<string, unknown> = {};
  for (const [key, screen] of Object.entries(table)) {
    guarded[key] = withErrorBoundary(screen as ComponentType<object>);
  }
  return guarded as T;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
});
