import { Component, type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from '../../components/CustomAppBar';
import { LoadFailure } from '../../components/LoadFailure';
import { loadOnFirstUse } from '../../platform/loadOnFirstUse';
import { debugLog, errorText } from '../../platform/log';
import { kPageBackgroundColor } from '../../theme/colors';

export interface OnFirstUseOptions<Props> {
  /** The page's title, for the title bar that a failed load shows. */
  title: (props: Props) => string | null | undefined;
  /** What holds the page's place while its code comes; an empty view over the background below by default. */
  fallback?: ReactNode;
}

/**
 * A page whose code the web build fetches the first time it is drawn. Until it is in, the
 * fallback holds its place. A failed fetch (or a page that fails while it draws) shows the page's
 * title bar with a message and "Try again", inside the page's own place, so the rest of the app
 * (the tab bar) stays; the next attempt fetches the code afresh, because a failed load is not kept.
 */
export function onFirstUse<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  options: OnFirstUseOptions<Props>,
): ComponentType<Props> {
  const code = loadOnFirstUse(load);
  return function PageOnFirstUse(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => setAttempt((count) => count + 1);
    const failure = (
      <PageLoadFailure title={options.title(props)} message="This page could not be loaded." onRetry={retry} />
    );
    return (
      <PageErrorBoundary key={attempt} failure={failure}>
        <LoadedPage code={code} props={props} fallback={options.fallback} failure={failure} />
      </PageErrorBoundary>
    );
  };
}

function LoadedPage<Props extends object>({
  code,
  props,
  fallback,
  failure,
}: {
  code: ReturnType<typeof loadOnFirstUse<ComponentType<Props>>>;
  props: Props;
  fallback: ReactNode;
  failure: ReactNode;
}) {
  const [state, setState] = useState<{ Page: ComponentType<Props> } | { failed: true } | null>(() =>
    code.current ? { Page: code.current } : null,
  );
  useEffect(() => {
    if (state) return;
    let shown = true;
    code().then(
      (Page) => shown && setState({ Page }),
      (error: unknown) => {
        debugLog(`A page's code could not be loaded: ${errorText(error)}`);
        if (shown) setState({ failed: true });
      },
    );
    return () => {
      shown = false;
    };
  }, [code, state]);
  if (!state) return <>{fallback ?? <View style={styles.fill} />}</>;
  if ('failed' in state) return <>{failure}</>;
  const { Page } = state;
  return <Page {...props} />;
}

/** The page's title bar over a message and "Try again", on the page background. */
export function PageLoadFailure({
  title,
  message,
  onRetry,
}: {
  title: string | null | undefined;
  message: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.page}>
      {CustomAppBar.getAppBar(title)}
      <View style={styles.body}>
        <LoadFailure message={message} onRetry={onRetry} />
      </View>
    </View>
  );
}

/** Catches what a page throws while it draws, so it fails in its own place and not the whole app. */
class PageErrorBoundary extends Component<{ failure: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`A page failed: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.failure : this.props.children;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: kPageBackgroundColor },
  body: { flex: 1, justifyContent: 'center' },
});
