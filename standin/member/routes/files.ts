// Uploaded and seeded files, fetched by their address.
import type { Context } from 'hono';
import type { RouteGroup } from '../../context';
import { fail } from '../../envelope';
import { membershipOf } from '../seed';

export const filesRoutes: RouteGroup = (api, state) => {
  const data = membershipOf(state);

  // Files are reached by an unguessable address (as the file viewer and <img> tags use them), never by a listing.
  const serveFile = (c: Context) => {
    const f = data.files.get(c.req.param('id') ?? '');
    if (!f) return fail(c, 404, 'File not found.');
    return c.body(f.bytes.slice(), 200, {
      'Content-Type': f.type,
      'Content-Length': String(f.size),
      'Content-Disposition': `inline; filename="${f.name.replace(/["\\\r\n]/g, '_')}"`,
      'Cache-Control': 'private, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
  };
  api.get('/member/files/:id/:name', serveFile);
  api.get('/media/:id/:name', serveFile);
};
