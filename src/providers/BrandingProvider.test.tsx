/*
 * Checks how the site's brand is loaded, refused and drawn, with the back end replaced by a mocked
 * `ApiClient.instance.get`. A queued answer runs through the settings call into
 * `BrandingProvider.load`, and the tests then compare the brand values and whether subscribers
 * were told. `resolveLogoUrl` is tried on its own, and `BrandingScope` is rendered to see when the
 * request starts and when views redraw. The `get` mock is shared, so an answer has to be queued
 * before the load that consumes it, and the mock is reset between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { config } from '../config';
import { ApiClient } from '../core/ApiClient';
import { ApiException } from '../core/ApiException';
import { BrandingProvider, BrandingScope, resolveLogoUrl, useBranding } from './BrandingProvider';

// Vitest hoists this call above the imports, so the provider already gets the mock when it is
// loaded. The factory builds `instance` inside itself because the file's own constants do not
// exist yet at that point.
vi.mock('../core/ApiClient', () => {
  const instance = { get: vi.fn() };
  return { ApiClient: { instance } };
});

const get = vi.mocked(ApiClient.instance.get);
/**
 * Taken from the config rather than written out, so the logo expectations hold for whichever
 * absolute API address is configured.
 */
const backend = new URL(config.apiBaseUrl).origin;
const NAME = 'Vijana wa Tavuro Tanzania';
const TAGLINE = 'Youth. Unity. Progress.';

/**
 * The answer is queued and the listener subscribed before `load` starts; subscribing afterwards
 * would miss the notification that the tests count.
 */
async function loaded(answer: unknown) {
  get.mockResolvedValueOnce(answer);
  const holder = new BrandingProvider();
  const heard = vi.fn();
  holder.subscribe(heard);
  await holder.load();
  return { holder, heard };
}

// Resetting also drops queued one-time answers, so a test that leaves one unused cannot feed it to
// the next, and call counts start again at zero.
afterEach(() => get.mockReset());

describe('BrandingProvider.load', () => {
  // Columns are label, answer, then the expected name, tagline and logo. In the first row '  '
  // trims to nothing, so the default name stays, while the null tagline gives way to ' A. B ',
  // which is stored trimmed. An empty tagline is not null, so 'S' is not consulted.
  it.each([
    ['blank name, null tagline, padded fallback tagline', { site_name: '  ', tagline: null, site_tagline: ' A. B ' }, NAME, 'A. B', null],
    ['name kept as received, blanks included', { site_name: ' Name ' }, ' Name ', TAGLINE, null],
    ['tagline wins over site_tagline', { tagline: ' T ', site_tagline: 'S' }, NAME, 'T', null],
    ['empty tagline keeps the default, no fallback', { tagline: '', site_tagline: 'S' }, NAME, TAGLINE, null],
    ['nothing given', {}, NAME, TAGLINE, null],
    ['absolute logo', { logo_url: 'https://cdn.example.org/logo.png' }, NAME, TAGLINE, 'https://cdn.example.org/logo.png'],
    ['relative logo from the back end', { logo_url: '/storage/logo.png' }, NAME, TAGLINE, `${backend}/storage/logo.png`],
    ['script address refused', { logo_url: 'javascript:alert(1)' }, NAME, TAGLINE, null],
    ['data address refused', { logo_url: 'data:image/png;base64,AAAA' }, NAME, TAGLINE, null],
    ['blank logo', { logo_url: '   ' }, NAME, TAGLINE, null],
  ])('%s', async (_label, answer, siteName, tagline, logoUrl) => {
    const { holder, heard } = await loaded(answer);
    expect(get).toHaveBeenCalledWith('/settings');
    expect({ siteName: holder.siteName, tagline: holder.tagline, logoUrl: holder.logoUrl }).toEqual({ siteName, tagline, logoUrl });
    // One notification is expected even for `{}`, because the holder notifies at the end of
    // applying and does not compare old and new values.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Values are applied in the order name, logo, tagline. With 5 as the name the valid tagline 'T'
  // is therefore never reached, while a bad tagline leaves the name and logo before it in place.
  it.each([
    ['a number as name', { site_name: 5, tagline: 'T' }, NAME, null],
    ['an answer that is a list', [{ site_name: 'X' }], NAME, null],
    ['no answer', null, NAME, null],
    ['a text answer', 'ok', NAME, null],
    // earlier steps stay applied; nobody is told
    ['a number as logo after a good name', { site_name: 'X', logo_url: 5 }, 'X', null],
    ['a list as tagline after name and logo', { site_name: 'X', logo_url: 'https://a.example/l.png', tagline: ['t'] }, 'X', 'https://a.example/l.png'],
  ])('stops silently at %s', async (_label, answer, siteName, logoUrl) => {
    const { holder, heard } = await loaded(answer);
    expect(holder.siteName).toBe(siteName);
    expect(holder.tagline).toBe(TAGLINE);
    expect(holder.logoUrl).toBe(logoUrl);
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ['an ApiException', new ApiException('Server error.', 500)],
    ['a transport failure', new TypeError('Network Error')],
  ])('ignores %s and keeps the defaults', async (_label, failure) => {
    get.mockRejectedValueOnce(failure);
    const holder = new BrandingProvider();
    const heard = vi.fn();
    holder.subscribe(heard);
    // `load` must resolve even on failure, since callers treat missing settings as normal.
    await expect(holder.load()).resolves.toBeUndefined();
    expect([holder.siteName, holder.tagline, holder.logoUrl]).toEqual([NAME, TAGLINE, null]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('clears a logo that a later answer leaves out', async () => {
    const { holder } = await loaded({ logo_url: 'https://a.example/l.png' });
    // The second answer has no `logo_url`, which resolves to null and replaces the address set by
    // the first load.
    get.mockResolvedValueOnce({ site_name: 'Y' });
    await holder.load();
    expect(holder.logoUrl).toBeNull();
    expect(holder.logo).toBeNull();
  });
});

describe('resolveLogoUrl', () => {
  // 'file:' and 'ftp:' addresses parse as valid URLs and are turned down by the protocol check. An
  // address starting with '//' keeps its own host and borrows only the protocol of the back end.
  it.each([
    [null, null],
    ['', null],
    ['http://x.example/a.png', 'http://x.example/a.png'],
    [' https://x.example/a b.png ', 'https://x.example/a%20b.png'],
    ['storage/l.png', `${backend}/storage/l.png`],
    ['//cdn.example/l.png', `${new URL(backend).protocol}//cdn.example/l.png`],
    ['file:///etc/passwd', null],
    ['ftp://x.example/l.png', null],
  ])('%j -> %j', (value, expected) => {
    expect(resolveLogoUrl(value)).toBe(expected);
  });
});

function Lockup() {
  const b = useBranding();
  return (
    <p>
      {b.siteName} | {b.tagline} | {b.logoUrl ?? 'asset'}
    </p>
  );
}

/**
 * Two `Lockup`s appear in the same render, so the test can tell one shared holder from one holder
 * per view.
 */
function Page() {
  const [shown, setShown] = useState(false);
  return (
    <>
      <button onClick={() => setShown(true)}>show</button>
      {shown && <Lockup />}
      {shown && <Lockup />}
    </>
  );
}

describe('BrandingScope', () => {
  it('asks for the settings only when the brand is first drawn, once, and redraws on the answer', async () => {
    // The promise executor runs at once, so `answer` is assigned before the test uses it; the `!`
    // tells TypeScript so.
    let answer!: (v: unknown) => void;
    get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    render(
      <BrandingScope>
        <Page />
      </BrandingScope>,
    );
    expect(get).not.toHaveBeenCalled();

    act(() => screen.getByRole('button', { name: 'show' }).click());
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(`${NAME} | ${TAGLINE} | asset`)).toHaveLength(2);

    // The async `act` lets the promise chain from the answer to the notification finish before the
    // screen is read.
    await act(async () => answer({ site_name: 'Orimba Youth', tagline: 'Together', logo_url: '/l.png' }));
    expect(screen.getAllByText(`Orimba Youth | Together | ${backend}/l.png`)).toHaveLength(2);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('keeps the defaults on screen when the back end cannot be reached', async () => {
    get.mockRejectedValueOnce(new ApiException('No connection.'));
    render(
      <BrandingScope>
        <Lockup />
      </BrandingScope>,
    );
    // Gives the rejected request time to settle; without it the defaults would be seen merely
    // because nothing had happened yet.
    await act(async () => {});
    expect(screen.getByText(`${NAME} | ${TAGLINE} | asset`)).toBeInTheDocument();
  });
});
