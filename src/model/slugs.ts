/** The longest slug an address may carry; the catalogue's are a few dozen characters. */
export const kMaxSlugLength = 100;

/** Lower-case letters and digits in words joined by single hyphens, as the catalogue writes them. */
const kSlugPattern = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** True for a slug as the catalogue writes them ("snake-trail", "2048"), of a sensible length. */
export function isSlug(text: string): boolean {
  return text.length <= kMaxSlugLength && kSlugPattern.test(text);
}

/**
 * The slug of a category title: accents dropped, lower case, "&" read as "and", every run of
 * other characters one hyphen ("Dress Up" gives "dress-up", "IO" gives "io"). Empty for a title
 * with no letter or digit.
 */
export function categorySlug(title: string): string {
  return title
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** A readable title for something known only by its slug: "snake-trail" reads "Snake Trail". */
export function titleFromSlug(slug: string): string {
  return slug
    .split('-')
    .filter((word) => word !== '')
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * The title of the category a slug names: the first known title whose slug it is, or else a
 * title read from the slug, a name of one or two characters in capitals as such short names are
 * written ("io" reads "IO", "tower-defense" reads "Tower Defense").
 */
export function categoryTitleFromSlug(slug: string, knownTitles: Iterable<string | null | undefined>): string {
  for (const title of knownTitles) if (title && categorySlug(title) === slug) return title;
  return slug.length <= 2 ? slug.toUpperCase() : titleFromSlug(slug);
}
