/*
 * Drives the application form through its rendered page, as a user would, with the navigator, the
 * file picker and the service replaced by fakes. Each test hands `fakeService` a form description
 * in the server's JSON shape, works the controls by their accessible names, then checks the page,
 * the calls the service received and the shared `snackRequest`. The groups cover how fields are
 * drawn and sent, the modes the screen can open in, and the chain of region, district and shehia
 * lists. The fakes for navigation and file picking are shared between tests, so `beforeEach` must
 * put them back first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/ApiException';
import { snackRequest } from '../../core/widgets/showSnack';
import { ApplicationForm, FormField } from '../../models/ApplicationForm';
import { ApplicationSaveResult } from '../../models/ApplicationSaveResult';
import { PlaceOption } from '../../models/PlaceOption';
import type { PickedFile } from '../../platform/file-picker';
import { ApplicationField } from './ApplicationField';
import { ApplicationFormScreen } from './ApplicationFormScreen';
import type { ApplicationFormService } from './useApplicationForm';
import { deferred } from '../../core/deferred';

/**
 * One object for the whole run, so a test can inspect the same `go` and `pop` the screen called.
 * Vitest lifts `vi.mock` above this line, which works because `nav` is read only when a component
 * calls `useNavigator`, long after it is set.
 */
const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: vi.fn(() => false) };
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));

/**
 * The link between a test and the fake picker: the test puts the file to return in `next`, and the
 * fake leaves the extensions it was asked for in `extensions`. `vi.hoisted` creates it ahead of
 * the lifted mocks.
 */
const picker = vi.hoisted(() => ({ next: null as PickedFile | null, extensions: [] as readonly string[] }));
vi.mock('../../platform/file-picker', async (real) => ({
  ...(await real<object>()),
  // Reads `next` at the moment of the call, so a test has to set it before it clicks a file
  // button. Null means no file was picked.
  pickFile: async (extensions: readonly string[]) => {
    picker.extensions = extensions;
    return picker.next;
  },
}));

/**
 * Turns ids into options with string ids and predictable names: `places(11)` gives one option with
 * id "11" and name "Place 11".
 */
const places = (...ids: number[]) => ids.map((id) => new PlaceOption({ id: String(id), name: `Place ${id}` }));

/**
 * Takes either a JSON description or a function that loads the form, for tests where loading
 * fails. The place ids show their parent: region 1 has districts 11 and 12, and district 12 has
 * shehia 121, so a list from the wrong parent is easy to spot. `satisfies` checks the fake against
 * the service's type while keeping the mock methods, such as `mockImplementationOnce`, available
 * on it.
 */
function fakeService(description: Record<string, unknown> | (() => Promise<ApplicationForm>)) {
  return {
    applicationForm: vi.fn(typeof description === 'function' ? description : async () => ApplicationForm.fromJson(description)),
    districts: vi.fn(async (id: number) => places(id * 10 + 1, id * 10 + 2)),
    shehias: vi.fn(async (id: number) => places(id * 10 + 1)),
    saveApplicationStep: vi.fn(async () => ApplicationSaveResult.fromJson({ status: 'draft' })),
    uploadApplicationDocument: vi.fn(async () => {}),
    submitApplication: vi.fn(async () => ApplicationSaveResult.fromJson({ status: 'pending' })),
    notifyApplicationChanged: vi.fn(),
  } satisfies ApplicationFormService;
}

/**
 * The three linked place fields, without answers. Their types are written in different cases on
 * purpose of the check: "REGION", "District" and "shehia" must all be recognised as drop-downs.
 */
const residence = {
  key: 'residence',
  title: 'Where you <b>live</b>',
  fields: [
    { name: 'region_id', type: 'REGION', label: 'Region' },
    { name: 'district_id', type: 'District', label: 'District' },
    { name: 'shehia_id', type: 'shehia', label: 'Shehia' },
  ],
};
/**
 * Ids are numbers here, as the description delivers them, while a chosen region is saved as a
 * string such as "2".
 */
const regions = [
  { id: 1, name: 'Mjini Magharibi' },
  { id: 2, name: 'Kaskazini Unguja' },
];

/**
 * Opens the drop-down, picks an option and waits for the menu to go. Material UI's select opens on
 * mouse down, not on click. The wait matters because the open menu is a modal that hides the rest
 * of the page from role queries, so the next lookup could fail.
 */
async function choose(label: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  const list = await screen.findByRole('listbox');
  await userEvent.click(within(list).getByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** The selected item's text, without the blank that keeps an empty box its height. */
function shownChoice(label: string): string {
  return (screen.getByRole('combobox', { name: label }).textContent ?? '').replace('\u200b', '');
}

/**
 * Reads the option texts and closes the list again with Escape, leaving the answer as it was.
 * `queryAllByRole` makes an empty list come back as [] where `getAllByRole` would throw.
 */
function optionsOf(label: string): string[] {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  const names = within(screen.getByRole('listbox')).queryAllByRole('option').map((o) => o.textContent ?? '');
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return names;
}

beforeEach(() => {
  // A new page starts at its top; jsdom draws no page to scroll.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  nav.go.mockReset();
  nav.pop.mockReset();
  // The read-only test sets this to true, and a mock's return value outlasts the test, so the
  // default has to be put back.
  nav.canPop.mockReturnValue(false);
  picker.next = null;
  // The snack request lives outside the component, so one left by an earlier test would satisfy or
  // break a later check.
  snackRequest.set(null);
});

describe('ApplicationFormScreen fields', () => {
  // One step with a field of each kind of control. The inputs all have stored answers, so the
  // screen shows the whole step and counts it as "Step 1 of 1" rather than collecting gaps under
  // "Empty". The two file fields have no file, which doesn't change that.
  const everyKind = {
    steps: [
      {
        key: 'all',
        title: '<h2>All of it</h2>',
        fields: [
          { name: 'note', type: 'html', content: '<p>Read <b>this</b> first.</p>' },
          { name: 'blank', type: 'html', content: '<p> </p>' },
          { name: 'full_name', type: 'text', label: 'Full <b>name</b>', help: 'As on <a href="https://x.example">your ID</a>', placeholder: 'Asha', value: 'Asha' },
          { name: 'household_size', type: 'number', label: 'People in your household', value: 4 },
          { name: 'second_phone', type: 'PHONE', value: '0777 000 111' },
          { name: 'skills', type: 'textarea', label: 'Skills', value: 'Sewing' },
          { name: 'dob', type: 'date', label: 'Date of birth', value: '2000-01-01' },
          { name: 'gender', type: 'RADIO', label: 'Gender', options: ['Male', 'Female'], value: 'Male' },
          { name: 'volunteering', type: 'checkbox', label: 'I would like to <b>volunteer</b>', value: 'yes' },
          { name: 'declaration', type: 'declaration', label: 'I declare', value: 1 },
          { name: 'payment_method', type: 'payment_method', label: 'Paid by', value: 'mpesa' },
          { name: 'national_id_copy', type: 'Document', label: 'Copy of national ID' },
          { type: 'receipt' },
        ],
      },
    ],
  };

  // Follows one form from display to submission: first labels, keyboards and stored values, then a
  // change to most fields, two picked files, and last the exact data sent.
  it('draws every kind with its label tied to its control, and sends what was entered', async () => {
    const service = fakeService(everyKind);
    const { container } = render(<ApplicationFormScreen service={service} />);
    expect(await screen.findByText('Step 1 of 1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'All of it' })).toBeInTheDocument();
    expect(screen.getByText('this').style.fontWeight).toBe('700');
    // The help text contains a link, yet no anchor may appear: help is reduced to its plain text,
    // "As on your ID".
    expect(container.querySelectorAll('script, img, a')).toHaveLength(0);

    const name = screen.getByRole('textbox', { name: 'Full name' });
    expect(name).toHaveAccessibleDescription('As on your ID');
    expect(name).toHaveAttribute('placeholder', 'Asha');
    expect(screen.getByRole('textbox', { name: 'People in your household' })).toHaveAttribute('inputmode', 'numeric');
    // This field has no label, so the question is made from its name: "second_phone" becomes
    // "Second phone".
    expect(screen.getByRole('textbox', { name: 'Second phone' })).toHaveAttribute('inputmode', 'tel');
    const dob = screen.getByLabelText('Date of birth');
    expect([dob.getAttribute('type'), dob.getAttribute('min')]).toEqual(['date', '1940-01-01']);
    // The upper limit depends on the day the test runs, so only its form is checked.
    expect(dob.getAttribute('max')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // A stored "yes" shows the checkbox clear; a stored 1 ticks the declaration.
    expect(screen.getByRole('checkbox', { name: 'I would like to volunteer' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'I declare' })).toBeChecked();
    expect(optionsOf('Gender')).toEqual(['Male', 'Female']);
    // The field lists no options of its own; the payment methods come from the form rules. The
    // stored "mpesa" is therefore shown as "M-Pesa" below.
    expect(optionsOf('Paid by')).toEqual(['M-Pesa', 'Tigo Pesa', 'Airtel Money', 'Bank']);

    expect([name, screen.getByRole('textbox', { name: 'Skills' })].map((t) => (t as HTMLInputElement).value)).toEqual(['Asha', 'Sewing']);
    expect([dob, shownChoice('Gender'), shownChoice('Paid by')].map((v) => (typeof v === 'string' ? v : (v as HTMLInputElement).value))).toEqual(['2000-01-01', 'Male', 'M-Pesa']);
    // Typing adds to the stored answer: "Asha" plus " Ali" gives the "Asha Ali" expected at the
    // end. The household size is cleared first for the same reason, since typing 5 after the
    // stored 4 would give "45".
    await userEvent.type(name, ' Ali');
    await userEvent.clear(screen.getByRole('textbox', { name: 'People in your household' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'People in your household' }), '5');
    fireEvent.change(dob, { target: { value: '2004-03-05' } });
    await choose('Gender', 'Female');
    // The two clicks go opposite ways. This box starts clear and is sent as "1"; the declaration
    // starts ticked from its stored 1 and is sent as "0".
    await userEvent.click(screen.getByRole('checkbox', { name: 'I would like to volunteer' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'I declare' }));
    await choose('Paid by', 'Tigo Pesa');

    picker.next = { name: 'id.pdf', blob: new Blob(['%PDF']) };
    await userEvent.click(screen.getByRole('button', { name: 'Copy of national ID' }));
    expect(await screen.findByRole('button', { name: 'Copy of national ID • id.pdf' })).toBeInTheDocument();
    expect(picker.extensions).toEqual(['jpg', 'jpeg', 'png', 'pdf']);
    // A file field without a name keeps its file under "payment_receipt" and is asked as "Answer".
    picker.next = { name: 'risiti.png', blob: new Blob(['png']) };
    await userEvent.click(screen.getByRole('button', { name: 'Answer' }));
    await screen.findByRole('button', { name: 'Answer • risiti.png' });

    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(service.submitApplication).toHaveBeenCalled());
    // A named document is uploaded on its own under its field name, while the file from the
    // nameless receipt field travels as the second argument of `submitApplication`.
    expect(service.uploadApplicationDocument).toHaveBeenCalledWith(expect.objectContaining({ filename: 'id.pdf' }), 'national_id_copy');
    // The fake is declared without parameters, so its recorded calls are typed as empty; the cast
    // through unknown gives the two arguments their real shape.
    const [fields, receipt] = service.submitApplication.mock.calls[0] as unknown as [Record<string, unknown>, { filename: string }];
    // The whole object is compared, so it also shows what is not sent: no static blocks and no
    // file fields. Answers leave as strings, ticks as "1" or "0", and the payment method as its
    // value "tigopesa", not its label.
    expect(fields).toEqual({
      full_name: 'Asha Ali',
      household_size: '5',
      second_phone: '0777 000 111',
      skills: 'Sewing',
      dob: '2004-03-05',
      gender: 'Female',
      volunteering: '1',
      declaration: '0',
      payment_method: 'tigopesa',
    });
    expect(receipt.filename).toBe('risiti.png');
    expect(snackRequest.value).toMatchObject({ message: 'Application submitted. Status: Pending.', error: false });
    expect(nav.go).toHaveBeenCalledWith('/member/application');
    // The rest of the app is told once, after the submission, not once for each uploaded file.
    expect(service.notifyApplicationChanged).toHaveBeenCalledTimes(1);
  });

  // Both cases have markup but no readable text. A check for an empty string alone would let them
  // through and leave an empty box on the page.
  it.each<[string, Record<string, unknown>]>([
    ['an empty paragraph and no label', { type: 'html', content: '<p> </p>' }],
    ['no content and an empty label', { type: 'info', label: '<b></b>' }],
  ])('a static block of %s draws nothing', (_name, json) => {
    // The field is rendered alone, outside the form, because an empty container can be checked
    // only when no step title or button surrounds it.
    const props = { value: undefined, places: { regions: [], districts: [], shehias: [] }, enabled: true, filesClosed: false, onChanged: vi.fn(), onPickFile: vi.fn() };
    const { container } = render(<ApplicationField field={FormField.fromJson(json)} {...props} />);
    expect(container).toBeEmptyDOMElement();
  });

  // With no content the label takes over, and its markup still counts: the amount is drawn bold.
  it('a static block without content shows its label', () => {
    const props = { value: undefined, places: { regions: [], districts: [], shehias: [] }, enabled: true, filesClosed: false, onChanged: vi.fn(), onPickFile: vi.fn() };
    render(<ApplicationField field={FormField.fromJson({ type: 'info', label: 'Fee: <b>TZS 10,000</b>' })} {...props} />);
    expect(screen.getByText('TZS 10,000').style.fontWeight).toBe('700');
  });

  // The text of the link must survive while scripts, images, frames and handler attributes don't
  // reach the page. `alert` is replaced by a spy, so any of the four calls in the markup would be
  // recorded.
  it('a hostile static block shows its text and runs nothing', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const { container } = render(
      <ApplicationFormScreen
        service={fakeService({
          steps: [
            {
              fields: [
                {
                  type: 'notice',
                  content: '<script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)" onclick="alert(4)">Terms</a><iframe src="https://evil.example"></iframe>',
                },
                { name: 'a', type: 'text', label: 'A', value: 'x' },
              ],
            },
          ],
        })}
      />,
    );
    expect(await screen.findByText(/Terms/)).toBeInTheDocument();
    // The click matters because the link carries both a script address and a click handler, which
    // would run only when it is used.
    await userEvent.click(screen.getByText(/Terms/));
    expect(container.querySelectorAll('script, img, a, iframe, [onerror], [onclick]')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  // Feeds wrong types where objects, lists and strings are expected. Entries that can't be read
  // are passed over: the string "junk" is not counted as a step, so the page says "Step 1 of 1"
  // although the list has two entries.
  it('a description of odd shape draws what it can', async () => {
    render(
      <ApplicationFormScreen
        service={fakeService({
          steps: [
            'junk',
            {
              key: 7,
              title: 5,
              fields: [
                null,
                { name: 'a', type: 'SELECT', options: [{ value: { x: 1 }, label: ['L'] }, 3, null], show_if: 'nope', value: { nested: true } },
                { name: 'b', type: 'text', label: 'B', show_if: { field: 'a', in: 'no list', value: [{}, null] }, value: ['x'] },
                { name: 'c', type: 'checkbox', show_if: [], value: { on: 1 } },
                { name: 'd', type: 7, content: { html: 1 } },
              ],
            },
          ],
          regions: 'none',
          completion: 'none',
          status: 12,
        })}
      />,
    );
    expect(await screen.findByText('Step 1 of 1')).toBeInTheDocument();
    // Neither field has a label, but they are named differently: the drop-down's question is made
    // from its name and reads "A", while a checkbox shows the name as it stands, "c".
    expect(screen.getByRole('combobox', { name: 'A' })).toBeInTheDocument();
    // An object as the stored value is no tick, even one like { on: 1 }.
    expect(screen.getByRole('checkbox', { name: 'c' })).not.toBeChecked();
  });
});

describe('ApplicationFormScreen modes', () => {
  // The counter makes the first load fail and the second succeed, so the text box can appear only
  // if "Retry" really calls the service again.
  it('a failed load shows its text and "Retry", which loads again', async () => {
    let calls = 0;
    const service = fakeService(async () => {
      calls++;
      if (calls === 1) throw new ApiException('Server error (500).', 500);
      return ApplicationForm.fromJson({ steps: [{ fields: [{ name: 'a', type: 'text', label: 'A' }] }] });
    });
    render(<ApplicationFormScreen service={service} />);
    expect(await screen.findByText('Server error (500).')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('textbox', { name: 'A' })).toBeInTheDocument();
  });

  // With a region already stored, its districts are fetched as part of loading, so their failure
  // takes the place of the form. After a choice on the open form, the same failure only shows a
  // snack, as a later test checks.
  it('a failed district list of the stored region fails the load', async () => {
    const service = fakeService({ steps: [{ ...residence, fields: residence.fields.map((f) => (f.name === 'region_id' ? { ...f, value: 1 } : f)) }], regions });
    service.districts.mockRejectedValueOnce(new ApiException('Region not found.', 404));
    render(<ApplicationFormScreen service={service} />);
    expect(await screen.findByText('Region not found.')).toBeInTheDocument();
  });

  // With `can_edit` false and 20 percent still left, the fields are not drawn at all; the page
  // shows the application's id and status and a button that goes to the application.
  it('editing closed: the already-submitted page leads to the application', async () => {
    render(<ApplicationFormScreen service={fakeService({ steps: [residence], status: 'pending', can_edit: false, application_id: 'APP-1', completion: { percent_left: 20 } })} />);
    expect(await screen.findByText('Application already submitted')).toBeInTheDocument();
    expect(screen.getByText('APP-1')).toBeInTheDocument();
    expect(screen.getByText('Pending')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'View application status' }));
    expect(nav.go).toHaveBeenCalledWith('/member/application');
  });

  it('a description without steps', async () => {
    render(<ApplicationFormScreen service={fakeService({})} />);
    expect(await screen.findByText('The application form is not available yet.')).toBeInTheDocument();
  });

  // The two rows differ in what lies under the screen. If there is a page to return to, Close
  // pops; if not, it goes to the application's own route, since popping would lead nowhere.
  it.each([
    [true, 'pop'],
    [false, 'go'],
  ])('read-only review: Next through every step, then Close (a page under it: %j)', async (under, way) => {
    nav.canPop.mockReturnValue(under);
    // Each step has a text input and a document field, so the test can see that both kinds are
    // disabled in the review.
    const step = (key: string) => ({ key, fields: [{ name: key, type: 'text', label: key.toUpperCase(), value: 'x' }, { name: `${key}_doc`, type: 'document', label: 'Doc' }] });
    const service = fakeService({ steps: [step('a'), step('b')], status: 'approved', completion: { percent_left: 0 } });
    render(<ApplicationFormScreen service={service} />);
    expect(await screen.findByText('This form is complete. You can read every answer. Editing is closed.')).toBeInTheDocument();
    expect(screen.getByText('This application has already been submitted. You can review it from My application.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'A' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Doc' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Step 2 of 2')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    if (way === 'pop') expect(nav.pop).toHaveBeenCalled();
    else expect(nav.go).toHaveBeenCalledWith('/member/application');
    // Next moves through the steps here without saving, unlike in the editing modes.
    expect(service.saveApplicationStep).not.toHaveBeenCalled();
  });

  // Status pending with 10 percent left still allows edits to answers, but not to files. The text
  // box stays enabled while both file buttons are disabled, and the note is reached through the
  // button's accessible description.
  it('reviewing in full mode: the file buttons are disabled, with the reason under them', async () => {
    const service = fakeService({
      steps: [{ key: 'docs', fields: [{ name: 'a', type: 'text', label: 'A', value: 'x' }, { name: 'photo', type: 'DOCUMENT', label: 'Photo' }, { name: 'payment_receipt', type: 'receipt', label: 'Receipt' }] }],
      status: 'pending',
      completion: { percent_left: 10 },
    });
    render(<ApplicationFormScreen service={service} />);
    const photo = await screen.findByRole('button', { name: 'Photo' });
    expect(photo).toBeDisabled();
    expect(photo).toHaveAccessibleDescription('Documents cannot be changed after the application is submitted.');
    expect(screen.getByRole('button', { name: 'Receipt' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'A' })).toBeEnabled();
    expect(screen.getByText('Every answer is already filled. Use Next, then Submit. An admin approves any edit.')).toBeInTheDocument();
  });

  // Step s1 has one empty and one filled input, and s2 has an empty input beside a document and a
  // text block. The pages are counted as "Empty 1 of 2" and show just A and then C.
  it('gaps only: "Empty" pages hold only the empty inputs; Back returns without a request', async () => {
    const service = fakeService({
      steps: [
        { key: 's1', fields: [{ name: 'a', type: 'text', label: 'A' }, { name: 'b', type: 'text', label: 'B', value: 'kept' }] },
        { key: 's2', fields: [{ name: 'c', type: 'text', label: 'C' }, { name: 'doc', type: 'document', label: 'Doc' }, { type: 'html', content: 'Info' }] },
      ],
    });
    render(<ApplicationFormScreen service={service} />);
    expect(await screen.findByText('Empty 1 of 2')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'B' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'A' }), 'new');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Empty 2 of 2')).toBeInTheDocument();
    // B was not on the page, yet its stored answer goes along: a step is saved with its answers as
    // a whole, not only the ones shown.
    expect(service.saveApplicationStep).toHaveBeenCalledWith('s1', { a: 'new', b: 'kept' });
    expect(screen.queryByRole('button', { name: 'Doc' })).toBeNull();
    expect(screen.queryByText('Info')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Empty 1 of 2')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'A' })).toHaveValue('new');
    // The single call is the one made by Next. Back adds none, and the typed "new" is still in the
    // box because it is held on the screen.
    expect(service.saveApplicationStep).toHaveBeenCalledTimes(1);
  });
});

describe('ApplicationFormScreen place lists', () => {
  // Two requests overlap: region 1 is asked first but answers last. The list must belong to the
  // region now chosen, whatever order the answers arrive in.
  it('only the newest district list counts: a late answer for the region left behind is dropped', async () => {
    const service = fakeService({ steps: [residence], regions });
    const slow = deferred<PlaceOption[]>();
    // Applies to the first call only, so region 1 waits on `slow` while region 2 gets the usual
    // answer, districts 21 and 22.
    service.districts.mockImplementationOnce(() => slow.promise);
    render(<ApplicationFormScreen service={service} />);
    await screen.findByRole('combobox', { name: 'Region' });
    await choose('Region', 'Mjini Magharibi');
    await choose('Region', 'Kaskazini Unguja');
    await waitFor(() => expect(optionsOf('District')).toEqual(['Place 21', 'Place 22']));
    // Releases the list for region 1 after region 2's is shown. `act` lets any resulting state
    // change finish before the options are read again; otherwise the check could pass too early.
    await act(async () => slow.resolve(places(11, 12)));
    expect(optionsOf('District')).toEqual(['Place 21', 'Place 22']);
    // Both requests were made, so the old answer was dropped on arrival and not avoided by
    // skipping a call. The ids go out as numbers.
    expect(service.districts.mock.calls).toEqual([[1], [2]]);
  });

  // Fills the whole chain, 1 then 12 then 121, and then changes the region. Districts 21 and 22
  // replace the old list, and the answers below the region must go because they belong to the
  // region left behind.
  it('a new region takes the district and shehia answers away with its list; a district fills the shehias', async () => {
    const service = fakeService({ steps: [residence], regions });
    render(<ApplicationFormScreen service={service} />);
    await screen.findByRole('combobox', { name: 'Region' });
    await choose('Region', 'Mjini Magharibi');
    await waitFor(() => expect(optionsOf('District')).toEqual(['Place 11', 'Place 12']));
    await choose('District', 'Place 12');
    await waitFor(() => expect(optionsOf('Shehia')).toEqual(['Place 121']));
    await choose('Shehia', 'Place 121');
    await choose('Region', 'Kaskazini Unguja');
    await waitFor(() => expect(optionsOf('District')).toEqual(['Place 21', 'Place 22']));
    expect(shownChoice('District')).toBe('');
    expect(optionsOf('Shehia')).toEqual([]);
    // One shehia request in the whole test: the new region empties that list without asking the
    // service, and the next request waits for a district.
    expect(service.shehias.mock.calls).toEqual([[12]]);
  });

  // Starts with the full chain stored as 1, 11 and 111, so all three lists have to be loaded
  // before the form appears. The second step's input is already filled, which leaves no gaps, and
  // the place fields are shown with their answers.
  it('a failed list after a choice removes the answers below it, empties their lists and says why', async () => {
    const service = fakeService({
      steps: [{ ...residence, fields: residence.fields.map((f, i) => ({ ...f, value: [1, 11, 111][i] })) }, { key: 'next', fields: [{ name: 'x', type: 'text', value: 'filled' }] }],
      regions,
    });
    // Fails for region 2 alone. The stored region 1 must still load, or the form would never open.
    service.districts.mockImplementation(async (id: number) => {
      if (id === 2) throw new ApiException('Server error (500).', 500);
      return places(11, 12);
    });
    render(<ApplicationFormScreen service={service} />);
    await screen.findByRole('combobox', { name: 'Region' });
    expect([shownChoice('Region'), shownChoice('District'), shownChoice('Shehia')]).toEqual(['Mjini Magharibi', 'Place 11', 'Place 111']);
    await choose('Region', 'Kaskazini Unguja');
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Server error (500).', error: true }));
    expect(optionsOf('District')).toEqual([]);
    expect(optionsOf('Shehia')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The new region is kept although its districts failed to load. The saved step holds just
    // region_id "2": the old 11 and 111 are gone, so no district is stored under a region it
    // doesn't belong to.
    await waitFor(() => expect(service.saveApplicationStep).toHaveBeenCalledWith('residence', { region_id: '2' }));
  });

  // The counterpart of the late answer above, with a late failure. An error about a region that is
  // no longer chosen would only puzzle the user, so it must be dropped like a late list.
  it('a district list that fails after the screen moved to another region says nothing', async () => {
    const service = fakeService({ steps: [residence], regions });
    const failing = deferred<PlaceOption[]>();
    service.districts.mockImplementationOnce(() => failing.promise);
    render(<ApplicationFormScreen service={service} />);
    await screen.findByRole('combobox', { name: 'Region' });
    await choose('Region', 'Mjini Magharibi');
    await choose('Region', 'Kaskazini Unguja');
    await waitFor(() => expect(optionsOf('District')).toEqual(['Place 21', 'Place 22']));
    // The rejection comes once region 2's districts are already shown, so the two checks below
    // cover both possible effects: a snack appearing and the current list being emptied.
    await act(async () => failing.reject(new ApiException('late', 500)));
    expect(snackRequest.value).toBeNull();
    expect(optionsOf('District')).toEqual(['Place 21', 'Place 22']);
  });
});
