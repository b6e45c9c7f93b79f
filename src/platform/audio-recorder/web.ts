// Browser recorder: MediaRecorder over the microphone, written to the app's temporary files when it stops. Chromium
// records "audio/mp4" with a codec of its own choice (Opus in Debian's build), which every player of the app reads;
// the levels come from an analyser on the same stream.
import type { TempFile } from '../temp-files';
import { tempFiles } from '../temp-files';
import type { AudioRecorder, AudioRecorders, RecordingOptions } from './types';
import { levelOf, recordingType } from './types';

/**
 * Everything one recording holds, kept together so that `stop` and `release` can detach it in one
 * step and still finish with it. The context and analyser are null when metering could not be set
 * up or has ended.
 */
interface _Session {
  options: RecordingOptions;
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
  context: AudioContext | null;
  analyser: AnalyserNode | null;
}

function _stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export class WebAudioRecorder implements AudioRecorder {
  private _session: _Session | null = null;

  async hasPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      // The stream is opened just to bring up the browser's permission prompt; its tracks are
      // stopped at once so the microphone does not stay in use.
      _stopTracks(await navigator.mediaDevices.getUserMedia({ audio: true }));
      return true;
    } catch {
      return false;
    }
  }

  async start(options: RecordingOptions): Promise<void> {
    if (this._session) this._end(this._session);
    // Bare values are ideal constraints, not exact ones, so a device that lacks this rate or
    // channel count still gives a stream.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: options.channels, sampleRate: options.sampleRate },
    });
    try {
      const mimeType = recordingType((t) => MediaRecorder.isTypeSupported(t));
      const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: options.bitRate });
      const session: _Session = { options, stream, recorder, chunks: [], context: null, analyser: null };
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) session.chunks.push(e.data);
      });
      try {
        session.context = new AudioContext();
        session.analyser = session.context.createAnalyser();
        session.analyser.fftSize = 1024;
        // The analyser is not connected on to the destination, so the person does not hear their
        // own microphone.
        session.context.createMediaStreamSource(stream).connect(session.analyser);
      } catch {
        // Without an analyser the meter stays low; the recording itself goes on.
        session.analyser = null;
      }
      // Started without a time slice, the recorder holds its data until it stops and then delivers
      // it through `dataavailable`.
      recorder.start();
      this._session = session;
    } catch (e) {
      // The microphone is already open here, so a recorder that cannot be built or started must
      // not leave it running.
      _stopTracks(stream);
      throw e;
    }
  }

  async stop(): Promise<TempFile | null> {
    const session = this._session;
    if (!session) return null;
    // Detached before the await: a second `stop` gives null, and the level timer falls silent
    // while the recorder finishes.
    this._session = null;
    if (session.recorder.state !== 'inactive') {
      // The listener is attached before `stop()` is called. The last `dataavailable` event comes
      // before "stop", so the chunks are complete once this resolves.
      const stopped = new Promise<void>((resolve) => session.recorder.addEventListener('stop', () => resolve(), { once: true }));
      session.recorder.stop();
      await stopped;
    }
    this._end(session);
    const type = session.recorder.mimeType || 'audio/mp4';
    const blob = new Blob(session.chunks, { type });
    if (blob.size === 0) return null;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return tempFiles.write(session.options.folder, session.options.name, bytes, 'audio/mp4');
  }

  onLevel(intervalMs: number, listener: (dbfs: number) => void): () => void {
    // The timer is independent of any session, so a listener may subscribe before `start`. Ticks
    // without a session report nothing, a session without an analyser reports -160, and the timer
    // runs until the returned function is called.
    const timer = setInterval(() => {
      const analyser = this._session?.analyser;
      if (!this._session) return;
      if (!analyser) return listener(-160);
      const samples = new Float32Array(analyser.fftSize);
      analyser.getFloatTimeDomainData(samples);
      listener(levelOf(samples));
    }, intervalMs);
    return () => clearInterval(timer);
  }

  release(): void {
    const session = this._session;
    this._session = null;
    if (!session) return;
    // Data delivered after this goes into the detached session's chunks, which nothing reads, so
    // the recording is dropped.
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    this._end(session);
  }

  private _end(session: _Session): void {
    _stopTracks(session.stream);
    void session.context?.close().catch(() => undefined);
    // Nulled so that ending the same session again does not close the context twice.
    session.context = null;
    session.analyser = null;
  }
}

export const webAudioRecorders: AudioRecorders = { create: () => new WebAudioRecorder() };
