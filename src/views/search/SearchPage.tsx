import { useEffect, useRef, useState } from 'react';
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
 * once the query is submitted.
 */
export function SearchPage({ delegate: given }: { delegate?: SearchDelegate }) {
  const [delegate] = useState<SearchDelegate>(() => given ?? new CustomSearchDelegate());
  const [query, setQuery] = useState('');
  const [showingResults, setShowingResults] = useState(false);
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
          autoFocus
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  // No border: the field sits straight on the bar.
  field: { flex: 1, height: 48, paddingHorizontal: 8, borderWidth: 0, outlineWidth: 0 },
});
