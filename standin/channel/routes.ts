// GET "/channel": the public video channel of the landing page (three video lists, slides, subscribe link).
import type { RouteGroup } from '../context';
import { ok } from '../envelope';
import { originOf } from '../http';
import { channelSeed } from './seed';

export const channelRoutes: RouteGroup = (api) => {
  const s = channelSeed();

  api.get('/channel', (c) => {
    const origin = originOf(c);
    return ok(c, {
      slides: s.slides.map((x) => ({ title: x.title, image: `${origin}${x.imagePath}` })),
      latest: s.latest,
      pato: s.pato,
      engaged: s.engaged,
      subscribe_url: `${origin}${s.subscribePath}`,
    });
  });
};
