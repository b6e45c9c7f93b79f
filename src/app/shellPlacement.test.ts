// The script at the end of the page: the drawn public page enters the app's container only where the first script
// allowed it, and the app's code starts at once, or after the drawn page's first paint.
import { shellClass, shellPlacedAttribute, shellPlacementScript, shellTemplateId } from './startupScript';

function page(allowed: boolean): HTMLElement {
  document.documentElement.className = allowed ? shellClass : '';
  document.head.innerHTML = '';
  document.body.innerHTML = `<div id="root"></div><template id="${shellTemplateId}"><main data-page="/"><button>Join Orimba</button></main></template>`;
  return document.getElementById('root')!;
}

const started = () => [...document.head.querySelectorAll('script')].map((s) => [s.type, s.getAttribute('src')]);

afterEach(() => {
  document.documentElement.className = '';
});

describe('the drawn public page', () => {
  it('enters the container where allowed, and the app starts after its first paint', async () => {
    const root = page(true);
    new Function(shellPlacementScript('/assets/index-abc.js'))();
    expect(root.hasAttribute(shellPlacedAttribute)).toBe(true);
    expect(root.querySelector('button')?.textContent).toBe('Join Orimba');
    expect(document.getElementById(shellTemplateId)).toBeNull();
    expect(started()).toEqual([]);
    // A frame, then the task after its paint.
    await vi.waitFor(() => expect(started()).toEqual([['module', '/assets/index-abc.js']]));
  });

  it('never enters the document otherwise, and the app starts at once', () => {
    const root = page(false);
    new Function(shellPlacementScript('/assets/index-abc.js'))();
    expect([root.hasAttribute(shellPlacedAttribute), root.childNodes.length, document.querySelector('[data-page]')]).toEqual([false, 0, null]);
    expect(document.getElementById(shellTemplateId)).toBeNull();
    expect(started()).toEqual([['module', '/assets/index-abc.js']]);
  });
});
