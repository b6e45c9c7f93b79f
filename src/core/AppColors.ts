// The app's fixed colours: the status palette of chips and markers and the brand colours screens reuse.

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
