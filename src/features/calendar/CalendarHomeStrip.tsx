// The calendar's place on the dashboards: a heading with "See all" and a card that opens the calendar.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { paths, useNavigator } from '../../core/navigation';
import { useAuth } from '../../providers/AuthProvider';

export function CalendarHomeStrip(): ReactNode {
  const auth = useAuth();
  const nav = useNavigator();
  const open = () => nav.push(auth.showAdminUi ? paths.adminCalendar() : paths.memberCalendar());
  return (
    <Box component="section" sx={{ my: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          Orimba Calendar
        </Typography>
        <Button onClick={open}>See all</Button>
      </Box>
      <Card variant="outlined" sx={{ borderRadius: 4 }}>
        <CardActionArea onClick={open} sx={{ p: 3 }}>
          <Typography sx={{ fontWeight: 600 }}>Open the calendar</Typography>
        </CardActionArea>
      </Card>
    </Box>
  );
}
