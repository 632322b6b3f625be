import type { ReactNode } from 'react';
import type { Animated, KeyboardTypeOptions, ReturnKeyTypeOptions, TextStyle } from 'react-native';

/** What a search page hands its delegate when it asks for a part of the page. */
export interface SearchPageContext {
  /** The text in the query field. */
  query: string;
  setQuery(query: string): void;
  /** Closes the search page with no result. */
  close(): void;
  /** Runs from 0 to 1 while the page opens. */
  opening: Animated.Value;
  /** Counts the submissions, so each one builds its results afresh. */
  submission: number;
}

/** The look of the search page: its title bar, its query field and its page ground. */
export interface SearchPageTheme {
  primaryColor: string;
  primaryIconColor: string;
  backgroundColor: string;
  appBarBackgroundColor: string;
  queryTextStyle: TextStyle;
  hintStyle: TextStyle;
  labelStyle: TextStyle;
  fillColor: string;
  focusColor: string;
}

/**
 * The parts a full-screen search page asks for: the page draws the title bar with the query
 * field, and shows the suggestions while the field has the focus and the results once the query
 * is submitted.
 */
export abstract class SearchDelegate {
  constructor(
    readonly searchFieldLabel: string,
    readonly keyboardType: KeyboardTypeOptions,
    readonly textInputAction: ReturnKeyTypeOptions,
  ) {}

  abstract buildLeading(context: SearchPageContext): ReactNode;
  abstract buildActions(context: SearchPageContext): ReactNode;
  abstract buildResults(context: SearchPageContext): ReactNode;
  abstract buildSuggestions(context: SearchPageContext): ReactNode;
  abstract appBarTheme(): SearchPageTheme;
}
