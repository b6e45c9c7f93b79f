// Every location of the app, built in one place: links, redirects and the frame's rules ask here. Each route of the
// table (app/routes.tsx) has its builder; the route table's test holds the two together.

const _member = '/member';
const _admin = '/admin';
const _chat = `${_member}/chat`;
const _shop = `${_member}/shop`;
const _reports = `${_member}/reports`;

/**
 * One path value (an id) as a path segment. The browser's URL parser reads "." and ".." as "this folder" and "the
 * folder above" even when percent-encoded, so such a value, or an empty one, would open another page than asked.
 */
function _segment(value: string | number): string {
  const text = String(value);
  if (!isPathSegment(text)) throw new RangeError(`Not a path value: "${text}"`);
  return encodeURIComponent(text);
}

/** `path` with the query values that are given, in the order given. */
function _withQuery(path: string, values: Record<string, string | number | undefined>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(values)) if (value !== undefined) query.append(key, String(value));
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** Whether `value` can stand as one path value of a location: not empty, not "." or "..". */
export function isPathSegment(value: string): boolean {
  return value !== '' && value !== '.' && value !== '..';
}

export const paths = {
  /** The public channel page. */
  home: () => '/',
  login: () => '/login',
  register: () => '/register',
  forgotPassword: () => '/forgot-password',
  /** A file shown in the app; `training` names the training whose material it is. */
  file: (file: { url: string; title?: string; training?: number }) => _withQuery('/file', { url: file.url, title: file.title, training: file.training }),

  /** The member home on its first tab. */
  member: () => _member,
  /** The member home on tab `tab` (0 home, 1 trainings, 2 opportunities, 3 attendance). */
  memberTab: (tab: number) => _withQuery(_member, { tab }),
  memberCalendar: () => `${_member}/calendar`,
  memberEvent: (id: number) => `${_member}/calendar/${_segment(id)}`,
  memberApplication: () => `${_member}/application`,
  memberApply: () => `${_member}/apply`,
  memberIdCard: () => `${_member}/id-card`,
  memberAttendance: () => `${_member}/attendance`,
  memberOpportunity: (id: number) => `${_member}/opportunities/${_segment(id)}`,
  memberActivities: () => `${_member}/activities`,
  memberOrganization: () => `${_member}/organization`,
  profile: () => `${_member}/profile`,

  chat: () => _chat,
  /** The community group's conversation. */
  chatGroup: () => `${_chat}/group`,
  chatGroupMembers: () => `${_chat}/members`,
  chatGroupInfo: () => `${_chat}/info`,
  /** The fun group's conversation. */
  chatFun: () => `${_chat}/fun`,
  chatFunMembers: () => `${_chat}/fun/members`,
  chatNew: () => `${_chat}/new`,
  chatSearch: () => `${_chat}/search`,
  chatAdmin: () => `${_chat}/admin`,
  chatReports: () => `${_chat}/reports`,
  chatBlocked: () => `${_chat}/blocked`,
  chatPrivacy: () => `${_chat}/privacy`,
  chatMe: () => `${_chat}/me`,
  /** The shared media, files or links of a conversation (`kind`, "media" when absent). */
  chatGallery: (kind?: string) => _withQuery(`${_chat}/gallery`, { kind }),
  /** Forwarding a message, carried along as the navigation's extra. */
  chatForward: () => `${_chat}/forward`,
  chatProfile: (uid: string) => `${_chat}/profile/${_segment(uid)}`,
  chatPrivate: (conversationId: string) => `${_chat}/private/${_segment(conversationId)}`,

  leaderReports: () => _reports,
  leaderReportArchive: () => `${_reports}/archive`,
  /** A new leader report of `kind` ("event" when absent), or the report `id` to edit. */
  leaderReportForm: (form: { kind?: string; id?: number } = {}) => _withQuery(`${_reports}/new`, { kind: form.kind, id: form.id }),
  leaderReport: (id: number) => `${_reports}/${_segment(id)}`,

  shop: () => _shop,
  shopWishlist: () => `${_shop}/wishlist`,
  shopCart: () => `${_shop}/cart`,
  shopCheckout: () => `${_shop}/checkout`,
  shopOrders: () => `${_shop}/orders`,
  shopOrder: (id: number) => `${_shop}/orders/${_segment(id)}`,
  shopProduct: (id: number) => `${_shop}/product/${_segment(id)}`,

  /** The administration on its dashboard. */
  admin: () => _admin,
  /** The administration on tab `tab` (0 dashboard, 1 applications, 2 members, 3 more), its list filtered by `status`. */
  adminTab: (tab: number, status?: string) => _withQuery(_admin, { tab, status }),
  adminApplication: (id: number) => `${_admin}/applications/${_segment(id)}`,
  adminTrainings: () => `${_admin}/trainings`,
  adminOpportunities: () => `${_admin}/opportunities`,
  adminRequests: () => `${_admin}/requests`,
  adminCalendar: () => `${_admin}/calendar`,
  adminEvent: (id: number) => `${_admin}/calendar/${_segment(id)}`,
  adminShop: () => `${_admin}/shop`,
} as const;

/**
 * Beginnings and parts of paths that rules over many pages test (the frame's bars, the redirect's locks, the look of
 * a stored notice), where no single page has that path.
 */
export const pathAreas = {
  /** The opportunity pages; their list is a tab of the member home. */
  memberOpportunities: `${_member}/opportunities`,
  /** The application pages of the administration; their list is a tab of its home. */
  adminApplications: `${_admin}/applications`,
  /** The part every calendar page's path has, the member's and the administration's. */
  calendarPart: '/calendar',
  /** The part every chat page's path has. */
  chatPart: '/chat',
} as const;
