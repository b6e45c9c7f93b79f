// The calendar editor's form inside its bottom sheet: title, short line, description, poster with its preview,
// place, start and end, and "Save event". Every save publishes the event.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import UploadRounded from '@mui/icons-material/UploadRounded';
import { AppColors } from '../../core/AppColors';
import type { JsonObject } from '../../core/json';
import { showSnack } from '../../core/widgets/showSnack';
import { useAction } from '../../core/widgets/useAction';
import type { CalendarEvent } from '../../models/calendarEvent';
import { loadablePoster, recordText } from '../../models/calendarEvent';
import { imagePicker } from '../../platform/image-picker';
import type { EventFields } from './eventForm';
import { formProblem, initialFields, saveBody } from './eventForm';

/** Posters go up at most 1600 px wide, as JPEG of quality 80. */
const POSTER_PICK = { quality: 80, maxWidth: 1600 } as const;

export interface EventFormProps {
  /** The event to edit; absent for a new one. */
  event?: CalendarEvent;
  /** Sends the save; fails with the reason when it is refused. */
  onSave: (body: JsonObject, poster: Blob | null) => Promise<void>;
  /** Runs after a successful save while the form is still open. */
  onSaved: () => void;
}

function _subscribeViewport(listener: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', listener);
  viewport?.addEventListener('scroll', listener);
  return () => {
    viewport?.removeEventListener('resize', listener);
    viewport?.removeEventListener('scroll', listener);
  };
}

/** How much of the bottom of the screen the on-screen keyboard covers, in px. */
function useKeyboardInset(): number {
  return useSyncExternalStore(_subscribeViewport, () => {
    const viewport = window.visualViewport;
    return viewport ? Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)) : 0;
  });
}

/** An address for showing the picked file, released when the file changes or the form closes. */
function usePreviewUrl(file: Blob | null): string | null {
  const url = useMemo(() => (file === null ? null : URL.createObjectURL(file)), [file]);
  useEffect(() => () => {
    if (url !== null) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

export function EventForm({ event, onSave, onSaved }: EventFormProps): ReactNode {
  const [fields, setFields] = useState<EventFields>(() => initialFields(event));
  const [poster, setPoster] = useState<Blob | null>(null);
  const picked = usePreviewUrl(poster);
  const saving = useAction();
  const picking = useAction();
  const keyboard = useKeyboardInset();
  const current = event === undefined ? null : loadablePoster(recordText(event, 'poster_url'));
  const preview = picked ?? current;

  const field = (key: keyof EventFields) => ({
    value: fields[key],
    onChange: (e: { target: { value: string } }) => setFields((f) => ({ ...f, [key]: e.target.value })),
  });

  const pick = () =>
    void picking.run(async () => {
      const image = await imagePicker.pickImage(POSTER_PICK);
      if (image !== null) setPoster(image);
    });

  const save = async () => {
    const problem = formProblem(fields);
    if (problem !== null) {
      showSnack(problem, true);
      return;
    }
    // A refusal keeps the sheet open with every entry, its reason in a red snack; any other fault says its own.
    if (await saving.run(() => onSave(saveBody(event, fields), poster))) onSaved();
  };

  return (
    <Box sx={{ p: 2, pb: `${16 + keyboard}px`, overflowY: 'auto' }}>
      <Stack spacing={1.5}>
        <Typography id="event-form-title" component="h2" sx={{ fontSize: 20, fontWeight: 800, color: AppColors.ink }}>
          {event === undefined ? 'New event' : 'Edit event'}
        </Typography>
        <TextField label="Title" {...field('title')} />
        <TextField label="Short line" {...field('summary')} />
        <TextField label="Description" multiline maxRows={4} {...field('description')} />
        <Box>
          <Button variant="outlined" startIcon={<UploadRounded />} onClick={pick} disabled={picking.busy}>
            {poster === null ? 'Upload poster' : 'Poster selected'}
          </Button>
          {preview !== null && (
            <Box
              component="img"
              src={preview}
              alt={picked !== null ? 'Picked poster' : 'Current poster'}
              referrerPolicy="no-referrer"
              sx={{ display: 'block', mt: 1, width: '100%', height: 120, objectFit: 'cover', borderRadius: '12px', bgcolor: AppColors.posterBackdrop }}
            />
          )}
        </Box>
        <TextField label="Place" {...field('place')} />
        <TextField label="Starts (2026-10-04 18:00)" {...field('starts')} />
        <TextField label="Ends (optional)" {...field('ends')} />
        <Button variant="contained" onClick={() => void save()} disabled={saving.busy}>
          Save event
        </Button>
      </Stack>
    </Box>
  );
}
