// The administrators' calendar: every event with its chat's size, a tap opens the office side of its page, the
// pencil edits it and "Add event" creates one, in a form that slides up from the bottom.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import AddRounded from '@mui/icons-material/AddRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { AppColors } from '../../core/AppColors';
import { CalendarApi } from '../../core/api/CalendarApi';
import { Fmt } from '../../core/Fmt';
import type { JsonObject } from '../../core/json';
import { paths, useNavigator } from '../../core/navigation';
import { useObservable } from '../../core/Observable';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { barInset } from '../../core/widgets/bottomInset';
import { useAction } from '../../core/widgets/useAction';
import { useRequest } from '../../core/widgets/useRequest';
import type { CalendarEvent } from '../../models/calendarEvent';
import { readEventAnswer, recordId, recordText } from '../../models/calendarEvent';
import { messageCount, needsFullRecord } from './eventForm';
import { EventForm } from './EventForm';
import { listView } from './listView';
import { ListStates } from './ListStates';

/** The sheet on show: the record it edits (none for a new event); a new serial gives a fresh form. */
interface _Editing {
  /**
   * Undefined stands for a new event and gives the form nothing to start from.
   */
  readonly event: CalendarEvent | undefined;
  /**
   * Used as the key of EventForm, so a changed number makes React discard the old form with its
   * entries and mount another.
   */
  readonly serial: number;
}

export function CalendarAdminScreen(): ReactNode {
  const nav = useNavigator();
  const inset = useObservable(barInset);
  // The empty dependency list ties the first request to the mount; later ones come from
  // `load.reload`, called by "Retry" and after a save.
  const load = useRequest(() => CalendarApi.instance.adminList(), []);
  const view = listView(load);
  // What the sheet contains is kept apart from whether it is open. Closing sets only `open` to
  // false, so the form stays in place while the sheet slides out; the transition's onExited then
  // clears `editing` and unmounts it.
  const [editing, setEditing] = useState<_Editing | null>(null);
  const [open, setOpen] = useState(false);
  // Covers loading a full record before it is edited. While it is busy the pencils of all rows are
  // disabled, so a second record cannot be requested from another row.
  const opening = useAction();

  const show = (event: CalendarEvent | undefined) => {
    // Counts up from the previous sheet, or from 0 when there is none: the first gets 1, and one
    // opened while the last is still sliding out gets 2 and so does not inherit its entries.
    setEditing((e) => ({ event, serial: (e?.serial ?? 0) + 1 }));
    setOpen(true);
  };

  // Called without an event by "Add event" and with one by a pencil. A new event, a record without
  // an id and a record that has its texts open at once; an event with id 6 whose description the
  // list left out is first fetched with `adminShow(6)`.
  const edit = (event?: CalendarEvent) => {
    const id = event === undefined ? undefined : recordId(event);
    if (event === undefined || id === undefined || !needsFullRecord(event)) {
      show(event);
      return;
    }
    // The list left out texts the form would save back as empty: edit the whole record, or nothing.
    void opening.run(async () => {
      const answer = readEventAnswer(await CalendarApi.instance.adminShow(id));
      // Thrown inside the action, so an unreadable answer takes the same way as a failed request,
      // and `show` is not reached: no sheet opens.
      if (answer === null) throw new Error('This event could not be opened.');
      show(answer.event);
    });
  };

  // The list reloads after every save that went through, also when the sheet was dismissed while it ran.
  const save = async (body: JsonObject, poster: Blob | null) => {
    // The reload must wait for this call. If it rejects, the reload is skipped and the error
    // passes on to the form, which keeps its entries. As the function belongs to the screen, it
    // runs to its end even when the form is gone.
    await CalendarApi.instance.save(body, poster);
    load.reload();
  };

  const openEvent = (event: CalendarEvent) => {
    // A record without a usable id has no page to open, so tapping its row does nothing.
    const id = recordId(event);
    if (id !== undefined) nav.push(paths.adminEvent(id));
  };

  // Rows are keyed by position because a record may lack an id. The span around the pencil gives
  // the tooltip something to listen on, since a disabled button fires no pointer events. The wide
  // bottom padding lets the last row scroll clear of the floating button, whose zIndex lies below
  // MUI's default for drawers, so the sheet covers it.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.pageBackground, display: 'flex', flexDirection: 'column' }}>
      <BrandAppBar title="Orimba Calendar" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ListStates view={view} failedText="Could not load events." emptyText="No events yet. Add the first one." onRetry={load.reload} />
        {view.kind === 'list' && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: 2, pt: 2, pb: '96px' }}>
            {view.events.map((event, i) => (
              <Card key={i} component="article">
                <ListItem
                  component="div"
                  disablePadding
                  secondaryAction={
                    <Tooltip title="Edit">
                      <span>
                        <IconButton aria-label="Edit" edge="end" onClick={() => edit(event)} disabled={opening.busy}>
                          <EditRounded />
                        </IconButton>
                      </span>
                    </Tooltip>
                  }
                >
                  <ListItemButton onClick={() => openEvent(event)} sx={{ py: 1.5, pr: 7 }}>
                    <ListItemText
                      primary={recordText(event, 'title') ?? ''}
                      secondary={
                        <>
                          {Fmt.dateTime(recordText(event, 'starts_at'))}
                          <br />
                          {messageCount(event)}
                        </>
                      }
                      slotProps={{ primary: { sx: { fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' } } }}
                    />
                  </ListItemButton>
                </ListItem>
              </Card>
            ))}
          </Box>
        )}
      </Box>
      <Fab
        variant="extended"
        onClick={() => edit()}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: `calc(${inset} + 16px)`,
          zIndex: 1050,
          bgcolor: AppColors.primary,
          color: AppColors.onFill,
          textTransform: 'none',
          fontWeight: 700,
          gap: 1,
          '&:hover': { bgcolor: AppColors.primaryHover },
        }}
      >
        <AddRounded />
        Add event
      </Fab>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{
          paper: { role: 'dialog', 'aria-labelledby': 'event-form-title', sx: { maxHeight: '100dvh', borderTopLeftRadius: 20, borderTopRightRadius: 20 } },
          transition: { onExited: () => setEditing(null) },
        }}
      >
        {editing !== null && <EventForm key={editing.serial} event={editing.event} onSave={save} onSaved={() => setOpen(false)} />}
      </Drawer>
    </Box>
  );
}
