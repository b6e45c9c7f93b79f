// The members' calendar: a column of poster cards, one per event, in the order the back end lists them.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/AppColors';
import { CalendarApi } from '../../core/api/CalendarApi';
import { useNavigator } from '../../core/navigation';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { useRequest } from '../../core/widgets/useRequest';
import type { CalendarEvent } from '../../models/calendarEvent';
import { useAuthHolder } from '../../providers/AuthProvider';
import { eventLocation } from './calendarNav';
import { listView } from './listView';
import { ListStates } from './ListStates';
import { PosterCard } from './PosterCard';

/**
 * Loads the list once on mount and hands the state of that request to `listView`; the result
 * decides between the cards and the texts of ListStates.
 */
export function CalendarScreen(): ReactNode {
  const auth = useAuthHolder();
  const nav = useNavigator();
  const load = useRequest(() => CalendarApi.instance.list(), []);
  const view = listView(load);

  // The session is read when the card is tapped, not when the list was drawn.
  const open = (event: CalendarEvent) => {
    // Event 3 gives /member/calendar/3 for a member, and event 8 gives /admin/calendar/8 when the
    // admin side is shown. An event without an id gives null, and the tap then does nothing.
    const location = eventLocation(auth.showAdminUi, event);
    if (location !== null) nav.push(location);
  };

  // Cards are drawn only when the view is a list. They are keyed by position, since a record may
  // come without an id and two such records would otherwise share a key.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.pageBackground, display: 'flex', flexDirection: 'column' }}>
      <BrandAppBar title="Orimba Calendar" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ListStates view={view} failedText="The calendar could not be opened." emptyText="No events yet. The office will post the next gathering here." onRetry={load.reload} />
        {view.kind === 'list' && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', px: 2, pt: 2, pb: 3 }}>
            {view.events.map((event, i) => (
              <PosterCard key={i} event={event} onOpen={() => open(event)} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
