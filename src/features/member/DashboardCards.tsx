// The cards of the member dashboard: the welcome banner, the leaders' shortcuts, the shop, the application and the
// earlier rejected ones, and an approved member's quick access, tools and opportunities.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import WorkHistoryOutlined from '@mui/icons-material/WorkHistoryOutlined';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { AppColors } from '../../core/AppColors';
import { readableOn } from '../../core/readableColour';
import { paths, useNavigator } from '../../core/navigation';
import { Avatar } from '../../core/widgets/Avatar';
import { StatCard } from '../../core/widgets/StatCard';
import { StatusChip } from '../../core/widgets/StatusChip';
import { visuallyHidden } from '../../core/widgets/visuallyHidden';
import type { Application } from '../../models/Application';
import type { MemberDashboard } from '../../models/MemberDashboard';
import type { Opportunity } from '../../models/Opportunity';
import { applicationCardView, opportunitySubtitle, rejectedRow, welcomeView } from './dashboardView';
import { FormProgress } from './FormProgress';
import { ListCard } from './ListCard';
import { openLeaderReportSheet } from './openLeaderReportSheet';

/**
 * Cuts a long text with an ellipsis. Inside a flex row it works only if the text's box may become
 * narrower than its content, which is why the boxes around it set minWidth 0.
 */
const _oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * The same idea for two lines; the four properties work together, and leaving one out stops the
 * clamp.
 */
const _twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
/**
 * The fill's text colour at 70 percent opacity, for the quieter second line on the banner.
 */
const _onFillSoft = alpha(AppColors.onFill, 0.7);
// The trainings tile's teal draws its caption too, so it is deepened until that small text can be read on white.
const _trainingsColour = readableOn(AppColors.teal, AppColors.surface);

/**
 * welcomeView decides the words and this only places them. The avatar and the pill refuse to
 * shrink while the middle column may, so on a narrow phone it is the greeting and the status that
 * lose their ends. A null pill leaves no gap, because the element is not drawn at all.
 */
export function Welcome({ dashboard }: { dashboard: MemberDashboard }): ReactNode {
  const view = welcomeView(dashboard);
  return (
    <Box
      sx={{
        borderRadius: '18px',
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        color: AppColors.onFill,
        background: `linear-gradient(90deg, ${AppColors.primary}, ${AppColors.primaryDark})`,
      }}
    >
      {/* The avatar's tint is drawn over white, so its initials read on the green banner. */}
      <Box sx={{ borderRadius: '50%', bgcolor: AppColors.surface, flexShrink: 0, display: 'flex' }}>
        <Avatar photoUrl={view.photoUrl} name={view.name} radius={28} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography component="h1" sx={{ ..._oneLine, fontWeight: 700, fontSize: 17 }}>
          {view.greeting}
        </Typography>
        <Typography sx={{ ..._oneLine, fontSize: 13, color: _onFillSoft }}>{view.status}</Typography>
      </Box>
      {view.pill !== null && (
        <Typography
          component="span"
          sx={{ flexShrink: 0, px: 1.25, py: 0.5, borderRadius: '999px', bgcolor: alpha(AppColors.onFill, 0.18), fontSize: 11, fontWeight: 800, letterSpacing: 0.5 }}
        >
          {view.pill}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Shared by both leader tiles. ButtonBase centres its content by default, hence the explicit left
 * alignment, and the full height makes the shorter Archive tile as tall as its neighbour in the
 * grid row.
 */
const _tile = { borderRadius: '16px', p: 1.5, display: 'flex', alignItems: 'center', gap: 1, textAlign: 'left', justifyContent: 'flex-start', width: '100%', height: '100%' } as const;

/**
 * Does not check that the member is a leader; whoever renders it makes that choice. The first tile
 * opens a sheet over the dashboard, and the navigator is passed along because a hook such as
 * useNavigator can be called only while a component renders, not from a click handler. The second
 * tile pushes a page directly.
 */
export function LeaderButtons(): ReactNode {
  const nav = useNavigator();
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
      <ButtonBase onClick={() => openLeaderReportSheet(nav)} sx={{ ..._tile, bgcolor: AppColors.leaderTile, color: AppColors.onFill }}>
        <EditNoteRounded aria-hidden sx={{ color: AppColors.gold, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>File a report</Typography>
          <Typography sx={{ fontSize: 11, color: AppColors.gold }}>Event, meeting, or monthly progress</Typography>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ flexShrink: 0 }} />
      </ButtonBase>
      <ButtonBase onClick={() => nav.push(paths.leaderReportArchive())} sx={{ ..._tile, bgcolor: AppColors.surface, color: AppColors.ink }}>
        <Inventory2Outlined aria-hidden sx={{ color: AppColors.primary, flexShrink: 0 }} />
        <Typography sx={{ fontWeight: 700, fontSize: 14, flex: 1 }}>Archive</Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * The tappable row behind the shop, tools and opportunity cards. It knows nothing about
 * navigation: the caller passes onTap. Without a subtitle, ListItemText leaves out the second
 * line. The chevron is hidden from screen readers, since the row is already a button named by its
 * text.
 */
function LinkRow({ icon, title, subtitle, onTap }: { icon: ReactNode; title: string; subtitle?: string; onTap: () => void }): ReactNode {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon sx={{ minWidth: 40, color: AppColors.primary }}>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: { sx: { ..._oneLine, fontWeight: 600, fontSize: 14 } }, secondary: { sx: { ..._oneLine, fontSize: 12 } } }}
      />
      <ChevronRightRounded aria-hidden sx={{ color: AppColors.muted, flexShrink: 0 }} />
    </ListItemButton>
  );
}

/**
 * ListCard is given its rows as an array, even for a single one, and React wants a key on an
 * element inside an array.
 */
export function ShopCard(): ReactNode {
  const nav = useNavigator();
  return <ListCard>{[<LinkRow key="shop" icon={<StorefrontOutlined />} title="Shop" subtitle="Products, cart, and orders" onTap={() => nav.push(paths.shop())} />]}</ListCard>;
}

/**
 * The card for a member with no application yet. It takes no props and does not look for an
 * application itself, so the caller must have found that there is none.
 */
export function NoApplication(): ReactNode {
  const nav = useNavigator();
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AssignmentOutlined aria-hidden sx={{ color: AppColors.primary }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          Apply for membership
        </Typography>
      </Box>
      <Typography sx={{ color: AppColors.muted, fontSize: 14 }}>You have not started an application yet. Fill in the membership form here in the app.</Typography>
      <Button variant="contained" startIcon={<AssignmentOutlined />} onClick={() => nav.push(paths.memberApply())} sx={{ mt: 0.5 }}>
        Start application
      </Button>
    </Card>
  );
}

/**
 * Built in two layers. The visible content comes first, and a transparent tap area, placed last
 * and absolutely, covers it. The card's position "relative" is what that area measures itself
 * against; without it, the area would spread over some outer element. The visible "View details"
 * text is hidden from screen readers because the tap area carries the label, so the action is
 * announced once.
 */
export function ApplicationCard({ application }: { application: Application }): ReactNode {
  const nav = useNavigator();
  // The view decides which middle parts appear: formProgress adds the form card and a track adds
  // the row of steps, each tested on its own. The track's grid has five columns, so a sixth step
  // would wrap to a second row. A step's circle shows its state by colour and tick and is hidden
  // from screen readers, so the hidden text after the label says it in words: a done step reads as
  // its label followed by ", done".
  const view = applicationCardView(application);
  return (
    <Card sx={{ position: 'relative', p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16 }}>
          My application
        </Typography>
        <StatusChip status={application.status} />
      </Box>
      <Typography sx={{ color: AppColors.muted, fontSize: 12, mt: -0.75 }}>{view.applicationId}</Typography>
      {view.formProgress && <FormProgress />}
      {view.track && (
        <Box role="list" aria-label="Approval track" sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 0.5 }}>
          {view.track.map((step) => (
            <Box key={step.label} role="listitem" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
              <Box
                aria-hidden
                sx={{
                  width: 22,
                  height: 22,
                  borderRadius: '50%',
                  bgcolor: step.done ? AppColors.green : AppColors.divider,
                  color: AppColors.onFill,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {step.done && <CheckRounded sx={{ fontSize: 15 }} />}
              </Box>
              <Typography sx={{ fontSize: 10, color: AppColors.muted, textAlign: 'center', lineHeight: 1.2, overflowWrap: 'anywhere' }}>
                {step.label}
                <Box component="span" sx={visuallyHidden}>
                  {step.done ? ', done' : ', not done yet'}
                </Box>
              </Typography>
            </Box>
          ))}
        </Box>
      )}
      <Typography aria-hidden sx={{ alignSelf: 'flex-end', color: AppColors.primary, fontWeight: 600, fontSize: 13 }}>
        View details ›
      </Typography>
      {/* The whole card opens the application. The tap area lies over the card rather than around it, so the form
          card's own button (raised above it) is never a button inside a button. */}
      <CardActionArea aria-label="View details of my application" onClick={() => nav.push(paths.memberApplication())} sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }} />
    </Card>
  );
}

/**
 * For information only: the row has no tap action. It is rendered as a div because ListItem would
 * otherwise be an li, which needs a list around it. The chip's status is written out as "rejected"
 * and not read from the application, so the caller must pass rejected ones. A long subtitle stops
 * after two lines.
 */
export function RejectedCard({ application }: { application: Application }): ReactNode {
  const row = rejectedRow(application);
  return (
    <Card>
      <ListItem component="div">
        <ListItemIcon sx={{ minWidth: 40, color: AppColors.red }}>
          <CancelRounded />
        </ListItemIcon>
        <ListItemText
          primary={row.title}
          secondary={row.subtitle}
          slotProps={{ primary: { sx: { fontWeight: 600, fontSize: 14 } }, secondary: { sx: { ..._twoLines, fontSize: 12 } } }}
        />
        <Box sx={{ ml: 1 }}>
          <StatusChip status="rejected" />
        </Box>
      </ListItem>
    </Card>
  );
}

/**
 * Fixed text with no check of its own; the caller shows it in place of the cards that need an
 * approved membership.
 */
export function OpensAfterApproval(): ReactNode {
  return (
    <Card sx={{ p: 2 }}>
      <Typography sx={{ fontSize: 14, color: AppColors.muted }}>Opportunities, trainings, and the rest of the dashboard open after your membership is approved.</Typography>
    </Card>
  );
}

/**
 * The two tiles move in different ways. The ID card pushes a new page, while Trainings calls onTab
 * so that the parent switches tabs and the member stays on the same page. Tabs count from zero, so
 * 1 is the second tab, and changing the order of the tabs means changing this number too. The
 * minmax(0, 1fr) columns stay equally wide even when one tile's text is long; plain 1fr would let
 * that text push its column wider.
 */
export function QuickAccess({ dashboard, onTab }: { dashboard: MemberDashboard; onTab: (tab: number) => void }): ReactNode {
  const nav = useNavigator();
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 1.5 }}>
      <StatCard label="Membership ID" value="ID Card" icon={<BadgeOutlined />} color={AppColors.primary} onTap={() => nav.push(paths.memberIdCard())} />
      <StatCard
        label="Trainings"
        value={String(dashboard.trainingsCount)}
        caption={`${dashboard.certificatesCount} certificates`}
        icon={<SchoolOutlined />}
        color={_trainingsColour}
        onTap={() => onTab(1)}
      />
    </Box>
  );
}

/**
 * Two rows are there for every member who sees this card, and a leader gets a third below them.
 */
export function MemberTiles({ leader }: { leader: boolean }): ReactNode {
  const nav = useNavigator();
  // A new array on each render, so the push below cannot pile up rows from earlier renders.
  const rows = [
    <LinkRow key="activities" icon={<WorkHistoryOutlined />} title="Professional activities" onTap={() => nav.push(paths.memberActivities())} />,
    <LinkRow key="organization" icon={<AccountTreeOutlined />} title="Organization structure" onTap={() => nav.push(paths.memberOrganization())} />,
  ];
  if (leader) {
    rows.push(
      <LinkRow key="reports" icon={<AssessmentOutlined />} title="Leader reports" subtitle="Event, meeting, or monthly progress" onTap={() => nav.push(paths.leaderReports())} />,
    );
  }
  return <ListCard>{rows}</ListCard>;
}

/**
 * Gives each opportunity a card of its own, unlike MemberTiles, which puts its rows in one. The
 * index works as the key because LinkRow keeps no data of its own between renders. The inner key
 * "o" has to be unique only within its one-row array. A tap opens the page for that opportunity's
 * id.
 */
export function OpportunityRows({ opportunities }: { opportunities: readonly Opportunity[] }): ReactNode {
  const nav = useNavigator();
  // An empty list gets a sentence, so the section does not look as if it had failed to load.
  if (opportunities.length === 0) {
    return (
      <Card sx={{ p: 2 }}>
        <Typography sx={{ fontSize: 14, color: AppColors.muted }}>No open opportunities right now.</Typography>
      </Card>
    );
  }
  return (
    <>
      {opportunities.map((o, i) => (
        <ListCard key={i}>
          {[<LinkRow key="o" icon={<WorkOutlineRounded />} title={o.title} subtitle={opportunitySubtitle(o)} onTap={() => nav.push(paths.memberOpportunity(o.id))} />]}
        </ListCard>
      ))}
    </>
  );
}
