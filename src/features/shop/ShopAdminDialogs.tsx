// The shop administration's dialogs: a product (new or edited), a coupon and a delivery fee. Each owns its fields;
// "Save" hands the body on and closes, unless a whole-number field holds something else, which keeps it open with
// the field's problem under it.
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ShopRecord } from '../../models/shopRecords';
import { couponValue, deliveryFee, productBody, productForm } from './shopAdminModel';
import type { FormErrors, ProductForm } from './shopAdminModel';

interface _DialogProps {
  title: string;
  onCancel: () => void;
  onSave: () => void;
  children: ReactNode;
}

/**
 * The dialog is open for as long as it is mounted, so the parent shows and hides it by rendering
 * it or not. Each opening therefore starts with fresh fields. Escape and a tap outside go through
 * onCancel, just like the "Cancel" button.
 */
function AdminDialog({ title, onCancel, onSave, children }: _DialogProps): ReactNode {
  // Links the dialog to its title for assistive tools. A generated id stays unique even if two
  // dialogs are mounted at once.
  const titleId = useId();
  return (
    <Dialog open onClose={onCancel} fullWidth maxWidth="xs" scroll="paper" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>{children}</DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel} sx={{ width: 'auto' }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={onSave} sx={{ width: 'auto' }}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A whole-number field: the numeric keyboard, and its problem under it. */
function NumberField({ label, value, error, onChange }: { label: string; value: string; error: string | undefined; onChange: (text: string) => void }): ReactNode {
  // The value stays a string, so half-typed or wrong text can stand in the field. inputMode only
  // suggests a keyboard and stops no letters, which leaves the checking to the dialog's save step.
  return (
    <TextField
      label={label}
      value={value}
      error={error !== undefined}
      helperText={error}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
    />
  );
}

export interface ProductDialogProps {
  categories: readonly { id: number; name: string }[];
  /** The catalogue product to edit; absent for a new one. */
  existing: ShopRecord | undefined;
  /**
   * Called only with a body that passed the checks, and after onClose. As onClose also runs on
   * cancel, it can't be taken as a sign that something was or was not saved.
   */
  onSave: (body: Record<string, unknown>) => void;
  onClose: () => void;
}

export function ProductDialog({ categories, existing, onSave, onClose }: ProductDialogProps): ReactNode {
  // The initial form is built once, when the dialog mounts. A later change of existing or
  // categories does not reach the fields, so editing another product needs a new mount.
  const [form, setForm] = useState<ProductForm>(() => productForm(existing, categories));
  // Messages are not cleared by typing; they stay until the next "Save" checks the form again.
  const [errors, setErrors] = useState<FormErrors<'price' | 'stock'>>({});
  // Builds a plain text field bound to one key of the form. categoryId is excluded because the
  // handler stores a string and the category is kept as a number. extra is spread last, so it can
  // add to or override the props before it.
  const field = (key: Exclude<keyof ProductForm, 'categoryId'>, label: string, extra: object = {}) => (
    <TextField label={label} value={form[key]} onChange={(e) => setForm({ ...form, [key]: e.target.value })} {...extra} />
  );
  const save = () => {
    const checked = productBody(form, existing);
    if (checked.errors) {
      // The whole error object is replaced. If price and stock were both wrong and the price is
      // then corrected, the next "Save" leaves only the message under the stock.
      setErrors(checked.errors);
      return;
    }
    // Closes first and does not wait for onSave, so a failure of the request itself has to be
    // shown by the parent; the fields are gone by then.
    onClose();
    onSave(checked.body);
  };
  // Price and stock are the two fields that can show a problem, which is why they use NumberField.
  // The category falls back to an empty string while none is set, so the select stays controlled
  // from the first render.
  return (
    <AdminDialog title={existing === undefined ? 'New product' : 'Edit product'} onCancel={onClose} onSave={save}>
      {field('name', 'Name')}
      {field('description', 'Description', { multiline: true, minRows: 2 })}
      {field('imageUrl', 'Image URL', { slotProps: { htmlInput: { inputMode: 'url', autoComplete: 'off' } } })}
      {field('videoUrl', 'Video URL', { slotProps: { htmlInput: { inputMode: 'url', autoComplete: 'off' } } })}
      <TextField
        select
        fullWidth
        label="Category"
        value={form.categoryId ?? ''}
        onChange={(e) => setForm({ ...form, categoryId: Number(e.target.value) })}
      >
        {categories.map((c) => (
          <MenuItem key={c.id} value={c.id}>
            {c.name}
          </MenuItem>
        ))}
      </TextField>
      <Typography sx={{ fontWeight: 700 }}>Variation</Typography>
      {field('sku', 'SKU')}
      {field('size', 'Size')}
      {field('color', 'Color')}
      <NumberField label="Price TZS" value={form.price} error={errors.price} onChange={(price) => setForm({ ...form, price })} />
      <NumberField label="Stock" value={form.stock} error={errors.stock} onChange={(stock) => setForm({ ...form, stock })} />
    </AdminDialog>
  );
}

export function CouponDialog({ onSave, onClose }: { onSave: (code: string, type: string, value: number) => void; onClose: () => void }): ReactNode {
  const [code, setCode] = useState('');
  // Starts on a real option, so a type is sent even if the select is never touched. The values
  // "percent" and "fixed" are what onSave receives, not the labels.
  const [type, setType] = useState('percent');
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const save = () => {
    // checked holds either errors or a body. Returning on errors is what lets the compiler treat
    // checked.body as present further down.
    const checked = couponValue(value);
    if (checked.errors) {
      setError(checked.errors.value);
      return;
    }
    onClose();
    // The code is trimmed but its case is left as typed; autoCapitalize on the field only guides
    // an on-screen keyboard.
    onSave(code.trim(), type, checked.body);
  };
  return (
    <AdminDialog title="Coupon" onCancel={onClose} onSave={save}>
      <TextField label="Code" value={code} onChange={(e) => setCode(e.target.value)} slotProps={{ htmlInput: { autoCapitalize: 'characters', autoComplete: 'off' } }} />
      <TextField select fullWidth label="Type" value={type} onChange={(e) => setType(e.target.value)}>
        <MenuItem value="percent">Percent</MenuItem>
        <MenuItem value="fixed">Fixed TZS</MenuItem>
      </TextField>
      <NumberField label="Value" value={value} error={error} onChange={setValue} />
    </AdminDialog>
  );
}

/**
 * Follows the same pattern as the coupon dialog, with a single error text because only the fee is
 * checked here.
 */
export function RateDialog({ onSave, onClose }: { onSave: (name: string, fee: number) => void; onClose: () => void }): ReactNode {
  const [name, setName] = useState('');
  const [fee, setFee] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const save = () => {
    const checked = deliveryFee(fee);
    if (checked.errors) {
      // The dialog stays mounted on this path, so the name and the fee typed so far are kept for
      // another try.
      setError(checked.errors.fee);
      return;
    }
    onClose();
    // The fee handed on is the checked number from deliveryFee and not the text in the field.
    onSave(name.trim(), checked.body);
  };
  return (
    <AdminDialog title="Delivery fee" onCancel={onClose} onSave={save}>
      <TextField label="Name" value={name} onChange={(e) => setName(e.target.value)} />
      <NumberField label="Fee in TZS" value={fee} error={error} onChange={setFee} />
    </AdminDialog>
  );
}
