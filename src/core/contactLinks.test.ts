/*
 * Checks that typed text can become nothing but the path of its link. Two tables compare the exact
 * output of `telLink` and `mailtoLink`; the last test then hands such links to `launchableUrl` and
 * to the URL parser, where the encoding has to hold.
 */
import { launchableUrl } from '../platform/launcher/types';
import { mailtoLink, telLink } from './contactLinks';

describe('contact links', () => {
  // Outer spaces are trimmed while inner ones become %20; an empty text still gives the bare
  // scheme.
  it.each([
    ['+255 777 410 205', 'tel:+255%20777%20410%20205'],
    ['0773 456 789', 'tel:0773%20456%20789'],
    ['0773?x=1&y=2', 'tel:0773%3Fx%3D1%26y%3D2'],
    ['0777123456', 'tel:0777123456'],
    ['  0777 123 456 ', 'tel:0777%20123%20456'],
    ['0777;ext=12', 'tel:0777%3Bext%3D12'],
    ['0777#', 'tel:0777%23'],
    ['', 'tel:'],
  ])('telLink(%j) is %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  // The accented letter is two bytes in UTF-8, hence %C3%A9.
  it.each([
    ['asha@orimba.test', 'mailto:asha@orimba.test'],
    ['a@b.tz?bcc=x@y.tz', 'mailto:a@b.tz%3Fbcc%3Dx@y.tz'],
    ['a@b.tz&subject=Hi', 'mailto:a@b.tz%26subject%3DHi'],
    ['a@b.tz,c@d.tz', 'mailto:a@b.tz%2Cc@d.tz'],
    ['a@b.tz#x', 'mailto:a@b.tz%23x'],
    ['zuhura.ali@mail.example', 'mailto:zuhura.ali@mail.example'],
    ['jos\u00e9@b.tz', 'mailto:jos%C3%A9@b.tz'],
  ])('mailtoLink(%j) is %j', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
  });

  it('gives links the launcher opens, with nothing after the address but the address', () => {
    expect(launchableUrl(telLink('+255 777 410 205'))).toBe('tel:+255%20777%20410%20205');
    // A raw "?" would move `bcc` into `search`; as %3F it stays in the path.
    const mail = new URL(mailtoLink('a@b.tz?bcc=x@y.tz&subject=Hi'));
    expect(mail.search).toBe('');
    expect(mail.hash).toBe('');
  });
});
