/*
 * Pins down, mostly in tables, how an address, a title and an optional training id decide what the
 * file page shows and under which name a file is saved. The checks build on each other: isImage
 * and isCertificate feed startsLookup, and fileBody asks isImage and startsLookup before it looks
 * at the lookup's result. findCertificate leans on fileNameOf to match addresses, so a change to
 * the name cleaning can also change which training is found.
 */
import { Training } from '../../models/Training';
import { fileBody, fileNameOf, findCertificate, isCertificate, isImage, saveNameOf, startsLookup } from './fileView';

describe('isImage', () => {
  // The ending is tested after lowercasing and cutting at the first "?", so
  // "photo-x.PNG?size=large" counts and "b.gif?x=1.pdf" is still a gif. An address that is not a
  // web address fails before its ending is read.
  it.each<[string, boolean]>([
    ['https://orimba.example/files/passport-photo.PNG?size=large', true],
    ['https://orimba.example/a/b.jpg', true],
    ['http://orimba.example/a/b.jpeg', true],
    ['https://orimba.example/a/b.webp', true],
    ['https://orimba.example/a/b.gif?x=1.pdf', true],
    ['https://orimba.example/a/b.pdf', false],
    ['https://orimba.example/a/photo.png.pdf', false],
    ['https://orimba.example/a/b', false],
    ['', false],
    ['javascript:alert(1)//x.png', false],
    ['data:image/png;base64,AAAA.png', false],
    ['/api/v1/member/files/1/photo.png', false],
  ])('%j -> %s', (url, expected) => {
    expect(isImage(url)).toBe(expected);
  });
});

describe('isCertificate and startsLookup', () => {
  // The two booleans are isCertificate, then startsLookup. They differ when the address is a
  // picture or is neither empty nor a web address: the certificate test still holds, but no lookup
  // starts.
  it.each<[string, string, number | undefined, boolean, boolean]>([
    ['https://o.example/files/1/cert.pdf', 'File', 4, true, true],
    ['https://o.example/files/1/cert.pdf', 'CERTIFICATE', undefined, true, true],
    ['https://o.example/files/1/x.pdf', 'Training certificate', undefined, true, true],
    ['https://o.example/Certificates/7.pdf', 'File', undefined, true, true],
    ['https://o.example/files/1/x.pdf', 'National ID Copy', undefined, false, false],
    // An image stays an image, even a certificate's.
    ['https://o.example/certificates/7.png', 'Certificate', 3, true, false],
    // No address at all: the training's own data still draws the certificate.
    ['', 'Certificate', 3, true, true],
    ['', 'File', undefined, false, false],
    // Any other address only gets the note.
    ['javascript:alert(1)', 'Certificate', 3, true, false],
    ['file:///etc/passwd', 'Certificate', undefined, true, false],
  ])('%j titled %j, training %j', (url, title, trainingId, certificate, lookup) => {
    expect(isCertificate({ url, title, trainingId })).toBe(certificate);
    expect(startsLookup({ url, title, trainingId })).toBe(lookup);
  });
});

describe('fileNameOf', () => {
  // The query and fragment go first, so the "/" in "token=1/2" does not split the name. Decoding
  // comes before the second split: "..%2F..%2Fx" turns into "../../x" and gives "x". Leading dots
  // go after trimming, so "%20%20.pdf%20" ends as "pdf" and "%2E%2E" as nothing, hence null. With
  // no path at all, the last "/" is the one before the host, which then becomes the name.
  it.each<[string, string | null]>([
    ['https://o.example/api/v1/member/files/abc/certificate-ORB-1.pdf', 'certificate-ORB-1.pdf'],
    ['https://o.example/files/report.pdf?token=1/2', 'report.pdf'],
    ['https://o.example/files/report.pdf#page=2', 'report.pdf'],
    ['https://o.example/files/My%20Photo%20(1).png', 'My Photo (1).png'],
    ['https://o.example/files/..%2F..%2Fx', 'x'],
    ['https://o.example/files/..%5C..%5Cwin.ini', 'win.ini'],
    ['https://o.example/files/%2E%2E', null],
    ['https://o.example/files/.hidden', 'hidden'],
    ['https://o.example/files/..', null],
    ['https://o.example/files/', null],
    ['https://o.example', 'o.example'],
    ['', null],
    ['https://o.example/files/a%3Ab%2Ac%3Fd%22e%3Cf%3Eg%7Ch.txt', 'abcdefgh.txt'],
    ['https://o.example/files/bell%07%00name%0A.pdf', 'bellname.pdf'],
    ['https://o.example/files/photo%E2%80%AEgpj.exe', 'photogpj.exe'],
    ['https://o.example/files/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
    ['https://o.example/files/%20%20.pdf%20', 'pdf'],
  ])('%j -> %j', (url, expected) => {
    expect(fileNameOf(url)).toBe(expected);
  });

  it('caps a long name at 100 characters, keeping the extension and whole characters', () => {
    // 304 characters in, 100 out: the ending ".pdf" takes 4, which leaves 96 for the stem.
    const long = fileNameOf(`https://o.example/${'a'.repeat(300)}.pdf`)!;
    expect(long).toBe(`${'a'.repeat(96)}.pdf`);
    // Each of these characters fills two UTF-16 units, so the length is counted with Array.from;
    // cutting by string length would keep fewer of them.
    const emoji = fileNameOf(`https://o.example/${encodeURIComponent('\u{1F4C4}'.repeat(120))}.png`)!;
    expect(Array.from(emoji)).toHaveLength(100);
    expect(emoji.endsWith('.png')).toBe(true);
    expect(emoji).toBe(`${'\u{1F4C4}'.repeat(96)}.png`);
    const noExtension = fileNameOf(`https://o.example/${'b'.repeat(150)}`)!;
    expect(noExtension).toBe('b'.repeat(100));
  });

  it('saves under "file" when the address names nothing', () => {
    expect(saveNameOf('https://o.example/files/')).toBe('file');
    // "%2F" decodes to a lone "/", and nothing follows it, so the fallback name applies.
    expect(saveNameOf('https://o.example/files/%2F')).toBe('file');
    expect(saveNameOf('https://o.example/files/receipt.pdf')).toBe('receipt.pdf');
  });
});

describe('findCertificate', () => {
  const t = (id: number, json: Record<string, unknown> = {}) => Training.fromJson({ id, training_name: `T${id}`, ...json });
  const digital = t(1, { certificate_url: 'https://o.example/api/v1/member/files/aa/certificate-ORB-1.pdf', certificate_number: 'ORB-1' });
  const business = t(2, { certificate_url: 'https://o.example/api/v1/member/files/bb/certificate-ORB-2.pdf', certificate_number: 'ORB-2' });
  const firstAid = t(3);
  // An empty address is skipped when matching, so this training can only be found by its id or as
  // the single certificate.
  const numberOnly = t(4, { certificate_number: 'ORB-4', certificate_url: '' });

  // The rows follow the order of the search: the id, then the address or file name, then the
  // single certificate, which is tried only when an id was given. The row without a file name
  // guards the null check: both addresses yield null, and comparing null with null would wrongly
  // pick training 5. The empty address needs a similar guard, since '' equals ''.
  it.each<[string, Training[], string, number | undefined, number | null]>([
    ['the named training', [digital, business, firstAid], 'https://o.example/other.pdf', 3, 3],
    ['the named training even when the address is another one', [digital, business], digital.certificateUrl!, 2, 2],
    ['by the address', [digital, business], business.certificateUrl!, undefined, 2],
    ['by the file name on another host', [digital, business], 'https://cdn.example/x/certificate-ORB-1.pdf?sig=9', undefined, 1],
    ['by the address when the named id matches nothing', [digital, business], business.certificateUrl!, 99, 2],
    ['the one certificate, when a training was named but matched nothing', [digital, firstAid], 'https://o.example/unknown.pdf', 99, 1],
    ['none, when a training was named and two have certificates', [digital, business], 'https://o.example/unknown.pdf', 99, null],
    ['a number alone counts as a certificate for that guess', [numberOnly, firstAid], 'https://o.example/unknown.pdf', 99, 4],
    ['none without a named training: an activity certificate is not the member\u2019s one training certificate', [digital, firstAid], 'https://o.example/api/v1/member/files/cc/forum-certificate.pdf', undefined, null],
    ['an address without a file name matches no training', [t(5, { certificate_url: 'https://o.example/files/' }), digital], 'https://o.example/other/', undefined, null],
    ['an empty certificate address matches nothing', [numberOnly], '', undefined, null],
    ['no trainings', [], 'https://o.example/x.pdf', 1, null],
  ])('%s', (_name, trainings, url, trainingId, expected) => {
    expect(findCertificate(trainings, url, trainingId)?.id ?? null).toBe(expected);
  });
});

describe('fileBody', () => {
  const training = Training.fromJson({ id: 7, training_name: 'Leadership' });
  // The third column is the lookup's state. The first five rows pass undefined and still do not
  // give "pending", because the picture and startsLookup checks come before it is read.
  it.each<[string, { url: string; title: string; trainingId?: number }, Training | null | undefined, string]>([
    ['an image', { url: 'https://o.example/a.png', title: 'Passport Photo' }, undefined, 'image'],
    ['an image named a certificate', { url: 'https://o.example/a.png', title: 'Certificate', trainingId: 7 }, undefined, 'image'],
    ['another file', { url: 'https://o.example/a.pdf', title: 'National ID Copy' }, undefined, 'note:This file is ready to save on your phone.'],
    ['no address', { url: '', title: 'File' }, undefined, 'note:This file is ready to save on your phone.'],
    ['an address that is no web address', { url: 'javascript:alert(1)', title: 'Certificate', trainingId: 7 }, undefined, 'note:This file is ready to save on your phone.'],
    ['a lookup under way', { url: 'https://o.example/c.pdf', title: 'Certificate' }, undefined, 'pending'],
    ['a lookup that found nothing', { url: 'https://o.example/c.pdf', title: 'Certificate' }, null, 'note:This certificate is not ready to preview yet.'],
    ['a lookup that found the training', { url: 'https://o.example/c.pdf', title: 'Certificate' }, training, 'certificate:7'],
  ])('%s', (_name, query, lookup, expected) => {
    const body = fileBody(query, lookup);
    // Flattens the union to one string, so a row can check the note's text or the training's id
    // along with the kind.
    const shown = body.kind === 'note' ? `note:${body.text}` : body.kind === 'certificate' ? `certificate:${body.training.id}` : body.kind;
    expect(shown).toBe(expected);
  });
});
