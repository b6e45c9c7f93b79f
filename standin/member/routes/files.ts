// Uploaded and seeded files, fetched by their address. Public media (avatars) go to anyone; a member's files only to
// their owner and to administrators, with the bearer token the file viewer sends.
import type { Context } from 'hono';
import type { RouteGroup } from '../../context';
import { fail, unauthorized } from '../../envelope';
import { bearerUser } from '../../http';
import type { StoredFile } from '../rows';
import { membershipOf } from '../seed';

function send(c: Context, f: StoredFile, cache: string): Response {
  return c.body(f.bytes.slice(), 200, {
    'Content-Type': f.type,
    'Content-Length': String(f.size),
    'Content-Disposition': `inline; filename="${f.name.replace(/["\\\r\n]/g, '_')}"`,
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  });
}

export const filesRoutes: RouteGroup = (api, state) => {
  const data = membershipOf(state);
  const notFound = (c: Context) => fail(c, 404, 'File not found.');

  api.get('/media/:id/:name', (c) => {
    const f = data.files.get(c.req.param('id'));
    if (!f || !f.isPublic || f.removed) return notFound(c);
    return send(c, f, 'public, max-age=3600');
  });

  api.get('/member/files/:id/:name', (c) => {
    const user = bearerUser(c, state);
    if (!user) return unauthorized(c);
    const f = data.files.get(c.req.param('id'));
    // Someone else's file answers as a missing one: its address tells nobody that it exists.
    if (!f || f.removed || (f.ownerId !== user.id && user.sessionRole !== 'admin')) return notFound(c);
    // The token decides who gets the file, so no cache may keep it for the next caller of the address.
    return send(c, f, 'private, no-store');
  });
};
