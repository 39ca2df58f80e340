// What the journey looks for in the page, installed into it before each look: elements found by role
// and accessible name, as a learner's assistive technology names them, and a short account of what the
// screen shows for a failure message. It only reads the page and never calls into the app.

/** Runs in the page, so it may use nothing from this module's scope. */
export function installPageTools() {
  if (globalThis.__journey !== undefined) return;
  const document = globalThis.document;
  const squeeze = (text) => (text ?? '').replace(/\s+/g, ' ').trim();

  const implicitRoles = {
    BUTTON: 'button',
    TEXTAREA: 'textbox',
    SELECT: 'combobox',
    UL: 'list',
    OL: 'list',
    LI: 'listitem',
    DIALOG: 'dialog',
    NAV: 'navigation',
    H1: 'heading',
    H2: 'heading',
    H3: 'heading',
    H4: 'heading',
    H5: 'heading',
    H6: 'heading',
  };
  const inputRoles = {
    button: 'button',
    submit: 'button',
    reset: 'button',
    checkbox: 'checkbox',
    radio: 'radio',
  };

  function roleOf(element) {
    const explicit = element.getAttribute('role');
    if (explicit) return explicit.split(' ')[0];
    if (element.tagName === 'INPUT') {
      const type = element.type;
      if (type === 'file' || type === 'hidden') return undefined;
      return inputRoles[type] ?? 'textbox';
    }
    if (element.tagName === 'A' && element.hasAttribute('href')) return 'link';
    if (element.tagName === 'IMG') return element.getAttribute('alt') === '' ? 'presentation' : 'img';
    return implicitRoles[element.tagName];
  }

  function textOf(node) {
    if (node.nodeType === 3) return node.textContent ?? '';
    if (node.nodeType !== 1) return '';
    const element = node;
    if (element.getAttribute('aria-hidden') === 'true') return '';
    const label = element.getAttribute('aria-label');
    if (label) return ` ${label} `;
    if (element.tagName === 'IMG') return ` ${element.getAttribute('alt') ?? ''} `;
    const style = globalThis.getComputedStyle(element);
    const inline = style.display.startsWith('inline');
    const inner = Array.from(element.childNodes).map(textOf).join('');
    return inline ? inner : ` ${inner} `;
  }

  function nameOf(element) {
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      const parts = labelledBy.split(/\s+/).map((id) => document.getElementById(id));
      const text = squeeze(parts.map((part) => (part ? textOf(part) : '')).join(' '));
      if (text) return text;
    }
    const label = element.getAttribute('aria-label');
    if (label && squeeze(label)) return squeeze(label);
    if (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.tagName === 'SELECT') {
      const labels = element.labels ? Array.from(element.labels) : [];
      const text = squeeze(labels.map(textOf).join(' '));
      if (text) return text;
      return squeeze(element.getAttribute('title') ?? element.getAttribute('placeholder') ?? '');
    }
    if (element.tagName === 'IMG') return squeeze(element.getAttribute('alt') ?? '');
    const content = squeeze(Array.from(element.childNodes).map(textOf).join(''));
    return content || squeeze(element.getAttribute('title') ?? '');
  }

  function isShown(element) {
    if (!element.isConnected || element.closest('[inert], [aria-hidden="true"], [hidden]') !== null)
      return false;
    if (element.getClientRects().length === 0) return false;
    const style = globalThis.getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  }

  function matches(text, wanted) {
    if (wanted === undefined) return true;
    if (typeof wanted === 'string') return squeeze(text) === wanted;
    return new RegExp(wanted.source, wanted.flags).test(squeeze(text));
  }

  /**
   * Every shown element that fits the query: `css`, `role`, accessible `name` (a text matched whole or
   * { source, flags } of a pattern), contained `text`, all looked for inside `within`.
   */
  function findAll(query) {
    let scopes = [document];
    if (query.within !== undefined) {
      scopes = findAll(query.within);
      if (scopes.length === 0) return [];
      scopes = [scopes[0]];
    }
    const found = [];
    for (const scope of scopes) {
      for (const element of scope.querySelectorAll(query.css ?? '*')) {
        if (query.hidden !== true && !isShown(element)) continue;
        if (query.role !== undefined && roleOf(element) !== query.role) continue;
        if (query.name !== undefined && !matches(nameOf(element), query.name)) continue;
        if (query.text !== undefined && !squeeze(element.textContent).includes(query.text)) continue;
        found.push(element);
      }
    }
    return found;
  }

  function find(query) {
    return findAll(query)[query.nth ?? 0] ?? null;
  }

  /** The screen the learner can touch: the last one outside every inert layer. */
  function topScreen() {
    const screens = Array.from(document.querySelectorAll('[data-screen]'));
    return screens.filter((screen) => screen.closest('[inert]') === null).at(-1) ?? null;
  }

  /** Where a finger would touch the element: its middle, when nothing lies over it there. */
  function touchPoint(query) {
    const element = find(query);
    if (element === null) return { found: false };
    const view = { width: globalThis.innerWidth, height: globalThis.innerHeight };
    let box = element.getBoundingClientRect();
    if (box.bottom < 0 || box.top > view.height || box.right < 0 || box.left > view.width) {
      element.scrollIntoView({ block: 'center', inline: 'center' });
      box = element.getBoundingClientRect();
    }
    const x = Math.round(box.left + box.width / 2);
    const y = Math.round(box.top + Math.min(box.height / 2, 40));
    const hit = document.elementFromPoint(x, y);
    const enabled = !element.disabled && element.getAttribute('aria-disabled') !== 'true';
    const free = enabled && hit !== null && (element === hit || element.contains(hit));
    return { found: true, free, x, y, box: [box.left, box.top, box.width, box.height].map(Math.round) };
  }

  /** A few lines that tell what the learner sees: the screen, its heading, dialogs and alerts. */
  function describe() {
    const screen = topScreen();
    const lines = [`screen "${screen?.dataset.screen ?? 'none'}"`];
    const heading = screen?.querySelector('h1');
    if (heading) lines.push(`heading "${squeeze(heading.textContent)}"`);
    for (const dialog of findAll({ role: 'dialog' }).concat(findAll({ role: 'alertdialog' }))) {
      lines.push(`dialog "${nameOf(dialog)}": ${squeeze(dialog.innerText).slice(0, 300)}`);
    }
    for (const alert of findAll({ role: 'alert' }).concat(findAll({ role: 'status' }))) {
      const text = squeeze(alert.innerText);
      if (text) lines.push(`${roleOf(alert)} "${text.slice(0, 200)}"`);
    }
    const text = squeeze((screen ?? document.body).innerText);
    lines.push(`text "${text.slice(0, 400)}${text.length > 400 ? '…' : ''}"`);
    return lines.join('; ');
  }

  /** The document's plain text as the editor shows it, blocks ending in a line break. */
  function editorText(root) {
    let text = '';
    for (const block of Array.from(root.children)) {
      const walker = document.createTreeWalker(block, 4);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (node.parentElement?.closest('.ql-cursor')) continue;
        text += node.textContent ?? '';
      }
      text += '\n';
    }
    return text;
  }

  /** The middle of the character at a plain-text offset of the editor's document. */
  function pointInEditor(root, offset) {
    let remaining = offset;
    for (const block of Array.from(root.children)) {
      const walker = document.createTreeWalker(block, 4);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const length = node.textContent?.length ?? 0;
        if (remaining < length) {
          const range = document.createRange();
          range.setStart(node, remaining);
          range.setEnd(node, remaining + 1);
          const box = range.getBoundingClientRect();
          return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
        }
        remaining -= length;
      }
      remaining -= 1;
    }
    return null;
  }

  /** The records of the app's database under the given keys, read in one transaction. */
  function storedRecords(keys) {
    return new Promise((resolve, reject) => {
      const request = globalThis.indexedDB.open('defaults.db');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains('records')) {
          database.close();
          resolve({});
          return;
        }
        const store = database.transaction('records').objectStore('records');
        const records = {};
        for (const key of keys) {
          const get = store.get(key);
          get.onsuccess = () => (records[key] = get.result ?? null);
        }
        store.transaction.oncomplete = () => {
          database.close();
          resolve(records);
        };
        store.transaction.onerror = () => reject(store.transaction.error);
      };
    });
  }

  /** The stored tree's notes of that title, each with its stored document as JSON text. */
  async function storedNotesTitled(title) {
    const { allItems14: tree } = await storedRecords(['allItems14']);
    const ids = [];
    const walk = (items) => {
      for (const item of items) {
        if (item.type === 'note' && item.title === title) ids.push(String(item.id));
        walk(item.notes ?? []);
      }
    };
    walk(typeof tree === 'string' ? JSON.parse(tree) : []);
    const records = await storedRecords(ids);
    return ids.map((id) => ({ id, document: JSON.stringify(records[id] ?? null) }));
  }

  // Errors the page throws and does not catch, from the first look on, for the report.
  const errors = [];
  globalThis.addEventListener('error', (event) =>
    errors.push(`${event.message} (${event.filename}:${event.lineno})`),
  );
  globalThis.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    errors.push(
      `unhandled rejection: ${reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason)}`,
    );
  });
  const takeErrors = () => errors.splice(0);

  Object.defineProperty(globalThis, '__journey', {
    value: {
      takeErrors,
      find,
      findAll,
      nameOf,
      roleOf,
      topScreen,
      touchPoint,
      describe,
      editorText,
      pointInEditor,
      storedRecords,
      storedNotesTitled,
    },
  });
}

/**
 * Notes every file the app hands to a download link, with its name and content, while the link's click
 * goes on as before. Installed into the page before a file is to come out; a reload takes it away.
 */
export function watchDownloads() {
  if (globalThis.__journeyDownloads !== undefined) return;
  const files = [];
  const blobs = new Map();
  const createObjectURL = globalThis.URL.createObjectURL;
  globalThis.URL.createObjectURL = function (object) {
    const url = createObjectURL.call(this, object);
    blobs.set(url, object);
    return url;
  };
  const click = globalThis.HTMLAnchorElement.prototype.click;
  globalThis.HTMLAnchorElement.prototype.click = function () {
    if (this.hasAttribute('download') && blobs.has(this.href)) {
      files.push({ name: this.download, blob: blobs.get(this.href) });
    }
    return click.call(this);
  };
  /** The first saved file whose name fits the pattern, with its content in base64, or null. */
  async function read(pattern) {
    const file = files.find(({ name }) => new RegExp(pattern.source, pattern.flags).test(name));
    if (file === undefined) return null;
    const bytes = new Uint8Array(await file.blob.arrayBuffer());
    let binary = '';
    for (let index = 0; index < bytes.length; index += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
    }
    return { name: file.name, type: file.blob.type, base64: globalThis.btoa(binary) };
  }
  Object.defineProperty(globalThis, '__journeyDownloads', { value: { files, read } });
}

/**
 * Keeps the next file input's click from opening the system's file panel and marks the input, so that
 * the driver can hand the files to that very input. Only for engines whose automation answers every
 * panel with a cancel at once (headless Firefox, WebKitGTK), where the app would hear the cancel first.
 */
export function holdFilePanel() {
  const prototype = globalThis.HTMLInputElement.prototype;
  const click = prototype.click;
  prototype.click = function () {
    if (this.type !== 'file') return click.call(this);
    prototype.click = click;
    this.dataset.journeyPicker = 'open';
  };
}

/** The selector of the input that `holdFilePanel` kept from opening its panel. */
export const heldFileInput = 'input[type="file"][data-journey-picker="open"]';
