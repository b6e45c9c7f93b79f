/*
 * Compares built locations with literal strings, so a changed prefix, parameter order or escape
 * shows up as a failing row. The later cases cover the ids a path can carry: normaliseLocation
 * must leave a built location unchanged, and the values a URL parser would resolve away must be
 * refused before a location exists.
 */
import { normaliseLocation } from './AppRouter';
import { isPathSegment, paths } from './paths';

describe('paths', () => {
  // Query values pass through URLSearchParams, which writes a space as "+", while path values pass
  // through encodeURIComponent, which writes "%20". Only undefined query values are dropped, so
  // tab 0 still gives "?tab=0".
  it.each([
    [paths.home(), '/'],
    [paths.forgotPassword(), '/forgot-password'],
    [paths.file({ url: 'https://x.test/a b.pdf?v=1&w=2' }), '/file?url=https%3A%2F%2Fx.test%2Fa+b.pdf%3Fv%3D1%26w%3D2'],
    [paths.file({ url: '/u.pdf', title: 'Notes & slides', training: 4 }), '/file?url=%2Fu.pdf&title=Notes+%26+slides&training=4'],
    [paths.member(), '/member'],
    [paths.memberTab(0), '/member?tab=0'],
    [paths.memberTab(3), '/member?tab=3'],
    [paths.memberEvent(12), '/member/calendar/12'],
    [paths.memberOpportunity(5), '/member/opportunities/5'],
    [paths.chatPrivate('1_5'), '/member/chat/private/1_5'],
    [paths.chatPrivate('a/b?c#d %'), '/member/chat/private/a%2Fb%3Fc%23d%20%25'],
    [paths.chatProfile('uid 7'), '/member/chat/profile/uid%207'],
    [paths.chatGallery(), '/member/chat/gallery'],
    [paths.chatGallery('links'), '/member/chat/gallery?kind=links'],
    [paths.leaderReportForm(), '/member/reports/new'],
    [paths.leaderReportForm({ kind: 'meeting', id: 3 }), '/member/reports/new?kind=meeting&id=3'],
    [paths.leaderReport(9), '/member/reports/9'],
    [paths.shopOrder(2), '/member/shop/orders/2'],
    [paths.shopProduct(8), '/member/shop/product/8'],
    [paths.admin(), '/admin'],
    [paths.adminTab(1), '/admin?tab=1'],
    [paths.adminTab(1, 'under_review'), '/admin?tab=1&status=under_review'],
    [paths.adminTab(1, 'a&tab=9'), '/admin?tab=1&status=a%26tab%3D9'],
    [paths.adminApplication(31), '/admin/applications/31'],
    [paths.adminEvent(4), '/admin/calendar/4'],
  ])('%s is %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('keeps an encoded id where it was put: the router reads the same page back', () => {
    // The id "%2E%2E" has its percent signs escaped again, giving "%252E%252E", which a URL parser
    // no longer reads as the folder above.
    for (const id of ['a/../../admin', '%2E%2E', 'x?tab=1', '~._-']) {
      const location = paths.chatPrivate(id);
      expect(normaliseLocation(location)).toBe(location);
      expect(decodeURIComponent(location.slice('/member/chat/private/'.length))).toBe(id);
    }
  });

  it.each(['', '.', '..'])('refuses %j as a path value, which would name another page', (id) => {
    expect(isPathSegment(id)).toBe(false);
    // The throw has to come from the builder, because encodeURIComponent leaves dots as they are.
    expect(() => paths.chatPrivate(id)).toThrow(RangeError);
  });

  it('takes any other text as a path value', () => {
    expect(['...', '.a', 'a.', ' ', '0'].every(isPathSegment)).toBe(true);
  });
});
