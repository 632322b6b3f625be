/*
 * Turns the route's title into a search and draws one of three bodies from the result. The effect
 * starts a search whenever the client function, the title or the attempt number changes. A retry
 * only raises the attempt number, which both runs the effect again and takes the failure off the
 * screen. An answer, once held, is drawn ahead of any failure.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCatalogueClient } from '../../components/CatalogueClient';
import { CustomAppBar } from '../../components/CustomAppBar';
import { LoadFailure } from '../../components/LoadFailure';
import { usePageWidth } from '../../components/pageWidth';
import { SingleCategoryShimmerContainer } from '../../components/placeholders/SingleCategoryShimmerContainer';
import { categoryTiles, gameTiles, TileLines } from '../../components/TileLines';
import type { GameModel } from '../../model/GameModel';
import { debugLog, errorText } from '../../platform/log';
import type { RootStackParamList } from '../../platform/navigation';
import { kPageBackgroundColor } from '../../theme/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'SingleGameCategoryPage'>;

/**
 * The games of one category: the catalogue's search for the category's title, unchanged, shows
 * the related categories first and then the games. Until an answer comes the placeholder stands;
 * a failed search shows a message and "Try again", which asks again (as the browser coming back
 * online does).
 */
export function SingleGameCategoryPage({ route }: Props) {
  const title = route.params?.title;
  const newClient = useCatalogueClient();
  const width = usePageWidth();
  const [answer, setAnswer] = useState<GameModel | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Keeps the number of the failed attempt, so a retry needs no reset. If attempt 0 fails, 0 === 0
  // shows the message; "Try again" makes the attempt 1, and 0 no longer matches, so the
  // placeholder returns.
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const failed = failedAttempt === attempt;

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on a rerun or unmount, so a late
    // answer to an older search cannot replace a newer one. The request itself is not canceled.
    let shown = true;
    newClient()
      .searchGame(title ?? '')
      .then((model) => shown && setAnswer(model))
      .catch((error: unknown) => {
        // Logged even when the page has moved on; only the state change depends on `shown`.
        debugLog(`Category search failed: ${errorText(error)}`);
        if (shown) setFailedAttempt(attempt);
      });
    return () => {
      shown = false;
    };
  }, [newClient, title, attempt]);

  // An answer without categories or games still counts as an answer: its missing lists become
  // empty ones, and the body is empty instead of showing the failure message.
  return (
    <View role="main" style={styles.page}>
      {CustomAppBar.getAppBar(title)}
      {answer ? (
        <TileLines
          align="center"
          contentContainerStyle={styles.body}
          tiles={[...categoryTiles(answer.categories ?? [], width), ...gameTiles(answer.games ?? [], width)]}
        />
      ) : failed ? (
        <LoadFailure message="This category could not be loaded." onRetry={() => setAttempt((n) => n + 1)} />
      ) : (
        <SingleCategoryShimmerContainer />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackgroundColor },
  body: { paddingVertical: 5 },
});
