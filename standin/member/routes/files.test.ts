// @vitest-environment node
// Stand-in files: a member's files go to their owner and to administrators only; public media to anyone; a file
// deleted from storage answers 404; the card's and certificates' pictures and the seeded passport photos are real.
import { expect, it } from 'vitest';
import { createStandin } from '../../app';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Loose = any;

/**
 * The port is deliberately part of the checks: the card's picture addresses must repeat it, which
 * shows they are built from the request and not from a fixed host.
 */
const origin = 'http://localhost:9999';

async function setup() {
  const { app } = createStandin({ testMode: false });
  // A null token sends no Authorization header at all, which is how the tests act as an anonymous
  // visitor.
  const fetchAs = (url: string, token: string | null) => app.request(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  const login = async (email: string) => {
    const res = await app.request(`${origin}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'orimba-demo' }),
    });
    return ((await res.json()) as { data: { token: string } }).data.token;
  };
  // Returns only the data part and doesn't look at the status, so a refused call gives undefined
  // or null data and fails at the next use.
  const data = async (path: string, token: string): Promise<Loose> => ((await (await fetchAs(`${origin}/api/v1${path}`, token)).json()) as Loose).data;
  return { app, fetchAs, login, data };
}

/**
 * Used twice: as the whole content of the uploaded avatar, and as the expected first bytes of a
 * seeded photo.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

it('gives a member file to its owner and to administrators, and to nobody else', async () => {
  const { fetchAs, login, data } = await setup();
  const member = await login('member@orimba.test');
  const trainings: Loose[] = await data('/member/trainings', member);
  // Needs a seeded training with a certificate; without one, find gives undefined and the test
  // stops here.
  const certificate = trainings.find((t) => t.certificate_url !== null).certificate_url as string;
  expect(certificate).toMatch(/\/api\/v1\/member\/files\/[\w-]+\/certificate-ORB-CERT-[\w-]+\.pdf$/);

  const asOwner = await fetchAs(certificate, member);
  expect(asOwner.status).toBe(200);
  expect(asOwner.headers.get('content-type')).toBe('application/pdf');
  expect(asOwner.headers.get('cache-control')).toBe('private, no-store');
  expect(new TextDecoder().decode((await asOwner.arrayBuffer()).slice(0, 8))).toBe('%PDF-1.4');

  // Neither administrator owns the file, so both get in by their session role, which has to be
  // admin for the super account as well.
  expect((await fetchAs(certificate, await login('admin@orimba.test'))).status).toBe(200);
  expect((await fetchAs(certificate, await login('super@orimba.test'))).status).toBe(200);
  // A signed-in stranger gets 404 with the text used for a missing file, so the answer doesn't
  // give away that the file exists.
  for (const other of ['leader@orimba.test', 'applicant@orimba.test']) {
    const res = await fetchAs(certificate, await login(other));
    expect(res.status).toBe(404);
    expect(((await res.json()) as Loose).message).toBe('File not found.');
  }
  // The caller is checked before the file is looked up, so a missing or unknown token gives 401
  // whatever the address.
  expect((await fetchAs(certificate, null)).status).toBe(401);
  expect((await fetchAs(certificate, 'not-a-token')).status).toBe(401);
});

it('serves public media to anyone, but a member file never under the public address', async () => {
  const { app, fetchAs, login, data } = await setup();
  const member = await login('member@orimba.test');
  const avatar = new FormData();
  avatar.append('avatar', new File([new Uint8Array(PNG)], 'me.png', { type: 'image/png' }));
  // No Content-Type is set by hand, because the platform adds it for FormData together with the
  // boundary the server needs to split the parts.
  const upload = await app.request(`${origin}/api/v1/member/profile/avatar`, { method: 'POST', headers: { Authorization: `Bearer ${member}` }, body: avatar });
  expect(upload.status).toBe(200);
  const me: Loose = await data('/auth/me', member);
  const url = (me.user ?? me).avatar as string;
  expect(url).toMatch(/\/api\/v1\/media\//);
  const res = await fetchAs(url, null);
  expect(res.status).toBe(200);
  expect([...new Uint8Array(await res.arrayBuffer())]).toEqual(PNG);

  const application: Loose = await data('/member/application', member);
  const document = application.documents[0].url as string;
  // The id stays the same and only the route changes. The media route finds the file by that id
  // but refuses it because it isn't public.
  expect((await fetchAs(document.replace('/member/files/', '/media/'), null)).status).toBe(404);
});

it('answers 404 for a file deleted from storage, also to its owner', async () => {
  const { fetchAs, login, data } = await setup();
  const leader = await login('leader@orimba.test');
  const activities: Loose[] = await data('/member/professional-activities', leader);
  // The activity still hands out an address for the letter, so only fetching it shows that the
  // file is gone.
  const letter = activities.find((a) => a.title === 'Youth Officer').certificate_url as string;
  expect(letter).toMatch(/appointment-letter\.pdf$/);
  expect((await fetchAs(letter, leader)).status).toBe(404);
});

it('seeds real passport photos, the card pictures of the demo member, and one training certificate for the administrator', async () => {
  const { app, fetchAs, login, data } = await setup();
  const member = await login('member@orimba.test');
  const application: Loose = await data('/member/application', member);
  const photo = application.documents.find((d: Loose) => d.type === 'passport_photo');
  expect(photo.mime_type).toBe('image/png');
  const photoBytes = new Uint8Array(await (await fetchAs(photo.url, member)).arrayBuffer());
  expect([...photoBytes.slice(0, 4)]).toEqual(PNG);
  // The size tells a real picture from a stub that merely starts with the right bytes, like the
  // four-byte avatar above.
  expect(photoBytes.length).toBeGreaterThan(1000);

  const card: Loose = await data('/member/id-card', member);
  for (const url of [card.signature_url, card.government_logo_url]) {
    expect(url).toMatch(/^http:\/\/localhost:9999\/static\/.+\.png$/);
    const res = await app.request(url, { headers: { Origin: 'http://127.0.0.1:9999' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  }
  const leaderCard: Loose = await data('/member/id-card', await login('leader@orimba.test'));
  expect([leaderCard.signature_url, leaderCard.government_logo_url]).toEqual([null, null]);

  const admin = await login('admin@orimba.test');
  const trainings: Loose[] = await data('/member/trainings', admin);
  // Any one of the three fields is enough to count, so a training with a number but no address
  // would also break the expected total of one.
  expect(trainings.filter((t) => t.has_certificate || t.certificate_url || t.certificate_number)).toHaveLength(1);
  const activities: Loose[] = await data('/member/professional-activities', admin);
  const summit = activities.find((a) => a.certificate_url !== null);
  expect(summit.certificate_url).toMatch(/summit-certificate\.pdf$/);
  expect((await fetchAs(summit.certificate_url, admin)).status).toBe(200);
});
