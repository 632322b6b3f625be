import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput, type TextInputInstance, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { close } from '../../platform/navigation';
import { CustomSearchDelegate } from './CustomSearchDelegate';
import type { SearchDelegate, SearchPageContext } from './SearchDelegate';

const kOpeningMs = 300;
// The browser draws its own focus ring round a field; the query field has no border. The
// style types of React Native do not name the web's "none".
const kNoFocusRing = Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle, default: {} });

/**
 * The full-screen search page: a title bar holding the delegate's leading button, the query field
 * and the delegate's actions, over the suggestions while the field has the focus and the results
 * once the query is submitted. Opened on a query (from its address), it shows that query's
 * results at once; the screen's `q` parameter, and with it the address, follows the query as it
 * is typed.
 */
export function SearchPage({ delegate: given }: { delegate?: SearchDelegate }) {
  const [delegate] = useState<SearchDelegate>(() => given ?? new CustomSearchDelegate());
  const openingQuery = useOpeningQuery();
  const [opened] = useState(openingQuery);
  const [query, setQuery] = useState(opened);
  const [showingResults, setShowingResults] = useState(opened !== '');
  useQueryInParams(query);
  const [submission, setSubmission] = useState(0);
  const [opening] = useState(() => new Animated.Value(0));
  const field = useRef<TextInputInstance>(null);
  const insets = useSafeAreaInsets();
  const theme = delegate.appBarTheme();

  useEffect(() => {
    const animation = Animated.timing(opening, { toValue: 1, duration: kOpeningMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opening]);

  const context: SearchPageContext = { query, setQuery, close, opening, submission };

  return (
    <View role="main" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.appBarBackgroundColor }]}>
        {delegate.buildLeading(context)}
        <TextInput
          ref={field}
          autoFocus={opened === ''}
          value={query}
          onChangeText={setQuery}
          placeholder={delegate.searchFieldLabel}
          placeholderTextColor={theme.hintStyle.color}
          accessibilityLabel={delegate.searchFieldLabel}
          role="searchbox"
          accessibilityHint="Type three letters or more, then search"
          keyboardType={delegate.keyboardType}
          returnKeyType={delegate.textInputAction}
          enterKeyHint="search"
          autoCorrect={false}
          onFocus={() => setShowingResults(false)}
          onSubmitEditing={() => {
            setSubmission((count) => count + 1);
            setShowingResults(true);
            field.current?.blur();
          }}
          style={[theme.queryTextStyle, styles.field, kNoFocusRing, { backgroundColor: theme.fillColor }]}
        />
        {delegate.buildActions(context)}
      </View>
      {showingResults ? delegate.buildResults(context) : delegate.buildSuggestions(context)}
    </View>
  );
}

const queryParam = (params: object | undefined): string => {
  const q: unknown = (params as { q?: unknown } | undefined)?.q;
  return typeof q === 'string' ? q : '';
};

/** The query the screen was opened on; read from context, as the page may be drawn outside a stack. */
function useOpeningQuery(): string {
  return queryParam(useContext(NavigationRouteContext)?.params);
}

function useQueryInParams(query: string): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const inParams = queryParam(route?.params);
  useEffect(() => {
    if (navigation && route && inParams !== query) navigation.setParams({ q: query === '' ? undefined : query });
  }, [navigation, route, inParams, query]);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  // No border: the field sits straight on the bar.
  field: { flex: 1, height: 48, paddingHorizontal: 8, borderWidth: 0, outlineWidth: 0 },
});
