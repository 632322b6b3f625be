/*
 * Expands short hand-written tables into one in-memory catalogue, built once when the module is
 * first imported. A game's title gives its slug, and the slug feeds the hashes behind its id, UUID
 * and score, so the same tables give the same records on each start. Categories are built first,
 * because games are filed into category lists that must already exist. Checks for duplicates and
 * empty categories come next, then the home lists are resolved by slug. A bad entry caught on the
 * way makes the import itself throw.
 */
import { createHash } from 'node:crypto';

/*
 * The demo catalogue served by the local catalogue service and drawn by the local image CDN.
 * Every name, text and studio here is made up for the demo. The tables are compact; the
 * records in the catalogue's JSON form are built from them below.
 */

export interface CatalogueImage {
  /**
   * Relative and without a leading slash, for example games/snake-trail.png, so a base address has
   * to be put in front of it. The type allows null, but the records built here have a path.
   */
  path: string | null;
  /**
   * x and y are both 0.5 in the records built here.
   */
  x: number;
  y: number;
}

/** A game in the catalogue's JSON form, plus a short description the app does not read. */
export interface CatalogueGame {
  /**
   * From 100000 to 999999. Uniqueness is checked among games only, so a category may carry the
   * same number; never look up a record by id without knowing its kind.
   */
  id: number;
  /**
   * Derived from the slug like the id and the score, so a new title changes all three unless it
   * gives the same slug. Hex 2048 and Hex 2048! both give hex-2048 and would keep them.
   */
  pokifordevs_game_id: string | null;
  /**
   * False for the slugs in desktopOnlySlugs and true for the other games. Null is allowed by the
   * type but not produced here.
   */
  mobile: boolean | null;
  slug: string;
  title: string;
  developer: string;
  /**
   * In steps of 0.1, taken from a hash of the slug and not from any play or vote data.
   */
  score: number;
  image: CatalogueImage;
  /**
   * Both clip fields are filled or null together, depending on whether the slug is on the home
   * list.
   */
  video: string | null;
  animated_thumbnail: string | null;
  description: string;
}

/** A category in the catalogue's JSON form (as it comes with a game list). */
export interface CatalogueCategory {
  /**
   * Hashed with the prefix "category", so a category and a game that share a slug still hash
   * different text.
   */
  id: number;
  mobile: boolean | null;
  slug: string;
  title: string;
  score: number;
  image: CatalogueImage;
}

/**
 * The lists and maps refer to the same record objects, not to copies. The readonly types cover the
 * collections but not the fields of a record, so a change to a game made through one list would
 * show in all the others. Treat the records as fixed once built.
 */
export interface DemoCatalogue {
  /** In catalogue order: the order of the category list. */
  categories: readonly CatalogueCategory[];
  /** In catalogue order. */
  games: readonly CatalogueGame[];
  /** The home page's "Popular Games" answer. */
  popularGames: readonly CatalogueGame[];
  /**
   * In the order of popularCategorySlugs, which differs from the order of the category list.
   */
  popularCategories: readonly CatalogueCategory[];
  /** Category slug → its games, in catalogue order. */
  gamesByCategory: ReadonlyMap<string, readonly CatalogueGame[]>;
  /**
   * Built from the full game list, so it also finds games that are not on the home list. An
   * unknown slug gives undefined, which callers must handle.
   */
  gameBySlug: ReadonlyMap<string, CatalogueGame>;
  /**
   * Holds each category under its slug, including "popular", whose games come from the home list
   * and not from the rows of gameTable.
   */
  categoryBySlug: ReadonlyMap<string, CatalogueCategory>;
}

/** [slug, title]. The order is the category list's order; the app's icon grid relies on the first 19. */
const categoryTable: readonly (readonly [string, string])[] = [
  ['io', 'IO'],
  ['car', 'Car'],
  ['girl', 'Girl'],
  ['shooting', 'Shooting'],
  ['multiplayer', 'Multiplayer'],
  ['bike', 'Bike'],
  ['stickman', 'Stickman'],
  ['dress-up', 'Dress Up'],
  ['racing', 'Racing'],
  ['boy', 'Boy'],
  ['popular', 'Popular'],
  ['snake', 'Snake'],
  ['basketball', 'Basketball'],
  ['action', 'Action'],
  ['minecraft', 'Minecraft'],
  ['soccer', 'Soccer'],
  ['sports', 'Sports'],
  ['fighting', 'Fighting'],
  ['driving', 'Driving'],
  ['puzzle', 'Puzzle'],
  ['2048', '2048'],
  ['brick', 'Brick'],
  ['arcade', 'Arcade'],
  ['word', 'Word'],
  ['board', 'Board'],
  ['adventure', 'Adventure'],
  ['skill', 'Skill'],
  ['strategy', 'Strategy'],
  ['animal', 'Animal'],
  ['cooking', 'Cooking'],
  ['music', 'Music'],
  ['space', 'Space'],
  ['platformer', 'Platformer'],
  ['idle', 'Idle'],
  ['clicker', 'Clicker'],
  ['math', 'Math'],
  ['zombie', 'Zombie'],
  ['solitaire', 'Solitaire'],
  ['tower-defense', 'Tower Defense'],
];

/**
 * [title, developer, category slugs, description]. The slug comes from the title. Ids come from
 * the slug, so reordering or adding games never changes the id of a game a user has kept.
 * Games of the home list are added to the "popular" category below.
 */
const gameTable: readonly (readonly [string, string, string, string])[] = [
  [
    'Snake Trail',
    'Mossy Byte',
    'snake arcade skill',
    'Steer a growing snake through neon gardens without biting your own tail.',
  ],
  ['Merge 2048', 'Lantern Lab', '2048 puzzle math', 'Slide matching tiles together until one of them reads 2048.'],
  [
    'Brick Breaker',
    'Pebble Forge',
    'brick arcade skill',
    'Bounce the ball, smash every brick and catch the falling power-ups.',
  ],
  [
    'Cats & Dogs Dash',
    'Quill & Pixel',
    'animal action platformer',
    'A cat and a dog race across the rooftops, each clearing the way for the other.',
  ],
  [
    'Café Rush',
    'Kettle Studio',
    'cooking girl skill',
    'Brew, froth and serve before the morning queue runs out of patience.',
  ],
  [
    'Orbit Arena.io',
    'Orbit Yard',
    'io multiplayer space',
    'Gather stardust, grow your planet and swallow the smaller worlds around you.',
  ],
  [
    'Blob Clash.io',
    'Plum Circuit',
    'io multiplayer action',
    'Split, merge and outwit other blobs in a crowded jelly arena.',
  ],
  [
    'Paper Kite.io',
    'Tinfoil Kite',
    'io multiplayer skill',
    'Cut the strings of rival kites while keeping yours in the air.',
  ],
  [
    'Serpent Swarm.io',
    'Mossy Byte',
    'snake io multiplayer',
    'Coil around rival serpents and collect the glow they leave behind.',
  ],
  [
    'Snake Garden Maze',
    'Ferngate',
    'snake puzzle',
    'Guide a hungry snake through hedges to every apple in the fewest moves.',
  ],
  ['Turbo Lane', 'Sparrowjet', 'car racing driving', 'Weave through traffic on a four-lane highway at full throttle.'],
  [
    'Canyon Drift',
    'Northpaw Games',
    'car driving racing',
    'Slide around red rock hairpins and chain drifts for bonus points.',
  ],
  [
    'Tight Spot Parking',
    'Brightwell',
    'car driving puzzle skill',
    'Squeeze into parking spaces that are barely longer than your car.',
  ],
  [
    'Mud Hopper Trucks',
    'Hollow Oak',
    'car driving action',
    'Launch a monster truck over mud pits, ramps and crumbling bridges.',
  ],
  [
    'Kart Kingdom',
    'Velvet Comet',
    'racing multiplayer car',
    'Race go-karts through castle courtyards against friends.',
  ],
  [
    'Undead Highway',
    'Bramble Bit',
    'zombie driving car action',
    'Plough through the horde on a road out of a city gone quiet.',
  ],
  [
    'Pedal Peak',
    'Ferngate',
    'bike racing sports skill',
    'Climb a mountain pass on a road bike without running out of breath.',
  ],
  [
    'Dirt Jump Duel',
    'Sparrowjet',
    'bike multiplayer sports',
    'Take turns on the dirt ramps and land the cleanest tricks.',
  ],
  ['Long Wheelie Road', 'Tinfoil Kite', 'bike skill', 'Keep the front wheel up for as long as the road goes on.'],
  ['Superbike Circuit', 'Northpaw Games', 'bike racing', 'Lean into the corners of a rain-slick racing circuit.'],
  [
    'Stick Siege',
    'Bramble Bit',
    'stickman fighting action strategy',
    'Lead a band of stick warriors against the castle on the hill.',
  ],
  [
    'Ink Ninja Sprint',
    'Quill & Pixel',
    'stickman platformer action',
    'Dash, wall-jump and slash through a world drawn in ink.',
  ],
  [
    'Stick Tower Duel',
    'Plum Circuit',
    'stickman tower-defense strategy',
    'Build a tower of stick archers faster than your rival can.',
  ],
  [
    'Runway Style Studio',
    'Velvet Comet',
    'dress-up girl',
    'Put together looks for the season finale of a fashion show.',
  ],
  [
    'Festival Fit Check',
    'Kettle Studio',
    'dress-up girl music',
    'Pick outfits, glitter and boots for three days of summer concerts.',
  ],
  ['Royal Ball Makeover', 'Velvet Comet', 'dress-up girl', 'Prepare three guests for the grandest ball of the year.'],
  [
    'Pixel Pals Fashion',
    'Lantern Lab',
    'dress-up girl animal',
    'Dress a cast of pixel pets in hats, scarves and tiny shoes.',
  ],
  [
    'Neon Blaster',
    'Brightwell',
    'shooting space arcade action',
    'Hold back waves of neon invaders with an ever bigger blaster.',
  ],
  [
    'Sky Squadron',
    'Orbit Yard',
    'shooting multiplayer space',
    'Fly in formation with friends and clear the skies of drones.',
  ],
  [
    'Bullseye Range',
    'Hollow Oak',
    'shooting sports skill',
    'Hit moving targets on an archery range as the wind picks up.',
  ],
  [
    'Zombie Rooftop Defense',
    'Bramble Bit',
    'zombie shooting tower-defense',
    'Hold the rooftop until the rescue helicopter arrives.',
  ],
  [
    'Zombie Potato Farm',
    'Pebble Forge',
    'zombie idle clicker',
    'Grow a farm of sleepy zombie potatoes and sell them at market.',
  ],
  [
    'Hoop Shot Frenzy',
    'Northpaw Games',
    'basketball sports skill',
    'Sink as many baskets as you can before the buzzer.',
  ],
  [
    'Street Hoops 2v2',
    'Sparrowjet',
    'basketball multiplayer sports boy',
    'Team up for fast two-on-two games on a city court.',
  ],
  [
    'Dunk Physics',
    'Tinfoil Kite',
    'basketball sports arcade',
    'Swing a floppy player towards the hoop and hope for a dunk.',
  ],
  [
    'Goal Rush Cup',
    'Orbit Yard',
    'soccer sports multiplayer',
    'Lead your side through a knockout cup, one match at a time.',
  ],
  ['Penalty Hero', 'Hollow Oak', 'soccer sports skill boy', 'Score from the spot, then dive the right way in goal.'],
  ['Bobblehead Kickoff', 'Plum Circuit', 'soccer sports arcade', 'Two bobbleheads, one ball and a very short pitch.'],
  [
    'Dojo Showdown',
    'Brightwell',
    'fighting action boy multiplayer',
    'Climb the dojo ladder with combos, counters and clean footwork.',
  ],
  [
    'Robot Rumble Ring',
    'Pebble Forge',
    'fighting action boy',
    'Bolt together a fighting robot and send it into the ring.',
  ],
  [
    'Pillow Fight Party',
    'Kettle Studio',
    'fighting girl multiplayer',
    'A sleepover turns into a feathery free-for-all.',
  ],
  [
    'Block Builder Valley',
    'Lantern Lab',
    'minecraft adventure',
    'Shape a valley block by block and build a village in it.',
  ],
  [
    'Cube Miner Depths',
    'Mossy Byte',
    'minecraft adventure idle clicker',
    'Dig ever deeper for ore, gems and forgotten caverns.',
  ],
  [
    'Craft Island Survival',
    'Hollow Oak',
    'minecraft adventure strategy zombie',
    'Craft tools, build walls and last the night on a lonely island.',
  ],
  ['Voxel Parkour', 'Ferngate', 'minecraft platformer skill', 'Jump across floating blocks high above the clouds.'],
  ['Word Garden', 'Quill & Pixel', 'word puzzle', 'Grow flowers by finding words hidden in a patch of letters.'],
  ['Letter Lanes', 'Lantern Lab', 'word puzzle skill', 'Link falling letters into words before the lanes fill up.'],
  ['Crossword Quilt', 'Kettle Studio', 'word puzzle board', 'Stitch together a quilt of small, friendly crosswords.'],
  [
    'Checkers Club',
    'Northpaw Games',
    'board strategy multiplayer',
    'A classic board of checkers, against the club or a friend.',
  ],
  ['Four in a Row Royale', 'Plum Circuit', 'board strategy', 'Drop discs and line up four before your opponent does.'],
  [
    'Spider Solitaire Sunrise',
    'Brightwell',
    'solitaire board puzzle',
    'Sort the deck suit by suit as the sun comes up over the table.',
  ],
  [
    'Klondike Classic',
    'Pebble Forge',
    'solitaire board',
    'The familiar patience game, with one-card and three-card draws.',
  ],
  [
    'Pyramid Peaks Solitaire',
    'Ferngate',
    'solitaire puzzle',
    'Pair cards that add up to thirteen and clear the pyramid.',
  ],
  [
    'Lava Leap',
    'Sparrowjet',
    'platformer adventure skill boy',
    'Hop from rock to rock while the volcano rumbles beneath you.',
  ],
  [
    'Jungle Relic Quest',
    'Hollow Oak',
    'adventure platformer',
    'Swing on vines and dodge traps to bring the old relic home.',
  ],
  [
    'Starship Outpost',
    'Orbit Yard',
    'space strategy idle',
    'Grow a tiny outpost into a station that trades across the stars.',
  ],
  [
    'Castle Wardens',
    'Bramble Bit',
    'tower-defense strategy',
    'Place archers and catapults along the road to the castle gate.',
  ],
  [
    'Gem Mine Tycoon',
    'Mossy Byte',
    'idle clicker strategy',
    'Hire miners, buy carts and turn a muddy hole into a gem empire.',
  ],
  ['Doughnut Dynasty', 'Kettle Studio', 'clicker idle cooking', 'Tap out doughnuts and open a bakery on every street.'],
  ['Pizza Stack Chef', 'Lantern Lab', 'cooking skill arcade', 'Stack toppings just right as the pizzas slide past.'],
  ['Sushi Conveyor', 'Quill & Pixel', 'cooking puzzle', 'Roll the right sushi for every guest along the belt.'],
  ['Rhythm Ripple', 'Velvet Comet', 'music skill', 'Tap the ripples in time with the beat as the songs speed up.'],
  ['Drum Circle Hero', 'Tinfoil Kite', 'music arcade', 'Keep the drum circle going, one beat at a time.'],
  ['Math Sprint', 'Brightwell', 'math puzzle skill', 'Answer sums as fast as you can to win the race.'],
  ['Times Table Tower', 'Pebble Forge', 'math puzzle', 'Build a tower one correct multiplication at a time.'],
  ['2048 Galaxy', 'Orbit Yard', '2048 puzzle space', 'Merge planets into bigger planets until a galaxy is born.'],
  ['Hex 2048', 'Plum Circuit', '2048 puzzle', 'The merging tile game on a honeycomb board of six-sided tiles.'],
  ['Brick Tower Smash', 'Sparrowjet', 'brick arcade action', 'Smash a spinning tower of bricks down to the ground.'],
  [
    'Garden Breakout',
    'Ferngate',
    'brick arcade puzzle',
    'Break flower-pot bricks and let the garden grow behind them.',
  ],
  ['Sheepdog Sprint', 'Northpaw Games', 'animal skill arcade', 'Round up the flock before the sun goes down.'],
  ['Pocket Pet Vet', 'Velvet Comet', 'animal girl', 'Care for puppies, kittens and one very grumpy parrot.'],
  ['Raccoon Night Raid', 'Mossy Byte', 'animal adventure', 'Sneak through the campsite and raid the picnic baskets.'],
  ['Space Miner Clicker', 'Tinfoil Kite', 'space clicker idle', 'Mine asteroids with a tap and upgrade your fleet.'],
];

/** The home list, in the order it is shown. */
const popularSlugs: readonly string[] = [
  'snake-trail',
  'merge-2048',
  'brick-breaker',
  'cats-and-dogs-dash',
  'cafe-rush',
  'orbit-arena-io',
  'turbo-lane',
  'stick-siege',
  'runway-style-studio',
  'neon-blaster',
  'hoop-shot-frenzy',
  'goal-rush-cup',
  'dojo-showdown',
  'block-builder-valley',
  'word-garden',
  'checkers-club',
  'spider-solitaire-sunrise',
  'lava-leap',
  'castle-wardens',
  'pizza-stack-chef',
  'rhythm-ripple',
  'zombie-rooftop-defense',
  'kart-kingdom',
  'canyon-drift',
];

/** The categories that come with the home list. */
const popularCategorySlugs: readonly string[] = ['io', 'car', 'girl', 'action', 'puzzle', '2048', 'brick', 'snake'];

/** Games played with a keyboard or mouse only. */
const desktopOnlySlugs = new Set(['four-in-a-row-royale', 'klondike-classic', 'starship-outpost']);

/**
 * The order of the steps matters. NFD splits é into e plus a combining accent, which the next step
 * removes, so Café keeps its e. Lowercasing must come before the a-z filter, or capitals would
 * become hyphens, and the ampersand must be spelled out before that filter swallows it. Runs of
 * other characters collapse into one hyphen, so trimming a single hyphen at each end is enough.
 * Cats & Dogs Dash becomes cats-and-dogs-dash. A title without Latin letters or digits gives an
 * empty slug.
 */
export function slugify(title: string): string {
  return title
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Gives the 20 raw bytes of the hash, from which the functions below read numbers or hex digits.
 * It serves only to spread slugs evenly and repeatably. Changing the algorithm, or the text a
 * caller puts in front of the slug, changes the derived values of the whole catalogue.
 */
function digest(text: string): Buffer {
  return createHash('sha1').update(text).digest();
}

/** A six-digit id that stays the same for a slug. */
function stableId(kind: string, slug: string): number {
  // The first four bytes are read as an unsigned number, and the remainder is 0 to 899999, so the
  // sum is 100000 to 999999 and has six digits. A remainder of 42 gives 100042. Two slugs can land
  // on the same id, which is why buildCatalogue checks for duplicates.
  return 100000 + (digest(`${kind}:${slug}`).readUInt32BE(0) % 900000);
}

/**
 * Shapes the hash as a version 4 UUID, though it is repeatable and not random.
 */
function stableUuid(slug: string): string {
  const hex = digest(`pokifordevs:${slug}`).toString('hex');
  // The fixed 4 stands at hex position 12 for the version and the fixed a at position 16 for the
  // variant, so the slices skip those two digits. Thirty hash digits plus the two fixed ones make
  // the 32 a UUID needs; the last eight of the 40 hash digits are unused.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** A score between 3.1 and 4.9, never a whole number, so it is written with a fraction. */
function stableScore(kind: string, slug: string): number {
  // The score is kept in whole tenths until the end, so the test for a whole number is exact. The
  // remainder is 0 to 18, which gives 31 to 49.
  let tenths = 31 + (digest(`score:${kind}:${slug}`).readUInt16BE(0) % 19);
  // 40 is the only multiple of ten in that range. A remainder of 9 gives 40, which moves to 41 and
  // is returned as 4.1. A wider range would need another look at the upper end, since the added
  // tenth could pass it.
  if (tenths % 10 === 0) tenths += 1;
  return tenths / 10;
}

/**
 * Throws on the first slip it finds and never returns a partly valid catalogue. The text of each
 * error names the slug or the kind of value at fault, so the table entry can be found.
 */
function buildCatalogue(): DemoCatalogue {
  const categories: CatalogueCategory[] = categoryTable.map(([slug, title]) => ({
    id: stableId('category', slug),
    mobile: true,
    slug,
    title,
    score: stableScore('category', slug),
    image: { path: `categories/${slug}.png`, x: 0.5, y: 0.5 },
  }));
  // A Map keeps only the last record for a repeated key, so a duplicate slug would vanish here
  // without a sound. The uniqueness checks further down therefore look at the arrays, not at the
  // maps.
  const categoryBySlug = new Map(categories.map((c) => [c.slug, c]));

  // Used only for membership tests in the loop. The order of the home list is taken from
  // popularSlugs itself when the result is put together.
  const popular = new Set(popularSlugs);
  const games: CatalogueGame[] = [];
  // Each category gets its own empty list up front. That makes a missing key in the loop mean an
  // unknown category, and lets the check at the end find categories that no game joined.
  const gamesByCategory = new Map<string, CatalogueGame[]>(categories.map((c) => [c.slug, []]));
  for (const [title, developer, categoryList, description] of gameTable) {
    const slug = slugify(title);
    // The home list decides three things for a game: whether it has a video, whether it has an
    // animated thumbnail, and whether it joins the "popular" category.
    const featured = popular.has(slug);
    const game: CatalogueGame = {
      id: stableId('game', slug),
      pokifordevs_game_id: stableUuid(slug),
      mobile: !desktopOnlySlugs.has(slug),
      slug,
      title,
      developer,
      score: stableScore('game', slug),
      image: { path: `games/${slug}.png`, x: 0.5, y: 0.5 },
      // Preview clips exist only for the featured games; the app keeps these fields without showing them.
      video: featured ? `videos/${slug}.mp4` : null,
      animated_thumbnail: featured ? `animated/${slug}.webp` : null,
      description,
    };
    games.push(game);
    // Snake Trail lists snake, arcade and skill and is on the home list, so it joins four
    // categories. Rows must not name "popular" themselves, because a featured game would then be
    // filed there twice. Slugs in a row are separated by exactly one space.
    const memberOf = categoryList.split(' ').concat(featured ? ['popular'] : []);
    for (const categorySlug of memberOf) {
      const list = gamesByCategory.get(categorySlug);
      // A typing error in a row stops the build here. Creating the list on demand instead would
      // hide the game in a category that the category list does not show.
      if (!list) throw new Error(`game ${slug} names an unknown category ${categorySlug}`);
      // Games are pushed in table order, which keeps each category list in catalogue order without
      // sorting.
      list.push(game);
    }
  }
  const gameBySlug = new Map(games.map((g) => [g.slug, g]));

  // The tables are edited by hand: refuse to start on a slip rather than serve a broken catalogue.
  const pick = <T>(map: Map<string, T>, slug: string, what: string): T => {
    // The stored values are objects, so a falsy result can only mean that the slug is absent.
    const found = map.get(slug);
    if (!found) throw new Error(`unknown ${what} ${slug}`);
    return found;
  };
  // A set drops repeats, so it is smaller than the array exactly when some value occurs twice. The
  // error names the kind of value, not the value itself.
  const assertUnique = (values: readonly (number | string)[], what: string) => {
    if (new Set(values).size !== values.length) throw new Error(`duplicate ${what}`);
  };
  // Different titles can share a slug: Café Rush and Cafe Rush both give cafe-rush. Equal slugs
  // also give equal ids, so this check runs before the id check to report the real cause.
  assertUnique(
    games.map((g) => g.slug),
    'game slug',
  );
  // With the slugs known to be distinct, a failure here means that two different slugs hashed to
  // the same six-digit id.
  assertUnique(
    games.map((g) => g.id),
    'game id',
  );
  // Equal slugs give equal ids, so a row repeated in categoryTable is reported here as a duplicate
  // category id.
  assertUnique(
    categories.map((c) => c.id),
    'category id',
  );
  assertUnique(
    categories.map((c) => c.slug),
    'category slug',
  );
  // Must run after the game loop, since the lists all start empty. The "popular" category passes
  // only because featured games are added to it.
  for (const [slug, list] of gamesByCategory) {
    if (list.length === 0) throw new Error(`category ${slug} has no games`);
  }

  // Resolving the home lists can still throw: a slug in popularSlugs or popularCategorySlugs that
  // matches no record ends the build instead of leaving a gap in the list.
  return {
    categories,
    games,
    popularGames: popularSlugs.map((slug) => pick(gameBySlug, slug, 'popular game')),
    popularCategories: popularCategorySlugs.map((slug) => pick(categoryBySlug, slug, 'popular category')),
    gamesByCategory,
    gameBySlug,
    categoryBySlug,
  };
}

/**
 * Runs during import, so a bad table fails whatever imports this module, tests included. Later
 * imports in the same process get the same object.
 */
export const demoCatalogue: DemoCatalogue = buildCatalogue();
