import type { DocumentData } from 'firebase-admin/firestore';

import { findGameBySlug } from './catalogue';
import { OperatorError } from './OperatorError';
import type { Target } from './target';

const kPinnedGames = 'PinnedGames';

interface Pin {
  docId: string;
  fields: DocumentData;
}

/** The app lists pinned games in document-name order, so a pin's name starts with its position. */
export const pinDocumentId = (position: number, fields: DocumentData) =>
  `${String(position).padStart(3, '0')}-${typeof fields.slug === 'string' && fields.slug ? fields.slug : `game-${fields.id}`}`;

async function readPins(target: Target): Promise<Pin[]> {
  const snapshot = await target.db.collection(kPinnedGames).get();
  const pins = snapshot.docs.map((doc) => ({ docId: doc.id, fields: doc.data() }));
  return pins.sort((a, b) => (a.docId < b.docId ? -1 : a.docId > b.docId ? 1 : 0));
}

/**
 * Writes the pins in this order in one commit: documents whose name changes are deleted and
 * written anew, so the collection either has the whole new order or keeps the old one.
 */
async function layOut(target: Target, before: Pin[], order: DocumentData[]): Promise<void> {
  const batch = target.db.batch();
  const names = order.map((fields, index) => pinDocumentId(index + 1, fields));
  for (const pin of before) {
    if (!names.includes(pin.docId)) batch.delete(target.db.collection(kPinnedGames).doc(pin.docId));
  }
  order.forEach((fields, index) => {
    const unchanged = before[index]?.docId === names[index] && before[index].fields === fields;
    if (!unchanged) batch.set(target.db.collection(kPinnedGames).doc(names[index]), fields);
  });
  await batch.commit();
}

const gameId = (text: string | undefined): number => {
  if (!text || !/^\d{1,15}$/.test(text)) throw new OperatorError(`a game id is a whole number, not "${text ?? ''}"`);
  return Number(text);
};

const describe = (pins: Pin[]) =>
  pins.length
    ? pins.map(
        (pin, index) =>
          `${index + 1}. ${pin.fields.title ?? '(no title)'} (id ${pin.fields.id}, ${pin.fields.slug}) [${pin.docId}]`,
      )
    : ['No pinned games.'];

export async function pinsCommand(target: Target, words: string[]): Promise<string[]> {
  const [verb, ...rest] = words;
  const before = await readPins(target);
  switch (verb) {
    case 'list':
      return describe(before);
    case 'add': {
      const [slug] = rest;
      if (!slug) throw new OperatorError('usage: pins add <slug>');
      const { game } = await findGameBySlug(target.catalogueBase, slug);
      if (before.some((pin) => pin.fields.id === game.id)) {
        throw new OperatorError(`"${slug}" (id ${game.id}) is pinned already`);
      }
      await layOut(target, before, [...before.map((pin) => pin.fields), game.toJson()]);
      return [
        `Pinned ${game.title} (id ${game.id}) at position ${before.length + 1}.`,
        ...describe(await readPins(target)),
      ];
    }
    case 'remove': {
      const id = gameId(rest[0]);
      const kept = before.filter((pin) => pin.fields.id !== id);
      if (kept.length === before.length) throw new OperatorError(`no pinned game has the id ${id}`);
      const batch = target.db.batch();
      for (const pin of before)
        if (pin.fields.id === id) batch.delete(target.db.collection(kPinnedGames).doc(pin.docId));
      await batch.commit();
      return [`Removed the pinned game with id ${id}.`, ...describe(await readPins(target))];
    }
    case 'move': {
      const id = gameId(rest[0]);
      const position = Number(rest[1]);
      const from = before.findIndex((pin) => pin.fields.id === id);
      if (from < 0) throw new OperatorError(`no pinned game has the id ${id}`);
      if (!/^\d+$/.test(rest[1] ?? '') || position < 1 || position > before.length) {
        throw new OperatorError(`a position is a whole number from 1 to ${before.length}, not "${rest[1] ?? ''}"`);
      }
      const order = before.map((pin) => pin.fields);
      const [moved] = order.splice(from, 1);
      order.splice(position - 1, 0, moved);
      await layOut(target, before, order);
      return [`Moved id ${id} to position ${position}.`, ...describe(await readPins(target))];
    }
    default:
      throw new OperatorError('usage: pins list | pins add <slug> | pins remove <id> | pins move <id> <position>');
  }
}
