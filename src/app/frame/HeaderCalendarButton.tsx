// Header shortcut to the event calendar (the calendar editor in the administrators' view).
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { paths, useNavigator } from '../../core/navigation';
import { AuthStatus, useAuth } from '../../providers/AuthProvider';
import { HeaderRoundButton } from './HeaderRoundButton';

/**
 * Shows a pulsing round button to signed-in users and picks its target at tap time: the admin
 * calendar when the admin screens are on, otherwise the member calendar.
 */
export function HeaderCalendarButton() {
  const auth = useAuth();
  const nav = useNavigator();
  // Stays below both hooks, which React needs called in the same order on each render.
  if (auth.status !== AuthStatus.authenticated) return null;
  return (
    <HeaderRoundButton
      icon={<CalendarMonthRounded />}
      label="Orimba Calendar"
      tooltip="Orimba Calendar"
      pulse={{ ms: 1100, scale: 1.14 }}
      onTap={() => nav.push(auth.showAdminUi ? paths.adminCalendar() : paths.memberCalendar())}
    />
  );
}
