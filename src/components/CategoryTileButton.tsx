import { pictureAddress } from '../model/addresses';
import type { Category } from '../model/Category';
import { TilePressable } from '../platform/hosts/tileParts';
import { push } from '../platform/navigation';
import { CustomCategoryContainer } from './CustomCategoryContainer';

/**
 * A category that came with a game list, as a tile that opens the category's own page. The title
 * goes over unchanged (an absent one stays absent); nothing is recorded and no ad is asked for.
 */
export function CategoryTileButton({ category }: { category: Category }) {
  const name = category.title ?? '';
  return (
    <TilePressable
      accessibilityLabel={name}
      accessibilityHint="Opens the category"
      onPress={() => push('SingleGameCategoryPage', { title: category.title })}
    >
      <CustomCategoryContainer name={name} pictureAddress={pictureAddress(category)} />
    </TilePressable>
  );
}
