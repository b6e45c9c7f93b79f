// One field of the server-described application form, drawn as the control its type asks for: a static block, a
// checkbox, a file button, a text, date or drop-down input. It reports answers and picked files to the form.
import { useId } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { AppColors } from '../../core/AppColors';
import { HtmlText, htmlToPlain } from '../../core/htmlText';
import { showSnack } from '../../core/widgets/showSnack';
import type { FormField } from '../../models/ApplicationForm';
import { pickFile } from '../../platform/file-picker';
import type { PickedFile } from '../../platform/file-picker';
import { answerText, choiceItems, dateRange, dateValue, isInputField, isTicked, kindOf, question, selectedChoice } from './applicationFormRules';
import type { PlaceLists } from './applicationFormRules';

/**
 * The controls keep no answer of their own: `value` and `file` come in from the form and changes
 * go back through the two callbacks. `value` is unknown because each control reads it by its own
 * rule, such as `isTicked` for a checkbox or `dateValue` for a date.
 */
export interface ApplicationFieldProps {
  field: FormField;
  value: unknown;
  places: PlaceLists;
  /** False while editing is closed: every control is disabled. */
  enabled: boolean;
  /** Files go only with a first submission: once submitted, the file buttons are disabled. */
  filesClosed: boolean;
  /** The file picked for this field on this screen. */
  file?: PickedFile;
  /**
   * Receives a boolean from a checkbox and a string from the text, date and drop-down inputs, so
   * the form must accept both.
   */
  onChanged: (field: FormField, value: unknown) => void;
  /**
   * `name` is the result of `fileKey`, which differs from the field's own name when that is empty.
   */
  onPickFile: (name: string, file: PickedFile) => void;
}

const _fileExtensions = ['jpg', 'jpeg', 'png', 'pdf'];
const _blockStyle = { fontWeight: 700, fontSize: 16, lineHeight: 1.4 } as const;
const _oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
// The read-only review is there to be read: a disabled field keeps its answer, label and help legible.
const _legibleWhenDisabled = {
  '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: AppColors.ink },
  '& .MuiInputLabel-root.Mui-disabled, & .MuiFormHelperText-root.Mui-disabled': { color: AppColors.inkSoft },
} as const;

/** The name a picked file is kept under: the field's, or "payment_receipt" for a file field without one. */
export function fileKey(field: FormField): string {
  return field.name === '' ? 'payment_receipt' : field.name;
}

/**
 * Draws text that asks for no answer, or nothing at all when no readable text is left once the
 * markup is taken out.
 */
function _StaticBlock({ field }: { field: FormField }): ReactNode {
  // The label stands in only when the content is missing or an empty string. Content such as "<p>
  // </p>" is not empty here, so it is kept, and the next line then finds no text in it and draws
  // nothing, even if the field has a label.
  const html = (field.content ?? '') !== '' ? field.content! : (field.label ?? '');
  if (htmlToPlain(html) === '') return null;
  return (
    <Box sx={{ color: AppColors.ink }}>
      <HtmlText html={html} style={_blockStyle} />
    </Box>
  );
}

/**
 * Shows the question, followed by the picked file's name once there is one. It needs both editing
 * open and files open; when files are closed, the reason appears below and is tied to the button
 * as its description.
 */
function FileButton({ field, file, enabled, filesClosed, onPickFile }: ApplicationFieldProps): ReactNode {
  // A generated id keeps each note tied to its own button when several file fields stand on one
  // page.
  const noteId = useId();
  const open = enabled && !filesClosed;
  const choose = async () => {
    try {
      const picked = await pickFile(_fileExtensions);
      // When the picker returns no file, nothing is reported and a file picked earlier stays in
      // place.
      if (picked) onPickFile(fileKey(field), picked);
    } catch (e) {
      // An Error with a message explains itself; anything else thrown, or an Error with an empty
      // message, gets the general sentence.
      showSnack(e instanceof Error && e.message !== '' ? e.message : 'The file could not be read.', true);
    }
  };
  return (
    <Box>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<UploadFileOutlined />}
        disabled={!open}
        onClick={() => void choose()}
        aria-describedby={filesClosed ? noteId : undefined}
        sx={{ justifyContent: 'flex-start', textAlign: 'left', minHeight: 48, overflowWrap: 'anywhere' }}
      >
        {file ? `${question(field)} • ${file.name}` : question(field)}
      </Button>
      {filesClosed && (
        <Typography id={noteId} sx={{ color: AppColors.inkSoft, fontSize: 13, mt: 0.5 }}>
          Documents cannot be changed after the application is submitted.
        </Typography>
      )}
    </Box>
  );
}

/**
 * A drop-down for places, options, payment methods and the like; `choiceItems` supplies the list
 * for the field's kind. The stored value first goes through `selectedChoice` together with that
 * list. The closed box looks up the label by value and shows an empty string when no item has it.
 */
function _Choice({ field, value, places, enabled, onChanged }: ApplicationFieldProps): ReactNode {
  const items = choiceItems(field, places);
  return (
    <TextField
      select
      fullWidth
      sx={_legibleWhenDisabled}
      label={question(field)}
      value={selectedChoice(value, items)}
      disabled={!enabled}
      onChange={(e) => onChanged(field, e.target.value)}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } }, renderValue: (v) => <Box component="span" sx={{ display: 'block', ..._oneLine }}>{items.find((i) => i.value === v)?.label ?? ''}</Box> } }}
    >
      {items.map((item, i) => (
        <MenuItem key={i} value={item.value} sx={{ maxWidth: '100vw' }}>
          <Box component="span" sx={_oneLine}>
            {item.label}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}

function _DateInput({ field, value, enabled, onChanged }: ApplicationFieldProps): ReactNode {
  // Worked out from today's date on each render, so the limits don't go stale while the form stays
  // open.
  const range = dateRange(new Date());
  // The label is held in its raised position because a browser draws its own date pattern in an
  // empty date input, and a resting label would lie on top of it.
  return (
    <TextField
      type="date"
      fullWidth
      sx={_legibleWhenDisabled}
      label={question(field)}
      value={dateValue(value)}
      disabled={!enabled}
      onChange={(e) => onChanged(field, e.target.value)}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: range.min, max: range.max } }}
    />
  );
}

/**
 * A number field stays a text input and only asks for the digit keyboard. Its answer therefore
 * remains the string that was typed, without the browser's number parsing or step buttons.
 */
const _keyboards: Record<string, { type: string; inputMode: 'text' | 'numeric' | 'email' | 'tel' }> = {
  number: { type: 'text', inputMode: 'numeric' },
  email: { type: 'email', inputMode: 'email' },
  tel: { type: 'tel', inputMode: 'tel' },
  phone: { type: 'tel', inputMode: 'tel' },
};

/**
 * Serves both the one-line and the multi-line inputs. A multi-line one ignores the keyboard table,
 * since a textarea has no `type`, and starts four rows high.
 */
function _TextInput({ field, value, enabled, onChanged, multiline }: ApplicationFieldProps & { multiline: boolean }): ReactNode {
  const keyboard = _keyboards[kindOf(field)] ?? { type: 'text', inputMode: 'text' };
  // Help and placeholder can hold markup, but a placeholder attribute takes plain text only, so
  // both are reduced to it. An empty result becomes undefined below, which leaves out the helper
  // line instead of reserving an empty one.
  const help = htmlToPlain(field.help);
  const hint = htmlToPlain(field.placeholder);
  return (
    <TextField
      fullWidth
      sx={_legibleWhenDisabled}
      label={question(field)}
      value={answerText(value)}
      disabled={!enabled}
      multiline={multiline}
      minRows={multiline ? 4 : undefined}
      type={multiline ? undefined : keyboard.type}
      placeholder={hint === '' ? undefined : hint}
      helperText={help === '' ? undefined : help}
      onChange={(e) => onChanged(field, e.target.value)}
      slotProps={{ htmlInput: { inputMode: multiline ? 'text' : keyboard.inputMode } }}
    />
  );
}

/**
 * Picks the control by the field's kind and passes the props on unchanged. The checkbox is drawn
 * here because its label may hold markup and it reports `checked` where the others report `value`.
 */
export function ApplicationField(props: ApplicationFieldProps): ReactNode {
  const { field, value, enabled, onChanged } = props;
  const kind = kindOf(field);
  switch (kind) {
    case 'checkbox':
    case 'declaration':
      return (
        <FormControlLabel
          sx={{ mx: 0, alignItems: 'flex-start', '& .MuiFormControlLabel-label': { pt: '9px' } }}
          disabled={!enabled}
          control={<Checkbox checked={isTicked(value)} onChange={(e) => onChanged(field, e.target.checked)} />}
          label={<HtmlText html={field.label ?? field.name} />}
        />
      );
    case 'document':
    case 'receipt':
      return <FileButton {...props} />;
    case 'textarea':
      return <_TextInput {...props} multiline />;
    case 'date':
      return <_DateInput {...props} />;
    case 'region':
    case 'district':
    case 'shehia':
    case 'select':
    case 'radio':
    case 'payment_method':
    case 'departments':
    case 'positions':
      return <_Choice {...props} />;
  }
  // Kinds not listed above end here, among them text, number, email and phone. `isInputField`
  // decides whether such a field takes an answer or is just a block of text, so an unknown kind
  // still draws something suitable.
  return isInputField(field) ? <_TextInput {...props} multiline={false} /> : <_StaticBlock field={field} />;
}
