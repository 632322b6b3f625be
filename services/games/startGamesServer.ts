import { type RouteServer, serveRoutes } from '../server';
import { gamesRoute } from './gamesRoute';

export type GamesServer = RouteServer;

/**
 * Serves only the games site on a free loopback port, with the same request handling as the
 * services process; what the route leaves unanswered gets the same 404 "no route".
 */
export function startGamesServer(): Promise<GamesServer> {
  return serveRoutes([gamesRoute]);
}
