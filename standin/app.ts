// The stand-in back end as one Hono app: the REST API under "/api/v1", pictures under "/static", the shop's simulated
// phone under "/simulator", the built app.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { StandinOptions, StandinState } from './context';
import { bodyCaps } from './http';
import { routeGroups } from './routes';
import { staticPictures } from './static';
import { playerRoutes } from './channel/player';
import { calendarPosters } from './calendar/posters';
import { shopPictures } from './shop/pictures';
import { phoneSimulator } from './shop/phonePage';
import { chatStoreSocket } from './chat/socket';
import type { ChatSocketOptions, ChatStoreSocket } from './chat/socket';

export interface StandinApp {
  app: Hono;
  state: StandinState;
  /** The chat store's WebSocket, to attach to the server that serves `app`. */
  chatSocket: ChatStoreSocket;
}

export function createStandin(options: StandinOptions, chat: ChatSocketOptions = {}): StandinApp {
  const state: StandinState = { options };
  const app = new Hono();
  app.use('/api/*', cors({ origin: (o) => o ?? '*', allowHeaders: ['Authorization', 'Content-Type', 'Accept'], maxAge: 600 }));
  app.use('/static/*', cors({ origin: '*' }));

  const api = new Hono();
  api.use('*', bodyCaps);
  for (const group of routeGroups) group(api, state);
  api.onError((err, c) => {
    console.error('[standin]', err);
    return c.json({ success: false, message: 'Server error.' }, 500);
  });
  app.route('/api/v1', api);
  const chatSocket = chatStoreSocket(app, state, chat);
  // A mounted group's own notFound is never consulted: unknown API paths land here and still get the envelope.
  app.notFound((c) => (c.req.path.startsWith('/api/') ? c.json({ success: false, message: 'Not found.' }, 404) : c.text('404 Not Found', 404)));
  app.route('/static/posters', calendarPosters(state));
  app.route('/static/shop', shopPictures());
  app.route('/static', staticPictures());
  app.route('/simulator', phoneSimulator(state));
  playerRoutes(app);
  return { app, state, chatSocket };
}
