// The file viewer's loading: the certificate lookup among the member's trainings, the picture (read with the token
// when it is the back end's), and the save to the phone.
import { useEffect } from 'react';
import { MemberService } from '../../core/MemberService';
import { TokenStorage } from '../../core/TokenStorage';
import { showSnack } from '../../core/widgets/showSnack';
import { useAction } from '../../core/widgets/useAction';
import { useRequest } from '../../core/widgets/useRequest';
import type { Training } from '../../models/Training';
import { share } from '../../platform/share';
import { tempFiles } from '../../platform/temp-files';
import { carriesToken, downloadFile } from './fileDownload';
import type { FileBody, FileQuery } from './fileView';
import { SAVE_FAILED, fileBody, findCertificate, isImage, saveNameOf, startsLookup } from './fileView';
import { SAVED_FOLDER, tempNameOf } from './savedFiles';

export interface FileViewState {
  body: FileBody;
  /** The picture's address for an image body: the address itself, or the bytes read with the token. */
  picture: { src: string | null; failed: boolean };
  saving: boolean;
  save(): void;
}

async function _lookup(query: FileQuery): Promise<Training | null> {
  try {
    return findCertificate(await MemberService.instance.trainings(), query.url, query.trainingId);
  } catch {
    // A failed trainings request is a certificate not ready to preview, like one that matches no training.
    return null;
  }
}

/** The back end's pictures need the token, which an image element cannot send: they are read first. */
async function _pictureSource(url: string, signal: AbortSignal): Promise<string> {
  if (!carriesToken(url)) return url;
  const { bytes, type } = await downloadFile(url, await TokenStorage.instance.readToken());
  // Only a picture is shown; any other answer (an error page, a document) is not.
  if (!type.startsWith('image/')) throw new Error('Not a picture.');
  const src = URL.createObjectURL(new Blob([bytes.slice()], { type }));
  if (signal.aborted) URL.revokeObjectURL(src);
  return src;
}

async function _save(query: FileQuery): Promise<void> {
  const { bytes, type } = await downloadFile(query.url, await TokenStorage.instance.readToken());
  const file = await tempFiles.write(SAVED_FOLDER, tempNameOf(saveNameOf(query.url)), bytes, type);
  await share.shareFile(file, query.title);
}

export function useFileViewScreen(query: FileQuery): FileViewState {
  const { url, title, trainingId } = query;
  const lookup = useRequest(async () => (startsLookup({ url, title, trainingId }) ? _lookup({ url, title, trainingId }) : null), [url, title, trainingId]);
  const image = isImage(url);
  const picture = useRequest(async (signal) => (image ? _pictureSource(url, signal) : null), [url, image]);
  const shownSrc = picture.value ?? null;
  useEffect(() => {
    if (shownSrc === null || !shownSrc.startsWith('blob:')) return undefined;
    return () => URL.revokeObjectURL(shownSrc);
  }, [shownSrc]);
  const action = useAction();
  return {
    body: fileBody(query, lookup.loading ? undefined : (lookup.value ?? null)),
    picture: { src: shownSrc, failed: picture.error !== null },
    saving: action.busy,
    save: () => {
      void action.run(() => _save({ url, title, trainingId }), { onFailure: () => showSnack(SAVE_FAILED, true) });
    },
  };
}
