// Screens loaded on first use. The web export puts each `import()` in a chunk of its own, so the
// start bundle holds only the first screen; a route's chunk is fetched the first time it shows.
import {
  Component,
  lazy,
  Suspense,
  type ComponentClass,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ActionButton } from '@/components/ActionButton';
import { A11yLabels } from '@/components/a11y';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';

/** A module's code could not be fetched (offline, a new build replaced the chunk). */
export class ModuleLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ModuleLoadError';
  }
}

type AnyComponent = ComponentType<any>;

/**
 * One export of a module, loaded on first use. A failed load is not kept: `retry` makes the next
 * draw fetch the module again.
 */
export function lazyExport<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): { get: () => LazyExoticComponent<AnyComponent>; retry: () => void } {
  const make = () =>
    lazy(() =>
      load().then(
        (module) => ({ default: module[name] as AnyComponent }),
        (error: unknown) => {
          throw new ModuleLoadError(error);
        },
      ),
    );
  let current = make();
  return {
    get: () => current,
    retry: () => {
      current = make();
    },
  };
}

export function ScreenLoading() {
  return (
    // The spinner carries the name: a browser allows no label on a plain layer.
    <View style={styles.page} testID="screen-loading" aria-busy>
      <ActivityIndicator
        size="large"
        color={Colors.primary}
        accessibilityLabel={A11yLabels.loading}
      />
    </View>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="screen-load-failed" accessibilityRole="alert">
      <Text style={[Styles.black14RegularNormal, styles.message]}>
        {Languages.common.screenLoadFailed}
      </Text>
      <ActionButton
        testID="screen-load-retry"
        style={0}
        title={Languages.common.retry}
        containerStyle={styles.retry}
        onPress={onRetry}
      />
    </View>
  );
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

/** Shows a retry for a failed load; any other error goes on to the boundaries above. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ModuleLoadError)) throw error;
    return <ScreenLoadFailed onRetry={this.props.onRetry} />;
  }
}

/**
 * The screen a module exports, loaded the first time its route is drawn: a spinner on the page
 * meanwhile, and a retry when the load fails. A route table entry reads
 * `UsedCarsList: lazyScreen(loadLaterScreens, 'UsedCarsList')`.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): ComponentClass<M[K] extends AnyComponent ? ComponentProps<M[K]> : never> {
  const screen = lazyExport(load, name);
  class LazyScreen extends Component<object, { attempt: number }> {
    static displayName = `Lazy(${String(name)})`;

    state = { attempt: 0 };

    // A retry draws a fresh boundary around the new load.
    retry = (): void => {
      screen.retry();
      this.setState(({ attempt }) => ({ attempt: attempt + 1 }));
    };

    render() {
      const Screen = screen.get();
      return (
        <LoadBoundary key={this.state.attempt} onRetry={this.retry}>
          <Suspense fallback={<ScreenLoading />}>
            <Screen {...this.props} />
          </Suspense>
        </LoadBoundary>
      );
    }
  }
  // Takes whatever props the screen takes, and hands them on.
  return LazyScreen as ComponentClass<M[K] extends AnyComponent ? ComponentProps<M[K]> : never>;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 30,
  },
  message: { textAlign: 'center' },
  retry: { height: 45, marginTop: 20, alignSelf: 'stretch' },
});
