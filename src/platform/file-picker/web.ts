// Browser picker: a hidden file input. Capacitor's Android web view answers a file input with the system's document
// picker, so this one serves the Android shell too.
import type { FilePicker, PickedFile } from './types';
import { acceptList, ownName } from './types';

// Engines without the input's "cancel" event give no sign when the chooser closes empty. Their window loses focus
// while the chooser is open and gets it back when it closes; a file chosen arrives shortly after that.
const _afterFocusMs = 1500;

/**
 * Opens the browser's file chooser for the `accept` list; the chosen file, or null once it closed without one. The
 * image picker opens it too.
 */
export function chooseFile(accept: string, win: Window = window, capture?: 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const doc = win.document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      win.removeEventListener('blur', onBlur);
      win.removeEventListener('focus', onFocus);
      input.remove();
      resolve(input.files?.[0] ?? null);
    };
    let blurred = false;
    const onBlur = () => {
      blurred = true;
    };
    const onFocus = () => {
      if (!blurred) return;
      clearTimeout(timer);
      timer = setTimeout(done, _afterFocusMs);
    };
    input.addEventListener('change', done, { once: true });
    input.addEventListener('cancel', done, { once: true });
    win.addEventListener('blur', onBlur);
    win.addEventListener('focus', onFocus);
    // In the page while the chooser is open, so that the browser keeps it and tests can reach it.
    doc.body.append(input);
    input.click();
  });
}

export function webFilePicker(win: Window = window): FilePicker {
  return {
    async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
      const file = await chooseFile(acceptList(extensions), win);
      return file === null ? null : { name: ownName(file.name), blob: file };
    },
    async pickVideo(): Promise<PickedFile | null> {
      const file = await chooseFile('video/*', win);
      return file === null ? null : { name: ownName(file.name), blob: file };
    },
  };
}
