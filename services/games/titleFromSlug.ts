/** "space-cat-2" → "Space Cat 2": the display name of a game known only by its slug. */
export function titleFromSlug(slug: string): string {
  const words = slug.split('-').filter((word) => word.length > 0);
  if (words.length === 0) return 'Game';
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}
