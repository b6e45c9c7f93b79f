// The composer's state and work: the text with its typing mark, sending, the attachment confirmation with its
// progress, and the voice recorder with its seconds and level bars. Nothing changes or shows once it has closed.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showSnack } from '../../../core/widgets/showSnack';
import { useStillShown } from '../../../core/widgets/useStillShown';
import { audioRecorders } from '../../../platform/audio-recorder';
import type { AudioRecorder } from '../../../platform/audio-recorder';
import { pickFile, pickVideo } from '../../../platform/file-picker';
import { imagePicker, pictureName } from '../../../platform/image-picker';
import {
  DOCUMENT_EXTENSIONS,
  EMOJI_SHORTCUT,
  LEVEL_INTERVAL_MS,
  PHOTO_PICK,
  TYPING_IDLE_MS,
  VOICE_FOLDER,
  VOICE_NAME,
  VOICE_RECORDING,
  VOICE_TYPE,
  restoredText,
  toastText,
  voiceFileName,
  withLevel,
} from './composerDecisions';

/**
 * What goes along with an uploaded file. The duration is passed for voice messages only; for
 * picked files the key is left out altogether.
 */
export interface FileSendOptions {
  durationMs?: number;
  onProgress?: (fraction: number) => void;
}

/**
 * What the owner of the composer supplies. A rejected onSend, onAnnounce or onFile counts as a
 * failed send and its message is shown; onSent follows a successful text or picked file, but not a
 * voice message.
 */
export interface ComposerActions {
  onSend: (text: string) => Promise<void>;
  onFile: (file: Blob, kind: string, fileName: string, mime: string, options: FileSendOptions) => Promise<void>;
  onTyping: (typing: boolean) => void;
  onSent: () => void;
  onAnnounce: (text: string) => Promise<void>;
}

/** A picked file waiting for the person's yes. */
export interface PendingFile {
  file: Blob;
  kind: 'image' | 'video' | 'document';
  name: string;
  mime: string;
  /**
   * Settles the promise that confirmAndSend is waiting on. Until it is called the picked file
   * stays pending, and a second call changes nothing because a promise settles once.
   */
  answer: (send: boolean) => void;
}

export const MIC_DENIED = 'Microphone permission is needed for voice messages.';
export const VOICE_FAILED = 'Voice could not start. Allow the microphone and try again.';

export function useComposer(actions: ComposerActions) {
  const shown = useStillShown();
  const latest = useRef(actions);
  // Runs after every render, so timers and sends still under way call the newest callbacks and not
  // those of the render that started them.
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const [text, setText] = useState('');
  // The refs beside the state values hold the current value at once. State read inside an async
  // function stays as it was in the render that created the function.
  const textRef = useRef('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [recording, setRecording] = useState(false);
  const recordingRef = useRef(false);
  // Covers the time in which permission and start are awaited. recordingRef is still false then,
  // so a second tap would otherwise start again.
  const starting = useRef(false);
  const [seconds, setSeconds] = useState(0);
  const secondsRef = useRef(0);
  const [levels, setLevels] = useState<number[]>([]);
  const [announce, setAnnounce] = useState(false);
  const [pending, setPending] = useState<PendingFile | null>(null);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const secondsTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const levelOff = useRef<(() => void) | null>(null);
  const recorder = useRef<AudioRecorder | null>(null);

  const toast = useCallback(
    (message: string) => {
      if (shown()) showSnack(message);
    },
    [shown],
  );
  const put = (value: string) => {
    textRef.current = value;
    setText(value);
  };
  // The recorder is created on first use and then kept, so start and stop work on the same one.
  const recorderOf = () => (recorder.current ??= audioRecorders.create());

  // The cleanup reads the refs when the composer closes, so it reaches the timers, level listener
  // and recorder that exist at that moment.
  useEffect(
    () => () => {
      if (typingTimer.current) clearTimeout(typingTimer.current);
      if (secondsTimer.current) clearInterval(secondsTimer.current);
      levelOff.current?.();
      recorder.current?.release();
    },
    [],
  );

  // Each change restarts the idle timer, so the typing mark goes off TYPING_IDLE_MS after the last
  // one. Text of spaces alone reports false.
  const changed = (value: string) => {
    put(value);
    latest.current.onTyping(value.trim() !== '');
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(() => latest.current.onTyping(false), TYPING_IDLE_MS);
  };

  const emoji = () => put(`${textRef.current}${EMOJI_SHORTCUT}`);

  // Sends the trimmed text as an announcement or a normal message. An empty text, or a send
  // already under way, ends it without effect.
  const send = async () => {
    const value = textRef.current.trim();
    if (value === '' || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // The input is emptied before the wait so that typing can go on; the catch block joins the
    // failed text with whatever was added since.
    put('');
    latest.current.onTyping(false);
    try {
      if (announce) await latest.current.onAnnounce(value);
      else await latest.current.onSend(value);
      latest.current.onSent();
    } catch (e) {
      // What was typed while the text was on its way stays, after the text that failed.
      if (shown()) put(restoredText(value, textRef.current));
      toast(toastText(e));
    } finally {
      // The ref is released whatever the outcome, or no later text could be sent.
      busyRef.current = false;
      if (shown()) setBusy(false);
    }
  };

  // Sends one file and keeps the progress value up to date, from 0 at the start to null at the
  // end. A failure becomes a toast and the result false, so callers need no catch of their own.
  const upload = async (file: Blob, kind: string, name: string, mime: string, durationMs?: number): Promise<boolean> => {
    setProgress(0);
    try {
      await latest.current.onFile(file, kind, name, mime, {
        ...(durationMs === undefined ? {} : { durationMs }),
        onProgress: (fraction) => {
          if (shown()) setProgress(fraction);
        },
      });
      return true;
    } catch (e) {
      toast(toastText(e));
      return false;
    } finally {
      if (shown()) setProgress(null);
    }
  };

  const confirmAndSend = async (file: Blob, kind: PendingFile['kind'], name: string, mime: string) => {
    // Shows the file for confirmation and pauses here until answer is called with true or false.
    const yes = await new Promise<boolean>((resolve) => setPending({ file, kind, name, mime, answer: resolve }));
    if (shown()) setPending(null);
    // The composer may have closed while the question stood open, so a yes alone is not enough to
    // upload.
    if (!yes || !shown()) return;
    if (await upload(file, kind, name, mime)) latest.current.onSent();
  };

  // The common path of the three pickers: choose, confirm, upload. A null choice ends it quietly,
  // while an error from the picker is shown as a toast.
  const pick = async (choose: () => Promise<{ file: Blob; name: string } | null>, kind: PendingFile['kind'], mime: string) => {
    let picked: { file: Blob; name: string } | null;
    try {
      picked = await choose();
    } catch (e) {
      toast(toastText(e));
      return;
    }
    if (picked && shown()) await confirmAndSend(picked.file, kind, picked.name, mime);
  };

  const pickImage = (source: 'camera' | 'gallery') =>
    pick(
      async () => {
        const file = await imagePicker.pickImage({ ...PHOTO_PICK, source });
        return file ? { file, name: pictureName(file) } : null;
      },
      'image',
      'image/jpeg',
    );
  const pickVideoFile = () =>
    pick(
      async () => {
        const f = await pickVideo();
        return f ? { file: f.blob, name: f.name } : null;
      },
      'video',
      'video/mp4',
    );
  const pickDocument = () =>
    pick(
      async () => {
        const f = await pickFile(DOCUMENT_EXTENSIONS);
        return f ? { file: f.blob, name: f.name } : null;
      },
      'document',
      'application/octet-stream',
    );

  const stopLevels = () => {
    levelOff.current?.();
    levelOff.current = null;
  };

  // Starts a recording in a fixed order: permission, recorder, counters, timer, level listener,
  // and last the recording flag. An error on the way ends in the VOICE_FAILED toast.
  const startRecord = async () => {
    if (recordingRef.current || starting.current) return;
    starting.current = true;
    try {
      const rec = recorderOf();
      if (!(await rec.hasPermission())) {
        toast(MIC_DENIED);
        return;
      }
      // The permission question can outlast the composer; in that case nothing is started.
      if (!shown()) return;
      await rec.start({ folder: VOICE_FOLDER, name: voiceFileName(Date.now()), ...VOICE_RECORDING });
      // The same check after the start: the recorder may be running by now, so it is stopped
      // before leaving.
      if (!shown()) {
        await rec.stop();
        return;
      }
      secondsRef.current = 0;
      setSeconds(0);
      setLevels([]);
      // A timer left from before would add its own ticks and make the seconds run too fast.
      if (secondsTimer.current) clearInterval(secondsTimer.current);
      secondsTimer.current = setInterval(() => {
        secondsRef.current += 1;
        if (shown()) setSeconds(secondsRef.current);
      }, 1000);
      stopLevels();
      levelOff.current = rec.onLevel(LEVEL_INTERVAL_MS, (dbfs) => {
        // Reports that come before the recording flag is set add no bar.
        if (shown() && recordingRef.current) setLevels((old) => withLevel(old, dbfs));
      });
      recordingRef.current = true;
      setRecording(true);
    } catch {
      toast(VOICE_FAILED);
    } finally {
      starting.current = false;
    }
  };

  // Ends the recording and uploads it when keep is true. The recorder is stopped in both cases. If
  // stopping fails or yields no file, nothing is uploaded.
  const finishRecord = async (keep: boolean) => {
    // The timer stops before the recorder is awaited, so the wait adds nothing to the length:
    // after 7 ticks the message is sent with 7000 ms.
    if (secondsTimer.current) clearInterval(secondsTimer.current);
    secondsTimer.current = null;
    stopLevels();
    let file: Blob | null = null;
    try {
      const written = await recorderOf().stop();
      file = written ? await written.blob() : null;
    } catch (e) {
      toast(toastText(e));
    }
    // Cleared after a failed stop as well, or startRecord would refuse every later recording.
    recordingRef.current = false;
    if (shown()) setRecording(false);
    // A voice message neither carries nor clears a pending reply.
    if (keep && file && shown()) await upload(file, 'voice', VOICE_NAME, VOICE_TYPE, secondsRef.current * 1000);
  };

  return {
    text,
    busy,
    progress,
    recording,
    seconds,
    levels,
    announce,
    pending,
    setAnnounce,
    changed,
    emoji,
    send,
    pickImage,
    pickVideo: pickVideoFile,
    pickDocument,
    startRecord,
    finishRecord,
  };
}
