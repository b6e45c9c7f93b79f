// The signed-in user's own profile: who is signed in, the account actions, the short attendance card of an approved
// member and signing out. It follows the session holder, so a refreshed user shows at once.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Logout from '@mui/icons-material/Logout';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import { config } from '../../config';
import { AppColors } from '../../core/AppColors';
import { MemberService } from '../../core/MemberService';
import { readableOn } from '../../core/readableColour';
import { useObservable } from '../../core/Observable';
import { paths, useNavigator } from '../../core/navigation';
import { Avatar } from '../../core/widgets/Avatar';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { StatusChip } from '../../core/widgets/StatusChip';
import { launcher } from '../../platform/launcher';
import { useAuth } from '../../providers/AuthProvider';
import { AttendanceProfileSection } from './AttendanceProfileSection';
import { ProfileDialogHost } from './ProfileDialogs';
import { deletionMailLink, privacyLink, profileItems } from './profileView';
import type { ProfileItem } from './profileView';
import { useProfileActions } from './useProfileActions';

// A browser or mail application that is not there changes nothing on the page.
function _openOutside(url: string): void {
  // The call is not awaited, so a rejection has to be caught here or it would surface as an
  // unhandled one. Nothing reads the `false`.
  void launcher.open(url).catch(() => false);
}

// The page's own words lie straight on its background, where the palette's grey and red are a shade too light to read.
const _softText = readableOn(AppColors.muted, AppColors.pageBackground);
/**
 * Used for the words and icon of the sign-out button; its border keeps the palette's red.
 */
const _signOutRed = readableOn(AppColors.red, AppColors.pageBackground);

/**
 * Holds only the label and icon of each row. Which rows appear, and in what order, comes from
 * `profileItems`, so the order of the entries here has no effect. A new `ProfileItem` needs an
 * entry both here and in `run`, and the `Record` types refuse to compile without them.
 */
const _itemLooks: Record<ProfileItem, { label: string; icon: ReactElement }> = {
  edit: { label: 'Edit name & email', icon: <EditOutlined /> },
  password: { label: 'Change password', icon: <LockOutlined /> },
  application: { label: 'My application', icon: <AssignmentOutlined /> },
  privacy: { label: 'Privacy policy', icon: <PrivacyTipOutlined /> },
  delete: { label: 'Delete account', icon: <DeleteOutlined /> },
};

/**
 * Joins three sources: the session for the user and the administrator flag, the observable member
 * flag for the attendance card, and `useProfileActions` for whatever changes the account. The user
 * may be absent, so each read of it is optional and the page then shows empty texts instead of
 * failing. `ProfileDialogHost` has to stay on the page: without it a question from
 * `askProfileEdit` or `askPasswordChange` would not be drawn, and its promise would wait with no
 * way for the user to answer.
 */
export function ProfileScreen(): ReactNode {
  const auth = useAuth();
  const nav = useNavigator();
  // Can also be null, before the answer is known. The card below compares with `true`, so it stays
  // hidden for null as well as for false.
  const isMember = useObservable(MemberService.instance.isMember);
  const actions = useProfileActions(auth);
  const user = auth.user;
  // An administrator's list comes without the name and e-mail row, to match the camera button,
  // which is left out below by the same flag.
  const items = profileItems(auth.isAdmin);
  // Built again on each render, so a row runs the actions and navigator of the current one. It has
  // an entry for each item, including `edit`, even when that row is not shown.
  const run: Record<ProfileItem, () => void> = {
    edit: actions.editProfile,
    password: actions.changePassword,
    application: () => nav.push(paths.memberApplication()),
    privacy: () => _openOutside(privacyLink(config.webHost)),
    // Deletes nothing by itself: it opens a mail link made from the contact address, and the
    // session and the page stay as they were.
    delete: () => _openOutside(deletionMailLink(config.contactEmail)),
  };
  // The camera button is disabled while an action is busy, which prevents a second upload from
  // starting meanwhile; its disabled style keeps the fill and only fades it. The membership chip
  // needs a number that is neither undefined nor empty. A divider goes under each row but the
  // last: with an administrator's four rows, indexes 0 to 2 get one and index 3 does not. The
  // version text depends on `pre-line` to turn its `\n` into a line break.
  return (
    <Box component="main" aria-label="Profile">
      <BrandAppBar title="Profile" />
      <Box sx={{ px: 2, pt: 3, pb: 15, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
          <Box sx={{ position: 'relative', mb: 1 }}>
            <Avatar photoUrl={user?.avatar} name={user?.name} radius={48} />
            {!auth.isAdmin && (
              <IconButton
                aria-label="Change profile picture"
                onClick={actions.changeAvatar}
                disabled={actions.busy}
                sx={{
                  position: 'absolute',
                  right: -6,
                  bottom: -6,
                  width: 40,
                  height: 40,
                  bgcolor: AppColors.primary,
                  color: AppColors.onFill,
                  border: `2px solid ${AppColors.surface}`,
                  '&:hover': { bgcolor: AppColors.primaryHover },
                  '&.Mui-disabled': { bgcolor: AppColors.primary, color: AppColors.onFill, opacity: 0.7 },
                }}
              >
                <PhotoCameraOutlined sx={{ fontSize: 20 }} />
              </IconButton>
            )}
          </Box>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center', overflowWrap: 'anywhere' }}>
            {user?.name ?? ''}
          </Typography>
          <Typography sx={{ color: _softText, fontSize: 14, textAlign: 'center', overflowWrap: 'anywhere' }}>{user?.email ?? ''}</Typography>
          {user?.membershipId !== undefined && user.membershipId !== '' && (
            <Box sx={{ mt: 0.5 }}>
              <StatusChip status="approved" label={user.membershipId} readable />
            </Box>
          )}
        </Box>
        <Card elevation={0} sx={{ borderRadius: '14px', boxShadow: '0 2px 8px rgba(16,24,20,0.05)' }}>
          <List disablePadding>
            {items.map((item, i) => (
              <ListItem key={item} disablePadding divider={i < items.length - 1}>
                <ListItemButton onClick={run[item]} sx={{ minHeight: 52 }}>
                  <ListItemIcon sx={{ minWidth: 40, color: item === 'delete' ? AppColors.red : AppColors.primary }}>{_itemLooks[item].icon}</ListItemIcon>
                  <ListItemText primary={_itemLooks[item].label} />
                  <ChevronRight aria-hidden sx={{ color: AppColors.muted }} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </Card>
        {isMember === true && <AttendanceProfileSection />}
        <Button
          variant="outlined"
          startIcon={<Logout />}
          onClick={actions.signOut}
          sx={{ color: _signOutRed, borderColor: AppColors.red, minHeight: 48, '&:hover': { borderColor: AppColors.red, bgcolor: 'transparent' } }}
        >
          Sign out
        </Button>
        <Typography sx={{ textAlign: 'center', fontSize: 12, color: _softText, whiteSpace: 'pre-line' }}>{'Vijana wa Tavuro Tanzania\nv1.0.0'}</Typography>
      </Box>
      <ProfileDialogHost />
    </Box>
  );
}
