// The dashboard's card of the member's open events and meetings; a row leads to the attendance tab.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import EventRounded from '@mui/icons-material/EventRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import { AppColors } from '../../core/AppColors';
import { MemberService } from '../../core/MemberService';
import { paths, useNavigator } from '../../core/navigation';
import { useRequest } from '../../core/widgets/useRequest';
import { gatheringIsMeeting, gatheringSubtitle } from './dashboardView';

/**
 * The clamp works only with these properties together: the box display and orientation let
 * WebkitLineClamp count lines, and the hidden overflow cuts what follows the second one.
 */
const _twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * Picks one of four bodies for the same Card: progress bar, error with Retry, empty text or rows.
 * The error is tested before the empty value, so a failed request is not reported as having no
 * events.
 */
export function GatheringList(): ReactNode {
  const nav = useNavigator();
  // The empty dependency list keeps a redraw of the dashboard from asking again; after a failure,
  // Retry asks through request.reload.
  const request = useRequest(() => MemberService.instance.gatherings(), []);
  let body: ReactNode;
  // Tested first, so a reload under way shows the bar even if an earlier error is still set.
  if (request.loading) {
    body = <LinearProgress aria-label="Loading events and meetings" />;
  } else if (request.error !== null) {
    // Drawn as a div because this row sits directly in the Card, and an li belongs inside a list.
    body = (
      <ListItem
        component="div"
        secondaryAction={
          <Button variant="text" onClick={request.reload} sx={{ width: 'auto' }}>
            Retry
          </Button>
        }
      >
        <ListItemText primary="Could not load events and meetings." slotProps={{ primary: { sx: { fontSize: 14 } } }} />
      </ListItem>
    );
  } else if (!request.value || request.value.length === 0) {
    body = <Typography sx={{ p: 2, color: AppColors.muted, fontSize: 14 }}>No events or meetings for you right now.</Typography>;
  } else {
    // The border goes on a row that follows another row, so three rows get two lines and a single
    // row gets none.
    body = (
      <List disablePadding sx={{ '& > li + li': { borderTop: 1, borderColor: 'divider' } }}>
        {request.value.map((g, i) => {
          // An empty subtitle becomes undefined below, because ListItemText would still draw a
          // blank second line for an empty string. A tap leads to the tab as a whole, not to the
          // tapped gathering.
          const subtitle = gatheringSubtitle(g);
          return (
            <ListItem key={i} disablePadding>
              <ListItemButton onClick={() => nav.go(paths.memberTab(3))}>
                <ListItemIcon sx={{ minWidth: 40, color: AppColors.primary }}>{gatheringIsMeeting(g) ? <GroupsRounded /> : <EventRounded />}</ListItemIcon>
                <ListItemText
                  primary={g.title}
                  secondary={subtitle === '' ? undefined : subtitle}
                  slotProps={{ primary: { sx: { ..._twoLines, fontWeight: 600, fontSize: 14 } }, secondary: { sx: { ..._twoLines, fontSize: 12 } } }}
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    );
  }
  return <Card>{body}</Card>;
}
