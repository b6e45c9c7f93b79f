// The chat settings: who sees the user's online status, a new key for this phone, and what alerts contain.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import KeyIcon from '@mui/icons-material/Key';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { AppColors } from '../../core/AppColors';
import { showSnack } from '../../core/widgets/showSnack';
import { useStillShown } from '../../core/widgets/useStillShown';
import { ChatPageBar } from './ChatPageBar';
import { ChatRepository } from './ChatRepository';
import { NOTIFICATIONS_NOTE, PRESENCE_CHOICES, ROTATE_SUBTITLE, presenceOf } from './moderationDecisions';
import { idle, useChatSession } from './useChatSession';
import { useLive } from './useLive';

/**
 * Shows the user's stored presence choice and offers a key rotation for this device. The choice
 * travels in a circle: a tap writes it through the session, the watched user document brings it
 * back, and presenceOf turns that document into the selected radio button. Rotation is a separate
 * one-off call whose success is confirmed in a snack bar, and the notifications row only informs.
 */
export function PrivacySettingsScreen(): ReactNode {
  const repo = ChatRepository.instance;
  const stillShown = useStillShown();
  const { uid } = useChatSession();
  // Unlike a watch that waits for a ready session, this one needs only the uid. While the uid is
  // empty, idle() takes the place of the subscription, and a new uid starts a fresh one.
  const doc = useLive<Readonly<Record<string, unknown>> | undefined>((next, fail) => (uid !== '' ? repo.watchUser(uid, next, fail) : idle()), [repo, uid]);
  // A failed watch and a document that has not arrived look the same to presenceOf: both reach it
  // as undefined, so it has to settle which choice is shown then.
  const current = presenceOf(doc.failed ? undefined : doc.value);
  // The radio group is controlled by `current`, and no local copy of the choice is kept. A tap
  // therefore does not move the mark by itself; it moves when the watched document carries the new
  // value, and a failed write leaves it on the old one.
  const choose = (value: string) => {
    // Not awaited and not reported: the selection follows the stored value.
    repo.session.setPresencePrivacy(value).catch(() => undefined);
  };
  const rotate = () => {
    repo.session.rotateDeviceKey().then(
      () => {
        // The rotation goes on if the user leaves the page; only its confirmation is dropped then.
        if (stillShown()) showSnack('Device key rotated.');
      },
      () => undefined,
    );
  };
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.surface }}>
      <ChatPageBar title="Chat settings" />
      <Box component="main">
        <Typography component="h2" sx={{ fontWeight: 700, px: 2, pt: 2, pb: 1 }}>
          Who can see your online status
        </Typography>
        <RadioGroup aria-label="Who can see your online status" value={current} onChange={(_e, value) => choose(value)} sx={{ px: 2 }}>
          {PRESENCE_CHOICES.map((c) => (
            <FormControlLabel key={c.value} value={c.value} control={<Radio />} label={c.label} sx={{ minHeight: 48 }} />
          ))}
        </RadioGroup>
        <Divider />
        <List>
          <ListItem disablePadding>
            <ListItemButton onClick={rotate}>
              <ListItemIcon>
                <KeyIcon />
              </ListItemIcon>
              <ListItemText primary="Rotate this device key" secondary={ROTATE_SUBTITLE} slotProps={{ secondary: { sx: { color: AppColors.muted } } }} />
            </ListItemButton>
          </ListItem>
          <ListItem>
            <ListItemIcon>
              <NotificationsIcon />
            </ListItemIcon>
            <ListItemText primary="Notifications" secondary={NOTIFICATIONS_NOTE} slotProps={{ secondary: { sx: { color: AppColors.muted } } }} />
          </ListItem>
        </List>
      </Box>
    </Box>
  );
}
