// `npm run announce -- <slug> [--title …] [--description …] [--picture …] [--page …] [--name …]`
// announces a game on the push stand-in's "gameChannel" topic. Title, description, picture and
// page default from the local catalogue; --services moves the stand-in (default
// QUORIA_PUSH_BASE, else the local services on QUORIA_SERVICES_PORT as `npm start` takes it).
import { parseArgs } from 'node:util';

import { demoCatalogue } from '../services/data/catalogue';
import { localServicesBase } from './webBuildEnv.mjs';

export const kAnnounceTopic = 'gameChannel';

export interface Announcement {
  slug: string;
  title?: string;
  description?: string;
  picture?: string;
  page?: string;
  name?: string;
}

/** The message data of a game announcement, every value text. */
export function announcementData(options: Announcement, servicesBase: string): Record<string, string> {
  const game = demoCatalogue.gameBySlug.get(options.slug);
  if (!game && !(options.title && options.page)) {
    throw new Error(`No game "${options.slug}" in the local catalogue; give --title and --page to announce it anyway`);
  }
  const base = servicesBase.endsWith('/') ? servicesBase : `${servicesBase}/`;
  const picture =
    options.picture ??
    (game?.image.path
      ? `${base}cdn-cgi/image/quality=78,width=512,height=256,fit=cover,f=auto/${game.image.path}`
      : '');
  const data: Record<string, string> = {
    type: 'game',
    Title: options.title ?? `New game: ${game!.title}`,
    Description: options.description ?? game?.description ?? '',
    gameUrl: options.page ?? `${base}en/g/${options.slug}#fullscreen`,
    gameName: options.name ?? game?.title ?? options.title!,
  };
  if (picture) data.imageUrl = picture;
  return data;
}

/** Sends the data map to every subscriber of the topic, with the operator's credential. */
export async function announce(
  data: Record<string, string>,
  servicesBase: string,
): Promise<{ topic: string; delivered: number }> {
  const base = servicesBase.endsWith('/') ? servicesBase : `${servicesBase}/`;
  const response = await fetch(`${base}push/topics/${kAnnounceTopic}/messages`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ data }),
  });
  const answer = (await response.json()) as { topic: string; delivered: number; error?: string };
  if (!response.ok) throw new Error(`The push stand-in refused the announcement: ${answer.error ?? response.status}`);
  return answer;
}

async function run(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      title: { type: 'string' },
      description: { type: 'string' },
      picture: { type: 'string' },
      page: { type: 'string' },
      name: { type: 'string' },
      services: { type: 'string' },
    },
  });
  const [slug] = positionals;
  if (!slug)
    throw new Error('usage: npm run announce -- <slug> [--title …] [--description …] [--picture …] [--page …]');
  const servicesBase = values.services ?? process.env.QUORIA_PUSH_BASE ?? localServicesBase();
  const data = announcementData({ slug, ...values }, servicesBase);
  const { delivered } = await announce(data, servicesBase);
  console.log(`Announced "${data.gameName}" on ${kAnnounceTopic} to ${delivered} subscriber(s)`);
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
