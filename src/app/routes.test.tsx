import { act, render, screen, waitFor } from '@testing-library/react';
import { matchRoutes } from 'react-router';
import type { RouteObject } from 'react-router';
import { ChatMessage } from '../features/chat/ChatMessage';
import { MemberProfile } from '../features/chat/MemberProfile';
import { AppRouter, paths } from '../core/navigation';
import { PageStack } from './PageStack';
import { appRoutes } from './routes';

// Each screen prints its name and the arguments the route table gave it.
const show = vi.hoisted(() => async (name: string) => {
  // Vitest moves the mock factories above the imports, so this helper has to be hoisted with them
  // and must fetch React itself rather than use a top-level import. JSON.stringify leaves out
  // undefined values, so an argument the route did not supply is absent from the printed text.
  // Objects other than arrays print as their class name: a ChatMessage shows as "ChatMessage",
  // whatever it holds.
  const { createElement } = await import('react');
  return {
    [name]: (props: Record<string, unknown>) => {
      const { children, ...args } = props;
      const shown = Object.fromEntries(Object.entries(args).map(([k, v]) => [k, v instanceof Object && !(v instanceof Array) ? v.constructor.name : v]));
      return createElement('div', null, createElement('output', null, `${name} ${JSON.stringify(shown)}`), children as never);
    },
  };
});

// A mocked module has just the one export named here. './chatRoutes' is not mocked, so its checks
// of the carried chat record run for real in the forward and profile cases below.
vi.mock('../features/watch/ChannelScreen', () => show('ChannelScreen'));
vi.mock('../features/member/FileViewScreen', () => show('FileViewScreen'));
vi.mock('../features/member/MemberShell', () => show('MemberShell'));
vi.mock('../features/member/ApprovedGate', () => show('ApprovedGate'));
vi.mock('../features/member/IdCardScreen', () => show('IdCardScreen'));
vi.mock('../features/member/ProfileScreen', () => show('ProfileScreen'));
vi.mock('../features/member/LeaderReportArchiveScreen', () => show('LeaderReportArchiveScreen'));
vi.mock('../features/member/LeaderReportFormScreen', () => show('LeaderReportFormScreen'));
vi.mock('../features/member/LeaderReportDetailScreen', () => show('LeaderReportDetailScreen'));
vi.mock('../features/member/OpportunityDetailScreen', () => show('OpportunityDetailScreen'));
vi.mock('../features/admin/AdminShell', () => show('AdminShell'));
vi.mock('../features/admin/AdminApplicationDetailScreen', () => show('AdminApplicationDetailScreen'));
vi.mock('../features/calendar/EventScreen', () => show('EventScreen'));
vi.mock('../features/chat/ChatListScreen', () => show('ChatListScreen'));
vi.mock('../features/chat/ChatThreadScreen', () => show('ChatThreadScreen'));
vi.mock('../features/chat/GroupMembersScreen', () => show('GroupMembersScreen'));
vi.mock('../features/chat/SharedGalleryScreen', () => show('SharedGalleryScreen'));
vi.mock('../features/chat/ForwardScreen', () => show('ForwardScreen'));
vi.mock('../features/chat/MemberProfileScreen', () => show('MemberProfileScreen'));
vi.mock('../features/shop/ProductScreen', () => show('ProductScreen'));
vi.mock('../features/shop/ShopAdminScreen', () => show('ShopAdminScreen'));

// Screens arrive through lazy imports, which a busy machine may take seconds to finish: wait for what they show.
const LAZY = { timeout: 15_000 };

/**
 * The router of the running test, kept outside it so that afterEach reaches it even when an
 * expectation fails.
 */
let router: AppRouter | null = null;

// Scrolling during a navigation does nothing here; restoreAllMocks puts the real function back
// after each test.
beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The test that only matches patterns makes no router, hence the optional call. Clearing the
  // variable afterwards keeps a later test of that kind from disposing the same router twice.
  router?.dispose();
  router = null;
});

function statuses(): string[] {
  return screen.queryAllByRole('status').map((e) => e.textContent ?? '');
}

/** Waits until the page shows `expected`: a nested screen may arrive after the one around it. */
async function expectShown(location: string, extra: unknown, expected: string[]): Promise<void> {
  // The redirect answers null for every location, so these cases test the table alone and need no
  // session.
  router = new AppRouter({ initialLocation: '/', redirect: () => null, window });
  render(<PageStack router={router} routes={appRoutes} />);
  act(() => router!.go(location, extra));
  // Compares the whole list, so a screen too many fails as well as a missing one.
  await waitFor(() => expect(statuses()).toEqual(expected), LAZY);
}

describe('route table', () => {
  // Each row is a location, the object carried with the navigation and the printed lines in order.
  // Malformed input has rows of its own: "training=abc" leaves trainingId out, "tab=x" falls back
  // to 0, while "tab=-2" is a whole number and reaches the shell unchanged. A carried value of the
  // wrong type is dropped, as with 42 for a chat title, or leads to the chat list where a message
  // was needed.
  it.each<[string, unknown, string[]]>([
    ['/', undefined, ['ChannelScreen {}']],
    ['/file', undefined, ['FileViewScreen {"url":"","title":"File"}']],
    ['/file?url=https%3A%2F%2Fx%2Fa.pdf&title=Receipt&training=12', undefined, ['FileViewScreen {"url":"https://x/a.pdf","title":"Receipt","trainingId":12}']],
    ['/file?training=abc', undefined, ['FileViewScreen {"url":"","title":"File"}']],
    ['/member', undefined, ['MemberShell {"tab":0}']],
    ['/member?tab=3', undefined, ['MemberShell {"tab":3}']],
    ['/member?tab=x', undefined, ['MemberShell {"tab":0}']],
    ['/member?tab=-2', undefined, ['MemberShell {"tab":-2}']],
    ['/admin', undefined, ['AdminShell {"tab":0,"status":""}']],
    ['/admin?tab=1&status=pending', undefined, ['AdminShell {"tab":1,"status":"pending"}']],
    ['/admin/applications/7', undefined, ['AdminApplicationDetailScreen {"id":7}']],
    ['/admin/calendar/4', undefined, ['EventScreen {"id":4,"admin":true}']],
    ['/member/calendar/3', undefined, ['EventScreen {"id":3,"admin":false}']],
    ['/admin/shop', undefined, ['ShopAdminScreen {}']],
    ['/member/shop/product/9', undefined, ['ProductScreen {"id":9}']],
    ['/member/id-card', undefined, ['ApprovedGate {}', 'IdCardScreen {}']],
    ['/member/opportunities/5', undefined, ['ApprovedGate {}', 'OpportunityDetailScreen {"id":5}']],
    ['/member/reports/archive', undefined, ['ApprovedGate {}', 'LeaderReportArchiveScreen {}']],
    ['/member/reports/new', undefined, ['ApprovedGate {}', 'LeaderReportFormScreen {"kind":"event"}']],
    ['/member/reports/new?kind=meeting&id=8', undefined, ['ApprovedGate {}', 'LeaderReportFormScreen {"kind":"meeting","id":8}']],
    ['/member/reports/12', undefined, ['ApprovedGate {}', 'LeaderReportDetailScreen {"id":12}']],
    ['/member/profile', undefined, ['ProfileScreen {}']],
    ['/member/chat/group', undefined, ['ChatThreadScreen {"groupId":"community"}']],
    ['/member/chat/fun', undefined, ['ChatThreadScreen {"groupId":"fun"}']],
    ['/member/chat/fun/members', undefined, ['GroupMembersScreen {"groupId":"fun"}']],
    ['/member/chat/members', undefined, ['GroupMembersScreen {"groupId":"community"}']],
    ['/member/chat/gallery', undefined, ['SharedGalleryScreen {"kind":"media"}']],
    ['/member/chat/gallery?kind=links', undefined, ['SharedGalleryScreen {"kind":"links"}']],
    ['/member/chat/forward', new ChatMessage({ id: 'm1', text: 'hi' }), ['ForwardScreen {"message":"ChatMessage"}']],
    ['/member/chat/forward', 'not a message', ['ChatListScreen {}']],
    ['/member/chat/profile/u9', new MemberProfile({ uid: 'u9', name: 'Asha' }), ['MemberProfileScreen {"uid":"u9","member":"MemberProfile"}']],
    ['/member/chat/profile/u9', { uid: 'u9' }, ['MemberProfileScreen {"uid":"u9"}']],
    ['/member/chat/private/1_5', 'Asha', ['ChatThreadScreen {"conversationId":"1_5","title":"Asha"}']],
    ['/member/chat/private/1_5', 42, ['ChatThreadScreen {"conversationId":"1_5"}']],
  ])('%s', async (location, extra, expected) => {
    await expectShown(location, extra, expected);
  });

  // Three ways to the same page: "/nowhere" matches only the catch-all route, "abc" and "x" match
  // an ":id" route but are no whole numbers, and the last two differ from a route only in case.
  it.each(['/nowhere', '/member/reports/abc', '/admin/applications/x', '/ADMIN', '/Member/ID-Card'])('%s shows the not-found page', async (location) => {
    router = new AppRouter({ initialLocation: '/', redirect: () => null, window });
    render(<PageStack router={router} routes={appRoutes} />);
    act(() => router!.go(location));
    expect(await screen.findByText('Page not found', {}, LAZY)).toBeVisible();
  });
});

// Typing the record by the keys of paths makes the type checker ask for an entry here as soon as a
// builder is added.
describe('route table and path builders', () => {
  // Each builder once, so a builder without a route or a route without a builder shows here.
  const built: Record<keyof typeof paths, string> = {
    home: paths.home(),
    login: paths.login(),
    register: paths.register(),
    forgotPassword: paths.forgotPassword(),
    file: paths.file({ url: 'https://x/a.pdf' }),
    member: paths.member(),
    memberTab: paths.memberTab(2),
    memberCalendar: paths.memberCalendar(),
    memberEvent: paths.memberEvent(3),
    memberApplication: paths.memberApplication(),
    memberApply: paths.memberApply(),
    memberIdCard: paths.memberIdCard(),
    memberAttendance: paths.memberAttendance(),
    memberOpportunity: paths.memberOpportunity(5),
    memberActivities: paths.memberActivities(),
    memberOrganization: paths.memberOrganization(),
    profile: paths.profile(),
    chat: paths.chat(),
    chatGroup: paths.chatGroup(),
    chatGroupMembers: paths.chatGroupMembers(),
    chatGroupInfo: paths.chatGroupInfo(),
    chatFun: paths.chatFun(),
    chatFunMembers: paths.chatFunMembers(),
    chatNew: paths.chatNew(),
    chatSearch: paths.chatSearch(),
    chatAdmin: paths.chatAdmin(),
    chatReports: paths.chatReports(),
    chatBlocked: paths.chatBlocked(),
    chatPrivacy: paths.chatPrivacy(),
    chatMe: paths.chatMe(),
    chatGallery: paths.chatGallery('files'),
    chatForward: paths.chatForward(),
    chatProfile: paths.chatProfile('u9'),
    chatPrivate: paths.chatPrivate('1_5'),
    leaderReports: paths.leaderReports(),
    leaderReportArchive: paths.leaderReportArchive(),
    leaderReportForm: paths.leaderReportForm({ kind: 'meeting' }),
    leaderReport: paths.leaderReport(12),
    shop: paths.shop(),
    shopWishlist: paths.shopWishlist(),
    shopCart: paths.shopCart(),
    shopCheckout: paths.shopCheckout(),
    shopOrders: paths.shopOrders(),
    shopOrder: paths.shopOrder(2),
    shopProduct: paths.shopProduct(9),
    admin: paths.admin(),
    adminTab: paths.adminTab(1, 'pending'),
    adminApplication: paths.adminApplication(7),
    adminTrainings: paths.adminTrainings(),
    adminOpportunities: paths.adminOpportunities(),
    adminRequests: paths.adminRequests(),
    adminCalendar: paths.adminCalendar(),
    adminEvent: paths.adminEvent(4),
    adminShop: paths.adminShop(),
  };

  // Turns the path pieces of a branch into one pattern: '/member' and 'calendar/:id' give
  // '/member/calendar/:id'. Empty pieces are dropped and repeated slashes become one.
  const pattern = (parts: (string | undefined)[]) => parts.filter((p) => p !== undefined && p !== '').join('/').replace(/\/+/g, '/');
  // Lists the patterns of the leaves; a route with children adds only its path to theirs.
  const patterns = (routes: RouteObject[], base: (string | undefined)[] = []): string[] =>
    routes.flatMap((r) => {
      // An index route has no path of its own and stands for its parent's, so the one under
      // '/member' yields '/member'.
      const here = r.index ? base : [...base, r.path];
      return r.children ? patterns(r.children, here) : [pattern(here)];
    });

  it('every route has a builder, and every builder leads to a page of the table', () => {
    // Matches run from the outer route to the leaf, so joining their paths gives the same text
    // that patterns() makes. The query plays no part in matching.
    const reached = Object.entries(built).map(([name, location]) => {
      const matches = matchRoutes(appRoutes, location) ?? [];
      return [name, pattern(matches.map((m) => (m.route.index ? undefined : m.route.path)))];
    });
    // Names the builder that fell through to the not-found page, which the comparison of sets
    // below would not tell.
    expect(reached.filter(([, p]) => p === '*')).toEqual([]);
    // Sets, because several builders may share a page: admin and adminTab both reach '/admin'. The
    // catch-all is taken out as no builder should lead there.
    expect(new Set(reached.map(([, p]) => p))).toEqual(new Set(patterns(appRoutes).filter((p) => p !== '*')));
  });

  // The values hold characters that mean something in a URL. Left unencoded, the slash in 'a/b?c
  // %2E' would split the path, the question mark would start a query and '%2E' would be read as a
  // dot; the '&' in the file address would cut it short.
  it.each<[string, unknown, string[]]>([
    [paths.chatPrivate('a/b?c %2E'), 'Asha', ['ChatThreadScreen {"conversationId":"a/b?c %2E","title":"Asha"}']],
    [paths.file({ url: 'https://x/a b.pdf?v=1&w=2', title: 'Notes & slides', training: 4 }), undefined, ['FileViewScreen {"url":"https://x/a b.pdf?v=1&w=2","title":"Notes & slides","trainingId":4}']],
    [paths.adminTab(1, 'under_review'), undefined, ['AdminShell {"tab":1,"status":"under_review"}']],
  ])('%s gives its screen the values it was built from', async (location, extra, expected) => {
    await expectShown(location, extra, expected);
  });
});
