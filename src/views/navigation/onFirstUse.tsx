import { Component, type ComponentType, type ReactNode, startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from '../../components/CustomAppBar';
import { LoadFailure } from '../../components/LoadFailure';
import { afterNextPaint } from '../../platform/afterNextPaint';
import { type LoadedOnFirstUse, loadOnFirstUse } from '../../platform/loadOnFirstUse';
import { debugLog, errorText } from '../../platform/log';
import { kPageBackgroundColor } from '../../theme/colors';

export interface OnFirstUseOptions<Props> {
  /** The page's title, for the title bar that a failed load shows. */
  title: (props: Props) => string | null | undefined;
  /** What holds the page's place while its code comes; an empty view over the background below by default. */
  fallback?: ReactNode;
  /**
   * The page is heavy to draw: its first frame shows the fallback even when the code is in, and the
   * page follows after that frame, so the tap that opened it is answered at once.
   */
  fallbackFirst?: boolean;
}

/** A page loaded on first use, with its code's load, which fetching ahead calls too. */
export type PageOnFirstUse<Props> = ComponentType<Props> & { readonly code: LoadedOnFirstUse<ComponentType<Props>> };

/**
 * A page whose code the web build fetches the first time it is drawn, unless it was fetched ahead. Until it is in, the
 * fallback holds its place. A failed fetch (or a page that fails while it draws) shows the page's
 * title bar with a message and "Try again", inside the page's own place, so the rest of the app
 * (the tab bar) stays; the next attempt fetches the code afresh, because a failed load is not kept.
 */
export function onFirstUse<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  options: OnFirstUseOptions<Props>,
): PageOnFirstUse<Props> {
  const code = loadOnFirstUse(load);
  function PageOnFirstUse(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => setAttempt((count) => count + 1);
    const failure = (
      <PageLoadFailure title={options.title(props)} message="This page could not be loaded." onRetry={retry} />
    );
    return (
      <PageErrorBoundary key={attempt} failure={failure}>
        <LoadedPage
          code={code}
          props={props}
          fallback={options.fallback}
          fallbackFirst={options.fallbackFirst ?? false}
          failure={failure}
        />
      </PageErrorBoundary>
    );
  }
  return Object.assign(PageOnFirstUse, { code });
}

function LoadedPage<Props extends object>({
  code,
  props,
  fallback,
  fallbackFirst,
  failure,
}: {
  code: LoadedOnFirstUse<ComponentType<Props>>;
  props: Props;
  fallback: ReactNode;
  fallbackFirst: boolean;
  failure: ReactNode;
}) {
  const [state, setState] = useState<{ Page: ComponentType<Props> } | { failed: true } | null>(() =>
    code.current && !fallbackFirst ? { Page: code.current } : null,
  );
  useEffect(() => {
    if (state) return;
    let shown = true;
    const show = (Page: ComponentType<Props>) => {
      if (!shown) return;
      if (!fallbackFirst) setState({ Page });
      // Drawn in slices between frames, after the frame that shows the fallback.
      else void afterNextPaint().then(() => shown && startTransition(() => setState({ Page })));
    };
    code().then(show, (error: unknown) => {
      debugLog(`A page's code could not be loaded: ${errorText(error)}`);
      if (shown) setState({ failed: true });
    });
    return () => {
      shown = false;
    };
  }, [code, state, fallbackFirst]);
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
