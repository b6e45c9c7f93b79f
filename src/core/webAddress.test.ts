/*
 * Checks that only absolute http or https addresses pass, whatever their case or surrounding
 * blanks.
 */
import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  it.each<[string | null | undefined, boolean]>([
    ['https://orimba.example/files/1.pdf', true],
    ['http://localhost:8787/api/v1/files/3', true],
    [' HTTPS://orimba.example/a.png ', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['/static/avatars/2.png', false],
    ['//orimba.example/a.png', false],
    ['http://', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j: %j', (text, ok) => {
    expect(isWebAddress(text)).toBe(ok);
  });
});
