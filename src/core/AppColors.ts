// The app's fixed colours: the status palette of chips and markers, the brand colours screens reuse, and the fixed
// neutrals and accents of particular views, named by what they colour.

export class AppColors {
  private constructor() {}

  static readonly green = '#28A745';
  static readonly amber = '#FFC107';
  static readonly teal = '#17A2B8';
  static readonly red = '#DC3545';
  static readonly grey = '#6C757D';

  /** Brand green: filled buttons, icons, selection. */
  static readonly primary = '#006B19';
  /** Dark green: app bar foreground and default snack bars. */
  static readonly primaryDark = '#004D12';
  /** Secondary texts. */
  static readonly muted = '#6C757D';
  /** Error icons and error snack bars. */
  static readonly error = '#DC3545';
  static readonly pageBackground = '#F4F6F9';
  static readonly divider = '#E9ECEF';

  /** Filled green buttons under the pointer. */
  static readonly primaryHover = '#005714';
  /** Brand gold: the header's round buttons, the sign-in backdrop's glint. */
  static readonly gold = '#E9D198';
  /** Pale green behind a green count. */
  static readonly primaryTint = '#ECFDF3';

  /** Cards, sheets, bars and fields, and the blank page before the session is known. */
  static readonly surface = '#FFFFFF';
  /** Texts and icons on a filled or dark background. */
  static readonly onFill = '#FFFFFF';
  /** White light: the rim of the app bar's frosted card, the sign-in backdrop's glint. */
  static readonly highlight = '#FFFFFF';
  /** Headings and strong texts on light surfaces. */
  static readonly ink = '#121714';
  /** Secondary texts of the sign-in pages, and small texts straight on the page background. */
  static readonly inkSoft = '#5F6B66';
  /** Texts of filter chips that are not selected. */
  static readonly chipInk = '#1A1C19';
  /** Filter chips that are not selected, under the pointer. */
  static readonly chipHover = '#F1F3F1';
  /** The site mark's background runs from white through cream to sand. */
  static readonly markCream = '#F6F1E4';
  static readonly markSand = '#E6D3A8';

  /** The notifications sheet: its handle, hairline, notice tiles and their title and time. */
  static readonly sheetHandle = '#CBD5E1';
  static readonly sheetHairline = '#E2E8F0';
  static readonly noticeTile = '#F8FAFC';
  static readonly noticeTitle = '#0F172A';
  static readonly noticeTime = '#94A3B8';
  /** The icon tint of a stored notice about a new video. */
  static readonly videoNotice = '#B91C1C';

  /** The frame's "Watch videos" buttons. */
  static readonly watchRed = '#FF0000';
  /** The dark "viewing as member" strip above the member dock. */
  static readonly memberStrip = '#05070D';
  /** The shop's dark cards, picture tiles and buttons, under gold texts and icons. */
  static readonly shopNight = '#05070D';
  /** The deep green the shop's banner runs to from its near-black corner. */
  static readonly shopDeepGreen = '#0B3D16';
  /** The thin outline of the product page's option pills that are not chosen. */
  static readonly shopPillLine = '#D5D9DE';
  /** The chat's unread count. */
  static readonly unreadBadge = '#E53935';
  /** Chat bubbles: the near-black text of others' messages, the cream of announcements and their label's ink. */
  static readonly chatInk = '#05070D';
  static readonly announcementCream = '#FFF6DE';
  static readonly announcementInk = '#1A1406';
  /** The strip above the composer that names the message answered. */
  static readonly replyStrip = '#E7F2EA';
  /** The host line of a link card. */
  static readonly linkHost = '#6C757D';

  /** A step of an application's approval that is not done yet: its marker and line. */
  static readonly stepPending = '#CED4DA';
  /** The near-black tile of the leaders' "File a report" shortcut. */
  static readonly leaderTile = '#05070D';
  /** Behind a count tile of the attendance report. */
  static readonly countTile = '#F4F7F4';

  /** The channel page: its background, video rows (the playing one greener), the live dot and the subscribe link. */
  static readonly channelBackground = '#0F0F0F';
  static readonly channelRow = '#1C1C1C';
  static readonly channelRowPlaying = '#16331C';
  static readonly liveDot = '#3DDC57';
  static readonly subscribeRed = '#FF4D4D';
  /** Behind videos, thumbnails and slides while they load. */
  static readonly videoBackdrop = '#000000';

  /** The Google and Apple sign-in buttons: outline, outline and fill under the pointer, the two logos. */
  static readonly socialBorder = '#D5D9DE';
  static readonly socialBorderHover = '#BFC5CC';
  static readonly socialHover = '#F7F8F9';
  static readonly googleBlue = '#4285F4';
  static readonly appleLogo = '#000000';

  /** Calendar posters: the dark green behind them, the gold of the placeholder's gradient, the shade under texts. */
  static readonly posterBackdrop = '#0B3D16';
  static readonly posterGold = '#C4A35A';
  static readonly posterShade = '#04140ACC';

  /** Teal words on white: the status teal itself is too light to read as text. */
  static readonly tealText = '#117A8B';
  /** The type icon of an opportunity and the tint of its square. */
  static readonly opportunityBlue = '#5B91C8';
  /** A seat request that waits for an administrator: the green and red of the palette are taken by its outcomes. */
  static readonly seatRequested = '#8A5A00';
  /** The cream panel a training's certificate thumbnail lies on. */
  static readonly certificatePanel = '#F7F4EC';
  /** The card of a member's pending change request. */
  static readonly changeRequestTint = '#FFF8E8';
  /** Laid over a page while a decision is sent (white at 0x55 of 0xFF). */
  static readonly busyVeil = 'rgba(255, 255, 255, 0.333)';

  /** The membership card: its texts, the blue of its values, the red of titles and warnings, the empty photo. */
  static readonly cardInk = '#000000';
  static readonly cardBlue = '#0066CC';
  static readonly cardRed = '#DC3545';
  static readonly photoPlaceholder = '#F2F2F2';
  /** The drawn national flag of Tanzania. */
  static readonly flagGreen = '#1EB53A';
  static readonly flagBlue = '#00A3DD';
  static readonly flagYellow = '#FCD116';
  static readonly flagBlack = '#000000';
  /** The training certificate: its frame and headings, the gold rules, the signature lines and the small print. */
  static readonly certificateBlue = '#1A5490';
  static readonly certificateGold = '#D4AF37';
  static readonly certificateInk = '#333333';
  static readonly certificateGrey = '#555555';

  /** The administrators' dashboard: its banner runs from night to charcoal. */
  static readonly bannerNight = '#05070D';
  static readonly bannerCharcoal = '#333333';
  /** The dashboard's blue: submitted applications, the male share, the last 30 days, the education bars. */
  static readonly chartBlue = '#5B91C8';
  /** The female share of the dashboard's gender ratio. */
  static readonly chartPink = '#E83E8C';
  /** The share of a ratio that counts what is not (not employed). */
  static readonly ratioRest = '#CED4DA';
  /** The unfilled track of a dashboard bar. */
  static readonly barTrack = '#F1F3F5';
  /** A seat request of medium priority: its card's stripe, and its label, darker to be read. */
  static readonly priorityMedium = '#E0A800';
  static readonly priorityMediumText = '#8A5A00';
  /** The chat list's tag of a private chat. */
  static readonly privateChatTag = '#8A5A00';
  /** Behind another member's chat profile, and behind one's own. */
  static readonly chatProfileBackground = '#F4F4F4';
  static readonly myChatProfileBackground = '#F2F2F2';
  /** The time of a chat row with unread messages: the unread red deepened to read at 4.5:1 on white. */
  static readonly unreadTime = '#D32F2F';
  /** Grey texts of the chat profiles: the muted grey deepened to read at 4.5:1 on their light grey pages. */
  static readonly chatProfileMuted = '#5C636A';

  /** The colour of a back-end status key; the key is compared exactly (no case folding). */
  static forStatus(status: string | null | undefined): string {
    return (status == null ? undefined : _byStatus.get(status)) ?? AppColors.grey;
  }
}

// A Map rather than an object literal, so keys such as "constructor" fall through to grey.
const _byStatus = new Map<string, string>([
  ...['approved', 'paid', 'delivered', 'completed', 'active'].map((k) => [k, AppColors.green] as const),
  ...['pending', 'pending_payment'].map((k) => [k, AppColors.amber] as const),
  ...['under_review', 'processing', 'shipped'].map((k) => [k, AppColors.teal] as const),
  ...['rejected', 'inactive', 'expired', 'failed', 'cancelled', 'refunded'].map((k) => [k, AppColors.red] as const),
]);
