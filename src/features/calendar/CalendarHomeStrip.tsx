// The calendar on the dashboards: "Orimba Calendar" with "See all", then a carousel of the first posters, or a card
// that opens the calendar while the events load, when there are none or when they could not be loaded.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import { CalendarApi } from '../../core/api/CalendarApi';
import { useNavigator } from '../../core/navigation';
import { SectionHeader } from '../../core/widgets/SectionHeader';
import { useRequest } from '../../core/widgets/useRequest';
import type { CalendarEvent } from '../../models/calendarEvent';
import { useAuthHolder } from '../../providers/AuthProvider';
import { calendarLocation, eventLocation } from './calendarNav';
import { PosterCarousel } from './PosterCarousel';

export function CalendarHomeStrip(): ReactNode {
  const auth = useAuthHolder();
  const nav = useNavigator();
  // Loaded once in the strip's life; a failure is not reported, it looks like an empty calendar.
  const load = useRequest(() => CalendarApi.instance.list(), []);
  const events = load.error === null ? (load.value ?? []) : [];

  const openList = () => nav.push(calendarLocation(auth.showAdminUi));
  const open = (event: CalendarEvent) => {
    const location = eventLocation(auth.showAdminUi, event);
    if (location !== null) nav.push(location);
  };

  return (
    <Box component="section" aria-label="Orimba Calendar" sx={{ my: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <SectionHeader title="Orimba Calendar" actionLabel="See all" onAction={openList} />
      {events.length === 0 ? (
        <Card sx={{ borderRadius: '18px' }}>
          <CardActionArea onClick={openList} sx={{ height: 88, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ fontWeight: 700, textAlign: 'center', color: AppColors.ink }}>Open the calendar</Typography>
          </CardActionArea>
        </Card>
      ) : (
        <PosterCarousel events={events} onOpen={open} />
      )}
    </Box>
  );
}
