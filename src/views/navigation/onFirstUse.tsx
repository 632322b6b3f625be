import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

/**
 * A page whose code the web build fetches the first time it is drawn; until it is in, an empty
 * view holds its place over the background below it.
 */
export function onFirstUse<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const Page = lazy(async () => ({ default: await load() }));
  return function PageOnFirstUse(props: Props) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}
