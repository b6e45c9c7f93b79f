// The leader-report hub and its archive: the three kinds of report to start, the reports still open and those the
// office approved. Both load the reports overview afresh when they open, on "Retry" and on a pull.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventOutlined from '@mui/icons-material/EventOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { AppColors } from '../../core/AppColors';
import { MemberService } from '../../core/MemberService';
import { paths, useNavigator } from '../../core/navigation';
import { useObservable } from '../../core/Observable';
import type { Navigator } from '../../core/navigation';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { EmptyState } from '../../core/widgets/EmptyState';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import { RequestView } from '../../core/widgets/RequestView';
import { SectionHeader } from '../../core/widgets/SectionHeader';
import { StatusChip } from '../../core/widgets/StatusChip';
import { useRequest } from '../../core/widgets/useRequest';
import type { Request } from '../../core/widgets/useRequest';
import type { LeaderReport } from '../../models/LeaderReport';
import type { LeaderReportsOverview } from '../../models/LeaderReportsOverview';
import { leaderReportsChanged } from './leaderReportsChanged';
import { archiveBody, hubBody, reportTileText } from './leaderReportsView';
import { useSettledReload } from './useSettledReload';

const _tint = { color: AppColors.primary } as const;
// Small texts straight on the page background take the deeper grey, which keeps them readable (4.5:1).
const _note = { color: AppColors.inkSoft, fontSize: 14 } as const;

/**
 * The loading shared by the hub and the archive. Each screen calls it for itself and so has its
 * own request. The second part of the pair is the reload for the pull gesture, which has to return
 * a promise.
 */
function useReportsOverview(): [Request<LeaderReportsOverview>, () => Promise<void>] {
  // Serves only as a dependency of the request: when this observable changes, the overview is
  // loaded again, so a screen that is still mounted does not keep showing the old list.
  const sent = useObservable(leaderReportsChanged);
  const request = useRequest(() => MemberService.instance.leaderReports(), [sent]);
  return [request, useSettledReload(request.reload, request.loading)];
}

/**
 * The frame both screens share. The children are a function, not elements, because the content can
 * only be built from a loaded overview; RequestView gets it as its builder. The app bar stands
 * outside the request, so the title stays in place whatever state the request is in.
 */
function _Page({ title, request, reload, children }: { title: string; request: Request<LeaderReportsOverview>; reload: () => Promise<void>; children: (o: LeaderReportsOverview) => ReactNode }): ReactNode {
  return (
    <Box component="main" aria-label={title}>
      <BrandAppBar title={title} />
      <PullToRefresh onRefresh={reload}>
        <RequestView request={request} minHeight="60vh" builder={children} />
      </PullToRefresh>
    </Box>
  );
}

/**
 * The hub. Its three cards open the form with a kind and no id, which starts a new report, while
 * the tiles below open the location worked out for an existing one.
 */
export function LeaderReportsScreen(): ReactNode {
  const nav = useNavigator();
  const [request, reload] = useReportsOverview();
  return (
    <_Page title="Leader reports" request={request} reload={reload}>
      {(overview) => {
        // hubBody decides what the overview amounts to, and this screen only draws the result. The
        // 'notLeader' case has to return first: after it the type is narrowed, and the counts and
        // lists can be read.
        const body = hubBody(overview);
        if (body.kind === 'notLeader') return <EmptyState icon={<BadgeOutlined />} message="Leader reports open when you hold an active leadership position." />;
        // The counts are only information: with an eventCount of 0 the card reads "0 waiting in
        // the list" and can still be tapped. The open and the archived list are each replaced by a
        // short note when empty, so their headings never stand over nothing.
        return (
          <Box sx={{ px: 2, pt: 2, pb: 4 }}>
            <Typography sx={_note}>Choose an event the office already created, then write the report.</Typography>
            <Box sx={{ height: 12 }} />
            <_KindCard icon={<EventOutlined />} title="Event report" subtitle={`${body.eventCount} waiting in the list`} onTap={() => nav.push(paths.leaderReportForm({ kind: 'event' }))} />
            <_KindCard icon={<GroupsOutlined />} title="Meeting report" subtitle={`${body.meetingCount} waiting in the list`} onTap={() => nav.push(paths.leaderReportForm({ kind: 'meeting' }))} />
            <_KindCard icon={<InsightsOutlined />} title="Monthly progress" subtitle="What your department did this month" onTap={() => nav.push(paths.leaderReportForm({ kind: 'monthly' }))} />
            <SectionHeader title="Still open" />
            {body.open.length === 0 ? <Typography sx={_note}>No report is waiting. Pick an event that has not been reported.</Typography> : body.open.map((r, i) => _reportTile(nav, r, i))}
            <SectionHeader title="Archive" actionLabel="Open" onAction={() => nav.push(paths.leaderReportArchive())} />
            {body.archived.length === 0 ? <Typography sx={_note}>Approved reports appear here.</Typography> : body.archived.map((r, i) => _reportTile(nav, r, i))}
          </Box>
        );
      }}
    </_Page>
  );
}

/**
 * The archive draws from the same overview as the hub but through archiveBody, which has a
 * separate 'empty' case. The whole page then shows an empty state, where the hub only puts a line
 * under its heading.
 */
export function LeaderReportArchiveScreen(): ReactNode {
  const nav = useNavigator();
  const [request, reload] = useReportsOverview();
  return (
    <_Page title="Archive" request={request} reload={reload}>
      {(overview) => {
        // Both special cases return before the list is built, so the code below them can rely on
        // body.archived.
        const body = archiveBody(overview);
        if (body.kind === 'notLeader') return <EmptyState icon={<Inventory2Outlined />} message="The archive opens when you hold an active leadership position." />;
        if (body.kind === 'empty') return <EmptyState icon={<Inventory2Outlined />} message="No approved report is in the archive yet." />;
        return (
          <Box sx={{ px: 2, pt: 2, pb: 15 }}>
            <Typography sx={_note}>Approved reports stay here. Open one any time.</Typography>
            <Box sx={{ height: 12 }} />
            {body.archived.map((r, i) => _reportTile(nav, r, i))}
          </Box>
        );
      }}
    </_Page>
  );
}

/** The card of one report; a report without an id to open it by is shown but cannot be tapped. */
function _reportTile(nav: Navigator, report: LeaderReport, index: number): ReactElement {
  // A null location marks a report that cannot be opened; it decides below between a plain box and
  // a button.
  const { title, subtitle, location } = reportTileText(report);
  // The content is built once and placed in either wrapper, so both sorts of tile look alike. A
  // long title is cut after two lines, which keeps the cards at a similar height.
  const row = (
    <>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: { sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontWeight: 600, fontSize: 15 } }, secondary: { sx: { color: AppColors.muted, fontSize: 13 } } }}
      />
      <Box sx={{ ml: 1 }}>
        <StatusChip status={report.status} />
      </Box>
    </>
  );
  // The index is part of the key because reports without an id would otherwise all share 'none'.
  // Two of them at positions 0 and 4 become 'none-0' and 'none-4', and report 7 at position 2
  // becomes '7-2'. A tile that changes its position is mounted anew, which costs nothing here as
  // it holds no state.
  return (
    <Card key={`${report.id ?? 'none'}-${index}`} sx={{ mb: 1 }}>
      {location === null ? (
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>{row}</Box>
      ) : (
        <ListItemButton onClick={() => nav.push(location)}>{row}</ListItemButton>
      )}
    </Card>
  );
}

/**
 * The whole card is one button, so the arrow at its end is mere decoration and is hidden from
 * screen readers. Where the tap leads is left to the caller.
 */
function _KindCard({ icon, title, subtitle, onTap }: { icon: ReactNode; title: string; subtitle: string; onTap: () => void }): ReactNode {
  return (
    <Card sx={{ mb: 1 }}>
      <ListItemButton onClick={onTap}>
        <ListItemIcon sx={{ minWidth: 40, ..._tint }}>{icon}</ListItemIcon>
        <ListItemText primary={title} secondary={subtitle} slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { sx: { color: AppColors.muted, fontSize: 13 } } }} />
        <ChevronRight aria-hidden sx={{ color: AppColors.muted }} />
      </ListItemButton>
    </Card>
  );
}
