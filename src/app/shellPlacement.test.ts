// The script at the end of the page: the drawn public page enters the app's container only where the first script
// allowed it; a start with a saved session at the member home gets that page's style rules; a start that may hold a
// session preloads the code it will need; the app's code starts at once, or after the drawn page's first paint.
import { TOKEN_HINT_KEY } from '../core/sessionHint';
import { heldTapGlobal, replayHeldTap, takeHeldTap, tappableSelector } from '../core/heldTap';
import { memberStylesTemplateId, preloadListId, shellClass, shellPlacedAttribute, shellPlacementScript, shellTemplateId } from './startupScript';

/**
 * One made-up address per group, so a test can tell from the links which groups the script picked.
 */
const list = { session: ['/s.js'], signedIn: ['/frame.js'], memberHome: ['/home.js'] };

/**
 * Sets up what the script reads, so it has to come before run(). A null hint removes the key,
 * which is a different case from '0', a start known to have no session.
 */
function page(allowed: boolean, hint: string | null = null, path = '/'): HTMLElement {
  document.documentElement.className = allowed ? shellClass : '';
  if (hint === null) localStorage.removeItem(TOKEN_HINT_KEY);
  else localStorage.setItem(TOKEN_HINT_KEY, hint);
  window.history.replaceState(null, '', path);
  // Rewriting the head also removes the scripts and links of the previous test, so started() and
  // preloaded() see one run only.
  document.head.innerHTML = `<script type="application/json" id="${preloadListId}">${JSON.stringify(list)}</script>`;
  // The content of a template is not part of the document, so queries find neither the drawn page
  // nor its style rules until the script moves them.
  document.body.innerHTML = `<div id="root"></div><template id="${shellTemplateId}"><main data-page="/"><button>Join Orimba</button></main></template><template id="${memberStylesTemplateId}"><style data-emotion="css a1 b2">.css-a1{color:red}</style></template>`;
  return document.getElementById('root')!;
}

/**
 * Runs the script from its text, as a page would: it sees globals and the values built into it,
 * but nothing from this module.
 */
const run = () => new Function(shellPlacementScript('/assets/index-abc.js', TOKEN_HINT_KEY, '/member', { global: heldTapGlobal, selector: tappableSelector }))();
/**
 * getAttribute gives the address as written, where the src property would give it resolved against
 * the page. The JSON list in the head has no src and is not counted.
 */
const started = () => [...document.head.querySelectorAll('script[src]')].map((s) => [(s as HTMLScriptElement).type, s.getAttribute('src')]);
const preloaded = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

// Head and body need no reset here because page() writes them anew.
afterEach(() => {
  document.documentElement.className = '';
  localStorage.removeItem(TOKEN_HINT_KEY);
  window.history.replaceState(null, '', '/');
});

describe('the drawn public page', () => {
  it('enters the container where allowed, and the app starts after its first paint', async () => {
    const root = page(true, '0');
    run();
    expect(root.hasAttribute(shellPlacedAttribute)).toBe(true);
    expect(root.querySelector('button')?.textContent).toBe('Join Orimba');
    expect(document.getElementById(shellTemplateId)).toBeNull();
    // Checked in the same task as run(): the page is already placed, but the app's script must not
    // be there yet.
    expect(started()).toEqual([]);
    // A frame, then the task after its paint.
    await vi.waitFor(() => expect(started()).toEqual([['module', '/assets/index-abc.js']]));
  });

  it('never enters the document otherwise, and the app starts at once', () => {
    const root = page(false);
    run();
    expect([root.hasAttribute(shellPlacedAttribute), root.childNodes.length, document.querySelector('[data-page]')]).toEqual([false, 0, null]);
    // The unused template is removed too, so no second copy of the page stays behind.
    expect(document.getElementById(shellTemplateId)).toBeNull();
    expect(started()).toEqual([['module', '/assets/index-abc.js']]);
  });
});

describe('the code a start with a session will ask for', () => {
  it.each<[string, string | null, string, string[]]>([
    ['no session kept: nothing more', '0', '/', []],
    ['no hint: the secure store the session may be read from', null, '/', ['/s.js']],
    ['a saved session: the store and the frame', '1', '/', ['/s.js', '/frame.js']],
    ['a saved session at the member home: its screens too', '1', '/member', ['/s.js', '/frame.js', '/home.js']],
    ['a saved session at another member page', '1', '/member/profile', ['/s.js', '/frame.js']],
  ])('%s', (_name, hint, path, expected) => {
    // The drawn page is not allowed in these rows, which shows that preloading depends on the hint
    // and path alone. Only the exact member home adds its screens; '/member/profile' does not.
    page(false, hint, path);
    run();
    expect(preloaded()).toEqual(expected);
  });
});

describe('the member home\u2019s style rules', () => {
  it.each<[string, string | null, string, boolean]>([
    ['a saved session at the member home: in the head, under their names', '1', '/member', true],
    ['a saved session at another page', '1', '/member/profile', false],
    ['no session kept', '0', '/member', false],
    ['no hint', null, '/member', false],
  ])('%s', (_name, hint, path, entered) => {
    page(false, hint, path);
    run();
    const styles = [...document.querySelectorAll('style')];
    // Emotion reads the names in data-emotion to know which rules already exist, so the attribute
    // has to survive the move into the head.
    expect(styles.map((st) => [st.parentElement, st.getAttribute('data-emotion')])).toEqual(entered ? [[document.head, 'css a1 b2']] : []);
    expect(document.getElementById(memberStylesTemplateId)).toBeNull();
  });
});

describe('a tap on the drawn page before the app has taken it over', () => {
  // The click must bubble, as a real one does, to reach listeners on the elements around the
  // button.
  const tapIn = (root: HTMLElement, text: string) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent === text)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

  function drawnPage(): HTMLElement {
    const root = page(true, '0');
    run();
    // Added after the script has run, so holding a tap cannot depend on listeners set on single
    // buttons. This one has no text and is known by its aria-label alone.
    root.querySelector('main')!.insertAdjacentHTML('afterbegin', '<button aria-label="Login"><svg></svg></button>');
    return root;
  }

  it('is held, not acted on, and the newest one is made on the same element of the app\u2019s drawing', () => {
    const root = drawnPage();
    // Stands where React listens, on the container; it must stay silent while taps are held.
    const early = vi.fn();
    root.addEventListener('click', early);
    tapIn(root, 'Join Orimba');
    root.querySelector<HTMLButtonElement>('button[aria-label="Login"]')!.click();
    expect(early).not.toHaveBeenCalled();
    const tap = takeHeldTap();
    // The second tap has replaced the first, and taking it empties the store, so asking again
    // gives null.
    expect(tap).toEqual({ label: 'Login', nth: 0 });
    expect(takeHeldTap()).toBeNull();

    // The app draws the page afresh, with a list between: the tap lands there, and taps are no longer held.
    const login = vi.fn();
    root.replaceChildren();
    // Another button now comes first, so finding the element by its position on the page would
    // press "Video".
    root.insertAdjacentHTML('beforeend', '<main><ul><li><button>Video</button></li></ul><button aria-label="Login"></button><button>Join Orimba</button></main>');
    root.querySelector('button[aria-label="Login"]')!.addEventListener('click', login);
    expect(replayHeldTap(root, tap!)).toBe(true);
    expect(login).toHaveBeenCalledTimes(1);
    root.removeEventListener('click', early);
  });

  it('is dropped where the app draws nothing of that text', () => {
    const root = drawnPage();
    tapIn(root, 'Join Orimba');
    const tap = takeHeldTap()!;
    // A button stands where "Join Orimba" was, but under another text; the tap must not go to it.
    root.innerHTML = '<main><button aria-label="Login"></button><button>Enter</button></main>';
    const other = vi.fn();
    root.addEventListener('click', other);
    expect(replayHeldTap(root, tap)).toBe(false);
    expect(other).not.toHaveBeenCalled();
  });

  it('nothing is held where the drawn page did not enter the page', () => {
    page(false, '0');
    run();
    // No tap is made here: asking must also work where nothing was set up to hold one.
    expect(takeHeldTap()).toBeNull();
  });
});
