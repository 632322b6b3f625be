import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCatalogueClient } from '../../components/CatalogueClient';
import { CustomAppBar } from '../../components/CustomAppBar';
import { categoryTiles, gameTiles, TileLines } from '../../components/TileLines';
import type { GameModel } from '../../model/GameModel';
import { debugLog, errorText } from '../../platform/log';
import type { RootStackParamList } from '../../platform/navigation';
import { kPageBackgroundColor } from '../../theme/colors';
import { SingleCategoryShimmerContainer } from '../placeholders/SingleCategoryShimmerContainer';

type Props = NativeStackScreenProps<RootStackParamList, 'SingleGameCategoryPage'>;

/**
 * The games of one category: the catalogue's search for the category's title, unchanged, shows
 * the related categories first and then the games. Until an answer comes, and for good when the
 * search fails, the placeholder stands.
 */
export function SingleGameCategoryPage({ route }: Props) {
  const title = route.params?.title;
  const newClient = useCatalogueClient();
  const { width } = useWindowDimensions();
  const [answer, setAnswer] = useState<GameModel | null>(null);

  useEffect(() => {
    let shown = true;
    newClient()
      .searchGame(title ?? '')
      .then((model) => shown && setAnswer(model))
      .catch((error: unknown) => debugLog(`Category search failed: ${errorText(error)}`));
    return () => {
      shown = false;
    };
  }, [newClient, title]);

  return (
    <View role="main" style={styles.page}>
      {CustomAppBar.getAppBar(title)}
      {answer ? (
        <TileLines
          align="center"
          contentContainerStyle={styles.body}
          tiles={[...categoryTiles(answer.categories ?? [], width), ...gameTiles(answer.games ?? [], width)]}
        />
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
