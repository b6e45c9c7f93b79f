// The community group's information: its name, description and member count, its members and shared items, the
// user's mute switch and, for its moderators, the group settings and the moderation hub.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import DescriptionIcon from '@mui/icons-material/Description';
import EditIcon from '@mui/icons-material/Edit';
import LinkIcon from '@mui/icons-material/Link';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import PeopleIcon from '@mui/icons-material/People';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { AppColors } from '../../core/AppColors';
import { paths, useNavigator } from '../../core/navigation';
import { showSnack } from '../../core/widgets/showSnack';
import { useStillShown } from '../../core/widgets/useStillShown';
import { ChatPageBar } from './ChatPageBar';
import { ChatRepository } from './ChatRepository';
import { GroupIds } from './chatLayout';
import { groupInfoView, groupSettingsFields, groupSettingsOf } from './groupDecisions';
import type { GroupSettings } from './groupDecisions';
import type { GroupProfile } from './GroupProfile';
import { GroupSettingsDialog } from './GroupSettingsDialog';
import type { MemberProfile } from './MemberProfile';
import { idle, useChatSession } from './useChatSession';
import { useLive } from './useLive';
import { UserAvatar } from './widgets/ThreadStrips';

/**
 * Two live subscriptions, the group and its members, feed `groupInfoView`, and what the page shows
 * of them comes from its result. Changes go out through the repository and are seen when a
 * subscription reports them; the page keeps no edited copy of its own, so there is nothing to undo
 * when a write fails.
 */
export function GroupInfoScreen(): ReactNode {
  const repo = ChatRepository.instance;
  const nav = useNavigator();
  const stillShown = useStillShown();
  const chat = useChatSession();
  // Until the session is ready `idle()` stands in for the subscription. `chat.ready` is a
  // dependency, so the watch starts when it turns true; without it the page would stay empty.
  const group = useLive<GroupProfile>((next, fail) => (chat.ready ? repo.watchGroup(GroupIds.community, next, fail) : idle()), [repo, chat.ready]);
  const members = useLive<MemberProfile[]>((next, fail) => (chat.ready ? repo.watchMembers(GroupIds.community, next, fail) : idle()), [repo, chat.ready]);
  // Null while the dialog is closed, otherwise the settings it was opened with. They are taken at
  // the tap, so a group update that arrives during editing does not replace this state.
  const [editing, setEditing] = useState<GroupSettings | null>(null);
  // After a failure the value is dropped, so the page does not go on showing an old group as
  // current; the member list is treated the same way on the next line.
  const shownGroup = group.failed ? undefined : group.value;
  const view = groupInfoView(shownGroup, members.failed ? undefined : members.value, chat.uid, chat.role);

  // The switch is controlled by `view.muted`, not by the tap. Turning it on from off calls
  // `mute(true)`, yet `checked` stays false until the view says otherwise, so a rejected write
  // needs no reset. The empty catch keeps the rejection from surfacing as an unhandled one.
  const mute = (muted: boolean) => {
    // Not reported: the switch shows what the member list reports.
    repo.setMuted(muted).catch(() => undefined);
  };
  // Called by the dialog when it closes; null means there is nothing to write. The dialog is
  // closed before the write is sent, so a failure can no longer be shown inside it and is told by
  // a notice instead.
  const saved = (values: GroupSettings | null) => {
    setEditing(null);
    if (values === null) return;
    repo.updateGroup(groupSettingsFields(values)).catch(() => {
      // The write may fail after the user has moved on, and the notice would then appear over an
      // unrelated page.
      if (stillShown()) showSnack('Those settings were not saved.', true);
    });
  };
  // The label is also the React key of its row, so two tiles must not share one. The last three
  // open the same gallery route with a different section.
  const tiles = [
    { icon: <PeopleIcon />, label: 'Members', to: paths.chatGroupMembers() },
    { icon: <PhotoLibraryIcon />, label: 'Media', to: paths.chatGallery('media') },
    { icon: <LinkIcon />, label: 'Links', to: paths.chatGallery('links') },
    { icon: <DescriptionIcon />, label: 'Documents', to: paths.chatGallery('documents') },
  ];
  // The settings and moderation rows exist only while `view.moderates` is true, so they vanish if
  // the role is lost with the page open. The dialog is mounted only while `editing` is set, so
  // each opening starts a new one from the group as it is then; `groupSettingsOf` is also given
  // undefined when no group has arrived or the watch has failed.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.surface }}>
      <ChatPageBar title="Group info" />
      <Box component="main">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 3, textAlign: 'center' }}>
          <UserAvatar displayName={view.avatarName} radius={36} online={false} />
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
            {view.name}
          </Typography>
          <Typography sx={{ textAlign: 'center' }}>{view.description}</Typography>
          <Typography sx={{ color: AppColors.muted }}>{view.count}</Typography>
        </Box>
        <List>
          {tiles.map((t) => (
            <ListItem key={t.label} disablePadding>
              <ListItemButton onClick={() => nav.push(t.to)}>
                <ListItemIcon>{t.icon}</ListItemIcon>
                <ListItemText primary={t.label} />
              </ListItemButton>
            </ListItem>
          ))}
          <ListItem secondaryAction={<Switch edge="end" checked={view.muted} onChange={(e) => mute(e.target.checked)} slotProps={{ input: { 'aria-label': 'Mute notifications' } }} />}>
            <ListItemIcon>
              <NotificationsOffIcon />
            </ListItemIcon>
            <ListItemText primary="Mute notifications" />
          </ListItem>
        </List>
        {view.moderates && (
          <>
            <Divider />
            <List>
              <ListItem disablePadding>
                <ListItemButton onClick={() => setEditing(groupSettingsOf(shownGroup))}>
                  <ListItemIcon>
                    <EditIcon />
                  </ListItemIcon>
                  <ListItemText primary="Group settings" />
                </ListItemButton>
              </ListItem>
              <ListItem disablePadding>
                <ListItemButton onClick={() => nav.push(paths.chatAdmin())}>
                  <ListItemIcon>
                    <AdminPanelSettingsIcon />
                  </ListItemIcon>
                  <ListItemText primary="Moderation" />
                </ListItemButton>
              </ListItem>
            </List>
          </>
        )}
      </Box>
      {editing && <GroupSettingsDialog initial={editing} onClose={saved} />}
    </Box>
  );
}
