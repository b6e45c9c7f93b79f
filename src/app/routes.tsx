// The route table: every location of the app, with the path and query values and the carried object each screen gets.
// Screens outside the first page load on demand, so the first page's JavaScript stays small.
import type { ComponentType, ReactNode } from 'react';
import { useParams, useSearchParams } from 'react-router';
import type { RouteObject } from 'react-router';
import { ChannelScreen } from '../features/watch/ChannelScreen';
import { NotFoundPage } from './PageStack';
import { preloadable } from './preloadable';
import { tryParseWhole, useRouteExtra } from '../core/navigation';

/**
 * Takes the component's props type from the loader, so the elements in the table below are still
 * checked against the real screen's props. The loader must resolve to the component itself, not to
 * its module, which is why each call picks the named export in then().
 */
function _lazy<P extends object>(load: () => Promise<ComponentType<P>>) {
  return preloadable(load);
}

/**
 * The import path is written out in each loader because the bundler needs a literal to split the
 * screen into a chunk of its own; a path put together at run time would lose that.
 */
const LoginScreen = _lazy(() => import('../features/auth/LoginScreen').then((m) => m.LoginScreen));
const RegisterScreen = _lazy(() => import('../features/auth/RegisterScreen').then((m) => m.RegisterScreen));
const ForgotPasswordScreen = _lazy(() => import('../features/auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen));

const FileViewScreen = _lazy(() => import('../features/member/FileViewScreen').then((m) => m.FileViewScreen));
/**
 * Also fetched ahead of its first rendering by preloadMemberHome below.
 */
const MemberShell = _lazy(() => import('../features/member/MemberShell').then((m) => m.MemberShell));
/**
 * The gate loads on demand like the screens it wraps, so gate and screen may arrive at different
 * moments.
 */
const ApprovedGate = _lazy(() => import('../features/member/ApprovedGate').then((m) => m.ApprovedGate));
const ApplicationScreen = _lazy(() => import('../features/member/ApplicationScreen').then((m) => m.ApplicationScreen));
const ApplicationFormScreen = _lazy(() => import('../features/member/ApplicationFormScreen').then((m) => m.ApplicationFormScreen));
const IdCardScreen = _lazy(() => import('../features/member/IdCardScreen').then((m) => m.IdCardScreen));
const AttendanceScreen = _lazy(() => import('../features/member/AttendanceScreen').then((m) => m.AttendanceScreen));
const OpportunityDetailScreen = _lazy(() => import('../features/member/OpportunityDetailScreen').then((m) => m.OpportunityDetailScreen));
const ActivitiesScreen = _lazy(() => import('../features/member/ActivitiesScreen').then((m) => m.ActivitiesScreen));
const OrganizationScreen = _lazy(() => import('../features/member/OrganizationScreen').then((m) => m.OrganizationScreen));
const LeaderReportsScreen = _lazy(() => import('../features/member/LeaderReportsScreen').then((m) => m.LeaderReportsScreen));
const LeaderReportArchiveScreen = _lazy(() => import('../features/member/LeaderReportArchiveScreen').then((m) => m.LeaderReportArchiveScreen));
const LeaderReportFormScreen = _lazy(() => import('../features/member/LeaderReportFormScreen').then((m) => m.LeaderReportFormScreen));
const LeaderReportDetailScreen = _lazy(() => import('../features/member/LeaderReportDetailScreen').then((m) => m.LeaderReportDetailScreen));
const ProfileScreen = _lazy(() => import('../features/member/ProfileScreen').then((m) => m.ProfileScreen));

const CalendarScreen = _lazy(() => import('../features/calendar/CalendarScreen').then((m) => m.CalendarScreen));
const CalendarAdminScreen = _lazy(() => import('../features/calendar/CalendarAdminScreen').then((m) => m.CalendarAdminScreen));
/**
 * Serves both '/member/calendar/:id' and '/admin/calendar/:id'; the admin argument tells the two
 * apart.
 */
const EventScreen = _lazy(() => import('../features/calendar/EventScreen').then((m) => m.EventScreen));

const AdminShell = _lazy(() => import('../features/admin/AdminShell').then((m) => m.AdminShell));
const AdminApplicationDetailScreen = _lazy(() => import('../features/admin/AdminApplicationDetailScreen').then((m) => m.AdminApplicationDetailScreen));
const AdminTrainingsScreen = _lazy(() => import('../features/admin/AdminTrainingsScreen').then((m) => m.AdminTrainingsScreen));
const AdminOpportunitiesScreen = _lazy(() => import('../features/admin/AdminOpportunitiesScreen').then((m) => m.AdminOpportunitiesScreen));
const AdminRequestsScreen = _lazy(() => import('../features/admin/AdminRequestsScreen').then((m) => m.AdminRequestsScreen));

const ChatListScreen = _lazy(() => import('../features/chat/ChatListScreen').then((m) => m.ChatListScreen));
/**
 * Shared by the two group chats, which pass a fixed groupId, and by private chats, which pass a
 * conversationId and perhaps a title.
 */
const ChatThreadScreen = _lazy(() => import('../features/chat/ChatThreadScreen').then((m) => m.ChatThreadScreen));
const GroupMembersScreen = _lazy(() => import('../features/chat/GroupMembersScreen').then((m) => m.GroupMembersScreen));
const GroupInfoScreen = _lazy(() => import('../features/chat/GroupInfoScreen').then((m) => m.GroupInfoScreen));
const NewChatScreen = _lazy(() => import('../features/chat/NewChatScreen').then((m) => m.NewChatScreen));
const ChatSearchScreen = _lazy(() => import('../features/chat/ChatSearchScreen').then((m) => m.ChatSearchScreen));
const ChatAdminScreen = _lazy(() => import('../features/chat/ChatAdminScreen').then((m) => m.ChatAdminScreen));
const ReportsScreen = _lazy(() => import('../features/chat/ReportsScreen').then((m) => m.ReportsScreen));
const BlockedUsersScreen = _lazy(() => import('../features/chat/BlockedUsersScreen').then((m) => m.BlockedUsersScreen));
const PrivacySettingsScreen = _lazy(() => import('../features/chat/PrivacySettingsScreen').then((m) => m.PrivacySettingsScreen));
const MyChatProfileScreen = _lazy(() => import('../features/chat/MyChatProfileScreen').then((m) => m.MyChatProfileScreen));
const SharedGalleryScreen = _lazy(() => import('../features/chat/SharedGalleryScreen').then((m) => m.SharedGalleryScreen));
// These two check the type of the carried chat record, so they come with the chat's code.
const ForwardRoute = _lazy(() => import('./chatRoutes').then((m) => m.ForwardRoute));
/**
 * Comes from the same module as ForwardRoute; a module is evaluated once, so whichever route is
 * opened second finds the code already there.
 */
const MemberProfileRoute = _lazy(() => import('./chatRoutes').then((m) => m.MemberProfileRoute));

const ShopHomeScreen = _lazy(() => import('../features/shop/ShopHomeScreen').then((m) => m.ShopHomeScreen));
const WishlistScreen = _lazy(() => import('../features/shop/WishlistScreen').then((m) => m.WishlistScreen));
const CartScreen = _lazy(() => import('../features/shop/CartScreen').then((m) => m.CartScreen));
const CheckoutScreen = _lazy(() => import('../features/shop/CheckoutScreen').then((m) => m.CheckoutScreen));
const OrdersScreen = _lazy(() => import('../features/shop/OrdersScreen').then((m) => m.OrdersScreen));
const OrderDetailScreen = _lazy(() => import('../features/shop/OrderDetailScreen').then((m) => m.OrderDetailScreen));
const ProductScreen = _lazy(() => import('../features/shop/ProductScreen').then((m) => m.ProductScreen));
/**
 * Lives with the shop's code but is reached under '/admin', so the redirect's admin check covers
 * it.
 */
const ShopAdminScreen = _lazy(() => import('../features/shop/ShopAdminScreen').then((m) => m.ShopAdminScreen));

/** Loads the member home's code ahead, for a start that will show it once the session is known (as preloadFrame). */
export async function preloadMemberHome(): Promise<void> {
  // A failed load is swallowed, so a caller that waits for this goes on with its start instead of
  // failing over code fetched ahead.
  await MemberShell.preload().catch(() => undefined);
}

/** A query value, the empty text when missing. */
function _query(params: URLSearchParams, key: string): string {
  // Lets a missing number go straight into tryParseWhole, which gives undefined for the empty
  // text. Routes that need another default read the parameter with get() and ?? instead, and there
  // a value that is present but empty stays empty.
  return params.get(key) ?? '';
}

/** Reads the `:id` path value; a page whose id is not a whole number does not exist. */
function WithId({ build }: { build: (id: number) => ReactNode }): ReactNode {
  // Route values can only be read by a hook inside a component, so the table hands over a function
  // that makes the screen once the id is known. For '/member/reports/12' build gets the number 12;
  // for '/member/reports/abc' the parse gives undefined and the not-found page shows in place of
  // the screen.
  const id = tryParseWhole(useParams().id);
  // Compared with undefined rather than tested for truth, so an id of 0 still reaches build.
  return id === undefined ? <NotFoundPage /> : build(id);
}

/**
 * Without a query the screen gets an empty url, the title "File" and no trainingId. With
 * "title=Receipt&training=12" it gets "Receipt" and the number 12, while "training=abc" counts as
 * no training.
 */
function FileRoute(): ReactNode {
  const [q] = useSearchParams();
  return <FileViewScreen url={_query(q, 'url')} title={q.get('title') ?? 'File'} trainingId={tryParseWhole(_query(q, 'training'))} />;
}

/**
 * A missing or unreadable tab opens tab 0. The redirect reads the same value with the same parser
 * and locks tabs from 1 up for a session known not to be a member, so "tab=x" is the first tab for
 * both. The number is passed on without a range check: -2 arrives as -2.
 */
function MemberShellRoute(): ReactNode {
  const [q] = useSearchParams();
  return <MemberShell tab={tryParseWhole(_query(q, 'tab')) ?? 0} />;
}

/**
 * Reads the tab as the member shell does; a missing status arrives as the empty text, not as
 * undefined.
 */
function AdminShellRoute(): ReactNode {
  const [q] = useSearchParams();
  return <AdminShell tab={tryParseWhole(_query(q, 'tab')) ?? 0} status={_query(q, 'status')} />;
}

/**
 * Opens on "media" when the query names no kind; a kind that is given is handed on as it stands.
 */
function GalleryRoute(): ReactNode {
  const [q] = useSearchParams();
  return <SharedGalleryScreen kind={q.get('kind') ?? 'media'} />;
}

/**
 * Puts the gate around the form itself, so its entry in the table goes without _gated; using both
 * would nest two gates. A plain '/member/reports/new' gives the kind "event" and no id, and
 * "kind=meeting&id=8" gives both values.
 */
function ReportFormRoute(): ReactNode {
  const [q] = useSearchParams();
  return (
    <ApprovedGate>
      <LeaderReportFormScreen kind={q.get('kind') ?? 'event'} id={tryParseWhole(_query(q, 'id'))} />
    </ApprovedGate>
  );
}

/**
 * Conversation ids are text such as "1_5", so this route does not go through WithId, which would
 * turn them away.
 */
function PrivateChatRoute(): ReactNode {
  // The title travels with the navigation and not in the URL, so a chat opened from its bare
  // address has none.
  const extra = useRouteExtra();
  const id = useParams().id ?? '';
  // The carried value can be of any type. Only a string becomes the title; a number such as 42 is
  // left out and the chat still opens by its id.
  return <ChatThreadScreen conversationId={id} title={typeof extra === 'string' ? extra : undefined} />;
}

/**
 * In entries with an id it is called inside build, so a malformed id leads to the not-found page
 * without passing the gate.
 */
function _gated(screen: ReactNode): ReactNode {
  return <ApprovedGate>{screen}</ApprovedGate>;
}

/** Paths match with their case, as the redirect compares them: "/ADMIN" is no page of the app. */
function _caseSensitive(routes: RouteObject[]): RouteObject[] {
  // React Router ignores case by default and reads the flag from each route separately, so
  // children need it as much as their parents. Without it '/ADMIN' would open the admin shell
  // although the redirect's check for the admin prefix had not recognised it. The routes are
  // copied, not changed, and children is added only where there are some, because an index route
  // may not have any.
  return routes.map((r) => ({ ...r, caseSensitive: true, ...(r.children ? { children: _caseSensitive(r.children) } : {}) }) as RouteObject);
}

/**
 * React Router ranks matches by how specific they are, so 'reports/new' wins over 'reports/:id'
 * wherever it stands, and '*' takes what is left. Child paths are relative to their parent, which
 * has no element of its own and simply shows the child. The gated pages are the member tools the
 * redirect also locks, so a change to one list concerns the other. A new route also needs a
 * builder in paths, or the route table test fails.
 */
export const appRoutes: RouteObject[] = _caseSensitive([
  { path: '/', element: <ChannelScreen /> },
  { path: '/login', element: <LoginScreen /> },
  { path: '/register', element: <RegisterScreen /> },
  { path: '/forgot-password', element: <ForgotPasswordScreen /> },
  { path: '/file', element: <FileRoute /> },
  {
    path: '/member',
    children: [
      { index: true, element: <MemberShellRoute /> },
      { path: 'calendar', element: <CalendarScreen /> },
      { path: 'calendar/:id', element: <WithId build={(id) => <EventScreen id={id} admin={false} />} /> },
      { path: 'application', element: <ApplicationScreen /> },
      { path: 'apply', element: <ApplicationFormScreen /> },
      { path: 'id-card', element: _gated(<IdCardScreen />) },
      { path: 'attendance', element: _gated(<AttendanceScreen />) },
      { path: 'opportunities/:id', element: <WithId build={(id) => _gated(<OpportunityDetailScreen id={id} />)} /> },
      { path: 'activities', element: _gated(<ActivitiesScreen />) },
      { path: 'organization', element: _gated(<OrganizationScreen />) },
      { path: 'chat', element: <ChatListScreen /> },
      { path: 'chat/group', element: <ChatThreadScreen groupId="community" /> },
      { path: 'chat/fun', element: <ChatThreadScreen groupId="fun" /> },
      { path: 'chat/fun/members', element: <GroupMembersScreen groupId="fun" /> },
      { path: 'chat/info', element: <GroupInfoScreen /> },
      { path: 'chat/members', element: <GroupMembersScreen groupId="community" /> },
      { path: 'chat/new', element: <NewChatScreen /> },
      { path: 'chat/search', element: <ChatSearchScreen /> },
      { path: 'chat/admin', element: <ChatAdminScreen /> },
      { path: 'chat/reports', element: <ReportsScreen /> },
      { path: 'chat/blocked', element: <BlockedUsersScreen /> },
      { path: 'chat/privacy', element: <PrivacySettingsScreen /> },
      { path: 'chat/me', element: <MyChatProfileScreen /> },
      { path: 'chat/gallery', element: <GalleryRoute /> },
      { path: 'chat/forward', element: <ForwardRoute /> },
      { path: 'chat/profile/:uid', element: <MemberProfileRoute /> },
      { path: 'chat/private/:id', element: <PrivateChatRoute /> },
      { path: 'reports', element: _gated(<LeaderReportsScreen />) },
      { path: 'reports/archive', element: _gated(<LeaderReportArchiveScreen />) },
      { path: 'reports/new', element: <ReportFormRoute /> },
      { path: 'reports/:id', element: <WithId build={(id) => _gated(<LeaderReportDetailScreen id={id} />)} /> },
      { path: 'profile', element: <ProfileScreen /> },
      { path: 'shop', element: <ShopHomeScreen /> },
      { path: 'shop/wishlist', element: <WishlistScreen /> },
      { path: 'shop/cart', element: <CartScreen /> },
      { path: 'shop/checkout', element: <CheckoutScreen /> },
      { path: 'shop/orders', element: <OrdersScreen /> },
      { path: 'shop/orders/:id', element: <WithId build={(id) => <OrderDetailScreen id={id} />} /> },
      { path: 'shop/product/:id', element: <WithId build={(id) => <ProductScreen id={id} />} /> },
    ],
  },
  {
    path: '/admin',
    children: [
      { index: true, element: <AdminShellRoute /> },
      { path: 'applications/:id', element: <WithId build={(id) => <AdminApplicationDetailScreen id={id} />} /> },
      { path: 'trainings', element: <AdminTrainingsScreen /> },
      { path: 'opportunities', element: <AdminOpportunitiesScreen /> },
      { path: 'requests', element: <AdminRequestsScreen /> },
      { path: 'calendar', element: <CalendarAdminScreen /> },
      { path: 'calendar/:id', element: <WithId build={(id) => <EventScreen id={id} admin />} /> },
      { path: 'shop', element: <ShopAdminScreen /> },
    ],
  },
  { path: '*', element: <NotFoundPage /> },
]);
