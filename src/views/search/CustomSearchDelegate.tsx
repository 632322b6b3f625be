import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '../../components/icons';
import { kAccentColor, kPageBackgroundColor, kSupportGreyColor } from '../../theme/colors';
import { kHintTextTextStyle } from '../../theme/textStyles';
import { SearchDelegate, type SearchPageContext, type SearchPageTheme } from './SearchDelegate';
import { SearchResults } from './SearchResults';

/** The app's search: games by name, from three characters on. */
export class CustomSearchDelegate extends SearchDelegate {
  constructor() {
    super('Search for a game', 'default', 'search');
  }

  /** Back: three bars that turn into an arrow as the page opens. */
  buildLeading({ close, opening }: SearchPageContext) {
    const menu = opening.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
    const turn = opening.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] });
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        accessibilityHint="Closes the search"
        onPress={close}
        style={styles.iconButton}
      >
        <Animated.View style={[styles.layer, { opacity: menu, transform: [{ rotate: turn }] }]}>
          <MaterialIcon name="menu" size={24} color={kSupportGreyColor} />
        </Animated.View>
        <Animated.View style={[styles.layer, { opacity: opening, transform: [{ rotate: turn }] }]}>
          <MaterialIcon name="arrow-back" size={24} color={kSupportGreyColor} />
        </Animated.View>
      </Pressable>
    );
  }

  buildActions({ setQuery }: SearchPageContext) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear"
        accessibilityHint="Empties the search field"
        onPress={() => setQuery('')}
        style={styles.iconButton}
      >
        <MaterialIcon name="clear" size={24} color={kSupportGreyColor} />
      </Pressable>
    );
  }

  buildResults({ query, submission }: SearchPageContext) {
    return (
      <View style={styles.body}>
        <SearchResults query={query} submission={submission} />
      </View>
    );
  }

  /** No suggestions are offered: the accent ground alone. */
  buildSuggestions() {
    return <View testID="search-suggestions" style={styles.body} />;
  }

  appBarTheme(): SearchPageTheme {
    return {
      primaryColor: kAccentColor,
      primaryIconColor: kAccentColor,
      backgroundColor: kPageBackgroundColor,
      appBarBackgroundColor: kAccentColor,
      queryTextStyle: kHintTextTextStyle,
      hintStyle: kHintTextTextStyle,
      labelStyle: kHintTextTextStyle,
      fillColor: kAccentColor,
      focusColor: kAccentColor,
    };
  }
}

const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
  body: { flex: 1, backgroundColor: kAccentColor },
});
