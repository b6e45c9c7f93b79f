// The leader-report sheet: the archive and the three kinds of report, each closing the sheet before its page opens.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import EventOutlined from '@mui/icons-material/EventOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { AppColors } from '../../core/AppColors';
import { paths } from '../../core/navigation';
import { useObservable } from '../../core/Observable';
import { leaderReportSheet } from './openLeaderReportSheet';

/**
 * What one row shows and where it leads; the location is a function, so the path is built on the
 * tap.
 */
interface SheetRow {
  icon: ReactElement;
  title: string;
  subtitle: string;
  location: () => string;
}

const _tint = { color: AppColors.primary } as const;

/**
 * Kept apart from KINDS because a divider is drawn between the two.
 */
const ARCHIVE: SheetRow = { icon: <Inventory2Outlined sx={_tint} />, title: 'Archive', subtitle: 'Approved reports, any time', location: () => paths.leaderReportArchive() };

const KINDS: readonly SheetRow[] = [
  { icon: <EventOutlined sx={_tint} />, title: 'Event report', subtitle: 'Choose the event, then record what happened', location: () => paths.leaderReportForm({ kind: 'event' }) },
  { icon: <GroupsOutlined sx={_tint} />, title: 'Meeting report', subtitle: 'Decisions, quorum, and action points', location: () => paths.leaderReportForm({ kind: 'meeting' }) },
  { icon: <InsightsOutlined sx={_tint} />, title: 'Monthly progress', subtitle: 'How the department did this month', location: () => paths.leaderReportForm({ kind: 'monthly' }) },
];

/**
 * One observable carries both facts the sheet needs: null means closed, and a navigator means open
 * and is the one the rows push on. Whoever opens the sheet thus decides where its pages appear.
 */
export function LeaderReportSheetHost(): ReactNode {
  const nav = useObservable(leaderReportSheet);
  const close = () => leaderReportSheet.set(null);
  // The title doubles as the React key, so the titles in KINDS must stay distinct.
  const row = (r: SheetRow) => (
    <ListItemButton
      key={r.title}
      onClick={() => {
        // Closing comes first so that the new page does not open with the sheet still set to open.
        // It does not lose the navigator: nav is the value captured by this render, and setting
        // the observable to null leaves it as it was.
        close();
        // While the drawer slides out its rows are still drawn, but nav is null by then, so a
        // second tap pushes nothing.
        nav?.push(r.location());
      }}
    >
      <ListItemIcon>{r.icon}</ListItemIcon>
      <ListItemText primary={r.title} secondary={r.subtitle} />
    </ListItemButton>
  );
  return (
    <Drawer
      anchor="bottom"
      open={nav !== null}
      onClose={close}
      slotProps={{ paper: { 'aria-label': 'Leader reports', sx: { borderTopLeftRadius: 22, borderTopRightRadius: 22, bgcolor: AppColors.surface } } }}
    >
      <Box sx={{ px: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: AppColors.sheetHandle, mx: 'auto', my: 1.5 }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, px: 2, pb: 1 }}>
          Leader reports
        </Typography>
        <List disablePadding component="div">
          {row(ARCHIVE)}
          <Divider />
          {KINDS.map(row)}
        </List>
      </Box>
    </Drawer>
  );
}
