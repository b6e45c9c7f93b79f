// The user's own chat name and photo, the ones other members see beside the user's messages; saving also updates
// the member profile at the back end, so that both show the same.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { AppColors } from '../../core/AppColors';
import { UploadFile } from '../../core/ApiClient';
import { ApiException } from '../../core/ApiException';
import { MemberService } from '../../core/MemberService';
import { useNavigator } from '../../core/navigation';
import { showSnack } from '../../core/widgets/showSnack';
import { useStillShown } from '../../core/widgets/useStillShown';
import { imagePicker, pictureName } from '../../platform/image-picker';
import { useAuthHolder } from '../../providers/AuthProvider';
import { ChatPageBar } from './ChatPageBar';
import { ChatRepository } from './ChatRepository';
import { useChatSession } from './useChatSession';
import { PROFILE_NOT_SAVED, nameAfterLoad, photoAfterLoad, saveMyChatProfile } from './myChatProfileFlow';
import { UserAvatar } from './widgets/ThreadStrips';

/** The chat photo is small: others see it beside each message. */
const PROFILE_PHOTO = { quality: 70, maxWidth: 512 } as const;
/**
 * A picked photo is previewed at twice this, 54 * 2 = 108 pixels wide and high, and the avatar
 * gets the same radius, so both are sized from one number.
 */
const RADIUS = 54;

/**
 * Keeps the typed name, the stored photo's address and a newly picked image apart until Save.
 * Picking changes only the preview here; the upload and both profile updates happen together in
 * saveMyChatProfile, which gets the picked image as a file, or null when none was picked.
 */
export function MyChatProfileScreen(): ReactNode {
  const repo = ChatRepository.instance;
  const auth = useAuthHolder();
  const nav = useNavigator();
  const stillShown = useStillShown();
  // The repository's name fills the field at once, so it need not wait for the stored document.
  const [name, setName] = useState(() => repo.name);
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  // The blob is what gets uploaded, the url an object URL for its preview. They share one state so
  // that the picture shown is the one that is sent.
  const [picked, setPicked] = useState<{ blob: Blob; url: string } | null>(null);
  const [saving, setSaving] = useState(false);

  // The stored chat name and photo, read once the chat user is known.
  const { uid } = useChatSession();
  // A single read, not a subscription, so later changes of the stored profile do not disturb what
  // is being typed. It runs again only when the chat user changes. A failed read leaves the name
  // and photo as they are, and the page stays usable.
  useEffect(() => {
    if (uid === '') return;
    repo.readUser(uid).then(
      (doc) => {
        if (!stillShown()) return;
        // The updater form gets the name as it stands when the read ends, so nameAfterLoad can
        // take into account what was typed in the meantime.
        setName((typed) => nameAfterLoad(typed, doc?.displayName));
        setPhoto(photoAfterLoad(doc?.photoURL));
      },
      () => undefined,
    );
  }, [repo, uid, stillShown]);

  // An object URL keeps its blob in memory until it is revoked. The cleanup runs when another
  // image replaces this one and when the page unmounts, so a preview's URL lives as long as it can
  // be on screen.
  useEffect(() => {
    if (!picked) return;
    return () => URL.revokeObjectURL(picked.url);
  }, [picked]);

  const pick = () => {
    imagePicker.pickImage({ ...PROFILE_PHOTO, source: 'gallery' }).then(
      (image) => {
        // No image leaves the earlier pick in place. The check also comes before createObjectURL:
        // a URL made after unmounting would never reach the effect that revokes it.
        if (image && stillShown()) setPicked({ blob: image, url: URL.createObjectURL(image) });
      },
      (e: unknown) => {
        if (stillShown()) showSnack(ApiException.failureText(e), true);
      },
    );
  };

  const save = async () => {
    // `saving` stops a second run while one is under way, and a name of spaces alone counts as
    // empty and starts nothing.
    if (saving || name.trim() === '') return;
    setSaving(true);
    // The flow gets functions instead of values for the chat uid and the user, so it reads them at
    // the moment it needs them, for example after startChat, and not as they were when the button
    // was pressed.
    const outcome = await saveMyChatProfile(
      {
        startChat: () => repo.start(),
        chatUid: () => repo.uid,
        user: () => auth.user,
        refreshUser: () => auth.refreshUser(),
        updateAvatar: (file) => MemberService.instance.updateAvatar(file),
        updateProfile: (n, email) => MemberService.instance.updateProfile(n, email),
        saveChatProfile: (n, p) => repo.saveChatProfile(n, p),
      },
      { name, photo, picked: picked ? new UploadFile(picked.blob, pictureName(picked.blob)) : null },
    );
    // Once the page is gone there is nothing left to update, and a pop would close whichever page
    // is showing by then.
    if (!stillShown()) return;
    setSaving(false);
    // Only 'saved' leaves the page. After 'failed' the name and the picked photo are still here,
    // so Save can be pressed again without entering them anew.
    if (outcome === 'saved') {
      showSnack('Profile saved');
      nav.pop();
    } else if (outcome === 'failed') showSnack(PROFILE_NOT_SAVED, true);
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.myChatProfileBackground }}>
      <ChatPageBar title="Profile" />
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 3 }}>
        <ButtonBase aria-label="Change photo" disabled={saving} onClick={pick} sx={{ position: 'relative', borderRadius: '50%' }}>
          {picked ? (
            <Box component="img" src={picked.url} alt="" sx={{ width: RADIUS * 2, height: RADIUS * 2, borderRadius: '50%', objectFit: 'cover' }} />
          ) : (
            <UserAvatar photoUrl={photo} displayName={name} radius={RADIUS} online={false} />
          )}
          <Box sx={{ position: 'absolute', right: 0, bottom: 0, width: 32, height: 32, borderRadius: '50%', bgcolor: AppColors.primary, color: AppColors.onFill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PhotoCameraIcon sx={{ fontSize: 18 }} />
          </Box>
        </ButtonBase>
        <Typography sx={{ color: AppColors.chatProfileMuted }}>Tap the photo to change it</Typography>
        <TextField
          label="Name"
          value={name}
          onChange={(e) => setName(e.target.value)}
          fullWidth
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
          sx={{ bgcolor: AppColors.surface }}
        />
        <Typography sx={{ color: AppColors.chatProfileMuted, fontSize: 13, textAlign: 'center' }}>This name and photo are what other members see in messages.</Typography>
        <Button variant="contained" fullWidth disabled={saving} onClick={() => void save()} sx={{ bgcolor: AppColors.primary }}>
          {saving ? 'Saving…' : 'Save'}
        </Button>
      </Box>
    </Box>
  );
}
