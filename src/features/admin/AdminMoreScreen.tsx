// Tab 3 of the admin home: who is signed in, the administration pages without a tab of their own, the switch to
// the member view for an administrator with a membership, and the account's actions.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import { ApiException } from '../../core/ApiException';
import { AppColors } from '../../core/AppColors';
import { useObservable } from '../../core/Observable';
import { paths, useNavigator } from '../../core/navigation';
import { Avatar } from '../../core/widgets/Avatar';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { SectionHeader } from '../../core/widgets/SectionHeader';
import { barInset } from '../../core/widgets/bottomInset';
import { showSnack } from '../../core/widgets/showSnack';
import { useAuth } from '../../providers/AuthProvider';
import { userLines } from './adminMenu';

/**
 * Lays out the menu tab from a fixed table of pages and from the signed-in user. Both cards are
 * built from the same two pieces, _Rows for the card with its dividers and _Tile for a row. The
 * Programs card maps the table, while the Account card is assembled on each render because one of
 * its rows depends on the user. Menu pages are pushed with nav.push, whereas the switch to the
 * member view replaces the place with nav.go after toggling the view in auth.
 */
const TITLE = 'More';

/**
 * The table is built once, when the module loads, so nothing in it can depend on the user or on a
 * render. The path serves both as the target of the tap and as the row's React key, so two entries
 * must not share one.
 */
const _programs: { icon: ReactNode; title: string; subtitle: string; path: string }[] = [
  { icon: <SchoolRounded />, title: 'Trainings', subtitle: 'Trainings and certificates', path: paths.adminTrainings() },
  { icon: <WorkRounded />, title: 'Opportunities', subtitle: 'Published opportunities', path: paths.adminOpportunities() },
  { icon: <InboxRounded />, title: 'Member requests', subtitle: 'Approve trainings, activities, and opportunities', path: paths.adminRequests() },
  { icon: <CalendarMonthRounded />, title: 'Orimba Calendar', subtitle: 'Events, posters, and replies', path: paths.adminCalendar() },
  { icon: <StorefrontRounded />, title: 'Shop', subtitle: 'Products, stock, orders, and coupons', path: paths.adminShop() },
  { icon: <AccountTreeRounded />, title: 'Organization structure', subtitle: 'Departments & leaders', path: paths.memberOrganization() },
  { icon: <ForumRounded />, title: 'Messages', subtitle: 'Community group and private chats', path: paths.chat() },
];

/**
 * The ellipsis appears only where the text's box may become narrower than the text, which is why
 * the column around these lines sets minWidth to 0. "as const" keeps the values as literal types,
 * so the object can be spread into an sx.
 */
const _oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A menu row: the icon, the title with a line under it, and a chevron. */
function _Tile({ icon, iconColor, title, subtitle, onTap }: { icon: ReactNode; iconColor?: string; title: string; subtitle?: string; onTap: () => void }): ReactNode {
  // Only an undefined subtitle leaves the second line out; an empty string would still add its
  // element. The whole row is one button, so the chevron is hidden from screen readers as mere
  // decoration.
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, textAlign: 'left' }}>
      <Box sx={{ display: 'flex', color: iconColor ?? AppColors.primary }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 15, fontWeight: 600, color: AppColors.ink }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography component="span" sx={{ display: 'block', fontSize: 12.5, color: AppColors.muted, lineHeight: 1.4 }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}

/** Rows of a card, a thin line between each two. */
function _Rows({ children }: { children: ReactNode[] }): ReactNode {
  // The line is the top border of each row except the first: seven rows get six lines, a single
  // row none. The children must be one array, as both callers pass it, since a lone element has no
  // map. Every entry gets its own box, so a null entry would still leave an empty box with its
  // line.
  return (
    <Card sx={{ borderRadius: '16px' }}>
      {children.map((row, i) => (
        <Box key={i} sx={i > 0 ? { borderTop: `1px solid ${AppColors.divider}` } : undefined}>
          {row}
        </Box>
      ))}
    </Card>
  );
}

export function AdminMoreScreen(): ReactNode {
  // The user can be absent here, so userLines is given the user as it is and supplies the three
  // texts of the top card, while the later test on the membership uses optional chaining.
  const auth = useAuth();
  const nav = useNavigator();
  const inset = useObservable(barInset);
  const user = auth.user;
  const lines = userLines(user);

  // The view is toggled before the location changes, so the call to auth comes first and the
  // navigation follows in the same tap. It is a toggle and not a setter, so it must run once for
  // each switch.
  const switchToMember = () => {
    auth.toggleMemberView();
    nav.go(paths.member());
  };
  // No navigation follows here: the screen only asks auth to log out. The catch turns a rejected
  // logout into an error snack; without it the failure would be an unhandled rejection and the
  // person would see nothing.
  const signOut = () => {
    auth.logout().catch((e: unknown) => showSnack(ApiException.failureText(e), true));
  };

  // Collected in an array so that a row that does not apply is absent altogether and _Rows draws
  // no box or line for it. An administrator with a membership gets two rows and one line between
  // them, another administrator one row and no line. Comparing with true also covers a missing
  // user, for whom the optional chain gives undefined.
  const account: ReactNode[] = [];
  if (user?.hasMemberAccount === true) {
    account.push(
      <_Tile key="switch" icon={<SwapHorizRounded />} title="Switch to member view" subtitle="See your own membership and ID card" onTap={switchToMember} />,
    );
  }
  // Added after the condition, so this row is there for everyone and comes last. It opens the
  // profile location, and its muted icon replaces the primary colour that _Tile uses by default.
  account.push(<_Tile key="password" icon={<LockRounded />} iconColor={AppColors.muted} title="Change password" onTap={() => nav.push(paths.profile())} />);

  // The page has a fixed height and the main box scrolls inside it, so the app bar stays in place;
  // without minHeight 0 the flex child would refuse to shrink below its content. In the top card
  // the minimum heights of the name and email lines keep their room when the text is empty, so the
  // card does not change height once the user is known.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: `calc(100dvh - ${inset})`, bgcolor: AppColors.pageBackground }}>
      <BrandAppBar title={TITLE} />
      <Box component="main" aria-label={TITLE} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: '96px' }}>
        <Card sx={{ borderRadius: '16px', display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
          <Avatar name={lines.name} radius={24} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 16, minHeight: '1.5em', overflowWrap: 'anywhere' }}>{lines.name}</Typography>
            <Typography sx={{ fontSize: 13, color: AppColors.muted, minHeight: '1.4em', ..._oneLine }}>{lines.email}</Typography>
            <Typography sx={{ fontSize: 13, color: AppColors.muted, ..._oneLine }}>{lines.role}</Typography>
          </Box>
        </Card>

        <Box component="section" aria-label="Programs" sx={{ mt: 2 }}>
          <SectionHeader title="Programs" />
          <_Rows>
            {_programs.map((p) => (
              <_Tile key={p.path} icon={p.icon} title={p.title} subtitle={p.subtitle} onTap={() => nav.push(p.path)} />
            ))}
          </_Rows>
        </Box>

        <Box component="section" aria-label="Account" sx={{ mt: 2 }}>
          <SectionHeader title="Account" />
          <_Rows>{account}</_Rows>
        </Box>

        <Button
          variant="outlined"
          startIcon={<LogoutRounded />}
          onClick={signOut}
          sx={{ mt: 3, color: AppColors.red, borderColor: AppColors.red, '&:hover': { borderColor: AppColors.red, bgcolor: 'transparent' } }}
        >
          Sign out
        </Button>

        <Box sx={{ mt: 3, textAlign: 'center' }}>
          <Typography sx={{ fontSize: 12, color: AppColors.inkSoft }}>Vijana wa Tavuro Tanzania</Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.inkSoft }}>Admin {'\u2022'} v1.0.0</Typography>
        </Box>
      </Box>
    </Box>
  );
}
