import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCatalogueClient } from '../../components/CatalogueClient';
import { LoadFailure } from '../../components/LoadFailure';
import { usePageWidth } from '../../components/pageWidth';
import { GameShimmerContianer } from '../../components/placeholders/GameShimmerContianer';
import { gameTiles, TileLines } from '../../components/TileLines';
import type { Game } from '../../model/Game';
import { debugLog, errorText } from '../../platform/log';
import { kHeadingBlackTextStyle, kHintTextTextStyle } from '../../theme/textStyles';

/** Queries shorter than this, counted in UTF-16 code units as typed, are not sent. */
const kShortestQuery = 3;

/**
 * The results of one submitted query. Each query and each submission sends its own request; an
 * answer is shown only while its query is still the one on the page, so a late answer to an
 * earlier query changes nothing. A failed search shows a message and "Try again", which sends
 * the same query again (as the browser coming back online does).
 */
export function SearchResults({ query, submission }: { query: string; submission: number }) {
  const longEnough = query.length >= kShortestQuery;
  const newClient = useCatalogueClient();
  const width = usePageWidth();
  const [answer, setAnswer] = useState<{ query: string; submission: number; games: Game[] } | null>(null);
  const [failure, setFailure] = useState<{ query: string; submission: number; attempt: number } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!longEnough) return;
    let shown = true;
    newClient()
      .searchGame(query)
      .then((model) => shown && setAnswer({ query, submission, games: model.games ?? [] }))
      .catch((error: unknown) => {
        debugLog(`Search failed: ${errorText(error)}`);
        if (shown) setFailure({ query, submission, attempt });
      });
    return () => {
      shown = false;
    };
  }, [longEnough, newClient, query, submission, attempt]);

  if (!longEnough) {
    return (
      <View style={styles.centred}>
        <Text style={[kHintTextTextStyle, styles.centredText]}>Search term must be longer than two letters.</Text>
      </View>
    );
  }
  const games = answer && answer.query === query && answer.submission === submission ? answer.games : null;
  const failed =
    failure !== null && failure.query === query && failure.submission === submission && failure.attempt === attempt;
  if (!games && failed) {
    return (
      <ScrollView style={styles.fill}>
        <LoadFailure message="The search could not be completed." onRetry={() => setAttempt((n) => n + 1)} />
      </ScrollView>
    );
  }
  if (!games) {
    return (
      <ScrollView style={styles.fill}>
        <GameShimmerContianer />
      </ScrollView>
    );
  }
  if (games.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={[kHeadingBlackTextStyle, styles.centredText]}>No results found</Text>
      </View>
    );
  }
  return <TileLines style={styles.fill} align="flex-start" tiles={gameTiles(games, width)} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
});
