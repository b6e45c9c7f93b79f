/*
 * Drives saveMyChatProfile with fake services that write a short entry per call into one list,
 * then compares the outcome word and that list. The fakes share a chat uid and a user that change
 * as calls are made, so the flow has to start the chat before reading the uid and refresh before
 * reading a new photo. The last group checks the two helpers that merge the stored chat profile
 * into the form.
 */
import { ApiException } from '../../core/ApiException';
import { UploadFile } from '../../core/ApiClient';
import { nameAfterLoad, photoAfterLoad, saveMyChatProfile } from './myChatProfileFlow';
import type { ProfileSaveServices, ProfileUser } from './myChatProfileFlow';

function services(over: Partial<ProfileSaveServices> & { uidAfterStart?: string; userAfterRefresh?: ProfileUser } = {}) {
  const calls: string[] = [];
  // Empty until startChat has run, so reading the uid too early would look like a chat without a
  // user.
  let uid = '';
  let user: ProfileUser | null = { name: 'Chausiku Member', email: 'member@orimba.test' };
  const s: ProfileSaveServices = {
    startChat: async () => {
      calls.push('start');
      // The ?? keeps an explicit empty string, which lets a test model a chat that starts but
      // still has no user; with || the default would replace it.
      uid = over.uidAfterStart ?? 'user-3';
    },
    chatUid: () => uid,
    user: () => user,
    refreshUser: async () => {
      calls.push('refresh');
      // The user changes only here, so a new avatar address becomes visible to the flow only after
      // a refresh.
      if (over.userAfterRefresh) user = over.userAfterRefresh;
    },
    updateAvatar: async (f) => void calls.push(`avatar ${f.filename}`),
    updateProfile: async (n, e) => void calls.push(`profile ${n} ${e}`),
    // A missing photo is recorded as "-", which keeps it distinct from an address in the expected
    // entries.
    saveChatProfile: async (n, p) => void calls.push(`chat ${n} ${p ?? '-'}`),
    ...over,
  };
  // The setter changes the variable that the user() fake closes over, so a test can swap the user
  // after the fakes are built.
  return { s, calls, setUser: (u: ProfileUser | null) => (user = u) };
}

const photo = new UploadFile(new Blob(['x']), 'me.jpg');

describe('saveMyChatProfile', () => {
  it('does nothing at all with only spaces in the name', async () => {
    const { s, calls } = services();
    // A picture is picked as well, which proves that a blank name stops the whole save, upload
    // included, before the chat is even started.
    expect(await saveMyChatProfile(s, { name: '   ', picked: photo })).toBe('nothing');
    expect(calls).toEqual([]);
  });

  it('with the same name and no picture writes only the chat profile', async () => {
    const { s, calls } = services();
    // The blanks around the name are trimmed before it is compared with the member name, so it
    // counts as unchanged and no profile entry appears.
    expect(await saveMyChatProfile(s, { name: ' Chausiku Member ', photo: 'https://x/old.jpg', picked: null })).toBe('saved');
    expect(calls).toEqual(['start', 'chat Chausiku Member https://x/old.jpg']);
  });

  it('uploads the picture, then the new name, then the chat profile with the new photo, in that order', async () => {
    // This user is set on every refresh and keeps the old member name. The final chat entry must
    // still hold the typed "Chausiku M.", while its photo must be the refreshed new.jpg and not
    // the old.jpg passed in.
    const { s, calls } = services({ userAfterRefresh: { name: 'Chausiku Member', email: 'member@orimba.test', avatar: 'https://x/new.jpg' } });
    expect(await saveMyChatProfile(s, { name: 'Chausiku M.', photo: 'https://x/old.jpg', picked: photo })).toBe('saved');
    expect(calls).toEqual(['start', 'avatar me.jpg', 'refresh', 'profile Chausiku M. member@orimba.test', 'refresh', 'chat Chausiku M. https://x/new.jpg']);
  });

  it('without an e-mail leaves the member name and still saves the chat name', async () => {
    const { s, calls, setUser } = services();
    // An empty e-mail rules out the member update, so neither a profile nor a refresh entry is
    // expected, yet the chat profile gets the typed name.
    setUser({ name: 'Chausiku Member', email: '' });
    expect(await saveMyChatProfile(s, { name: 'Chausiku M.', picked: null })).toBe('saved');
    expect(calls).toEqual(['start', 'chat Chausiku M. -']);
  });

  it('goes on when the back end refuses the member name', async () => {
    // An ApiException from the name update is tolerated. The list has no refresh, since that
    // follows only a successful update.
    const { s, calls } = services({ updateProfile: () => Promise.reject(new ApiException('The name has already been taken.', 422)) });
    expect(await saveMyChatProfile(s, { name: 'Chausiku M.', picked: null })).toBe('saved');
    expect(calls).toEqual(['start', 'chat Chausiku M. -']);
  });

  // Every case picks a picture and changes the name, so each step is reached unless an earlier one
  // fails. A TypeError from the name update ends the save, in contrast to the ApiException
  // tolerated above.
  it.each<[string, Partial<ProfileSaveServices> & { uidAfterStart?: string }]>([
    ['the chat has no user even after starting', { uidAfterStart: '' }],
    ['the chat cannot start', { startChat: () => Promise.reject(new Error('Sign in before opening chat.')) }],
    ['the photo upload is refused', { updateAvatar: () => Promise.reject(new ApiException('The avatar must be an image.', 422)) }],
    ['the member name fails other than at the back end', { updateProfile: () => Promise.reject(new TypeError('boom')) }],
    ['the chat profile cannot be written', { saveChatProfile: () => Promise.reject(new Error('permission-denied')) }],
  ])('fails when %s, with no chat profile written', async (_name, over) => {
    const { s, calls } = services(over);
    expect(await saveMyChatProfile(s, { name: 'Chausiku M.', picked: photo })).toBe('failed');
    expect(calls.some((c) => c.startsWith('chat '))).toBe(false);
  });
});

describe('the stored chat profile, read once', () => {
  it.each<[string, unknown, string]>([
    ['an empty field takes the stored name', '', 'Chausiku M.'],
    ['a field of blanks takes it too', '  ', 'Chausiku M.'],
  ])('%s', (_name, typed, name) => {
    expect(nameAfterLoad(typed as string, 'Chausiku M.')).toBe(name);
  });

  // Typed text wins over the stored name, and a stored value that is empty, absent or not a string
  // leaves the field as it was, even when it is empty.
  it.each<[string, string, unknown]>([
    ['a name typed before the document came stays', 'Chausiku', 'Chausiku M.'],
    ['no stored name', '', undefined],
    ['an empty stored name', 'Chausiku', ''],
    ['a stored name of a wrong type', 'Chausiku', 42],
  ])('%s', (_name, typed, stored) => {
    expect(nameAfterLoad(typed, stored)).toBe(typed);
  });

  // Anything but a non-empty string gives undefined, so an empty address is treated like no photo.
  it.each<[unknown, string | undefined]>([
    ['https://x/me.jpg', 'https://x/me.jpg'],
    ['', undefined],
    [null, undefined],
    [{ url: 'x' }, undefined],
  ])('photo %j gives %j', (stored, photo) => {
    expect(photoAfterLoad(stored)).toBe(photo);
  });
});
