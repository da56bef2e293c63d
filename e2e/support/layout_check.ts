import type { Page } from 'playwright-core';

/** What the layout check finds on the screen as it is shown now. */
export interface LayoutFaults {
  /** Controls (sliders aside) smaller than `least` in either direction: name, width and height. */
  smallTargets: string[];
  /** Pairs of texts drawn over each other. */
  overlappingTexts: string[];
  /** Texts and controls that reach beyond the window's left or right edge. */
  outside: string[];
  /** Texts that read at less than 4.5:1 against the colour behind them. */
  lowContrast: string[];
  /**
   * Icons without text (glyphs of an icon font) that read at less than 3:1 against the
   * colour behind them. Left out: a network's glyph in colour and its round icon (the
   * network's logo, in its brand's colours), an icon of a disabled control, an icon beside
   * the text of its own control, and, outside controls, an icon hidden from screen readers
   * beside a text that says the same. A greyed network glyph is the app's own and must read.
   */
  lowContrastIcons: string[];
}

/**
 * Looks at every visible control and text of the page that nothing covers (a dialog or
 * the side menu covers what is below it): controls must measure `least` points both
 * ways, no two texts may overlap, nothing may stick out of the window at the sides, and
 * every text, large or small, reads at 4.5:1 against the colours painted behind it,
 * semi-transparent layers laid over the opaque one below; a text over a picture is left
 * out, as is the text of a disabled control; icon glyphs read at 3:1.
 * The script is a text, so that the test's compiler does not rewrite it with helpers
 * the page lacks.
 */
export async function layoutFaults(page: Page, least = 44): Promise<LayoutFaults> {
  return page.evaluate<LayoutFaults>(`(${LAYOUT_SCRIPT})(${least})`);
}

const LAYOUT_SCRIPT = String.raw`least => {
  const width = document.documentElement.clientWidth;
  const hidden = (element) => {
    for (let node = element; node; node = node.parentElement) {
      if (node.getAttribute && node.getAttribute('aria-hidden') === 'true') return true;
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return true;
    }
    return false;
  };
  // Shown when the middle of the box (or, for a wide box, a point near its start) is the element itself or inside it.
  const onTop = (element, box) => {
    const points = [[box.left + box.width / 2, box.top + box.height / 2], [box.left + Math.min(8, box.width / 2), box.top + box.height / 2]];
    return points.some(([x, y]) => {
      if (x < 0 || y < 0 || x >= width || y >= window.innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return top !== null && (top === element || element.contains(top) || top.contains(element));
    });
  };
  const nameOf = (element) => (element.getAttribute('aria-label') || element.textContent || element.getAttribute('placeholder') || element.tagName).trim().slice(0, 60);
  const smallTargets = [];
  const outside = [];
  const controls = document.querySelectorAll('[role="button"],[role="link"],[role="switch"],[role="checkbox"],[role="radio"],[role="tab"],[role="menuitem"],[role="slider"],a[href],button,input,textarea,select');
  for (const control of controls) {
    if (hidden(control) || control.getAttribute('aria-disabled') === 'true' || control.disabled) continue;
    // A control inside another control is pressed through the outer one.
    if (control.parentElement && control.parentElement.closest('[role="button"],[role="link"],[role="switch"],[role="checkbox"],[role="tab"],[role="menuitem"],button,a[href]')) continue;
    // Native inputs that the toolkit lays under a drawn control.
    if (control.tagName === 'INPUT' && (control.type === 'checkbox' || control.type === 'radio') && Number(getComputedStyle(control).opacity) === 0) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.bottom < 0 || box.top > window.innerHeight) continue;
    if (!onTop(control, box)) continue;
    // A slider is dragged along its length: its thickness is the picker's own.
    const slider = control.getAttribute('role') === 'slider' || control.type === 'range';
    // The browser's switch is 40 by 20: the touch area around it (the switch's parent) takes the presses.
    const area = control.getAttribute('role') === 'switch' && control.parentElement?.parentElement ? control.parentElement.parentElement.getBoundingClientRect() : box;
    const pressed = { width: Math.max(box.width, area.width), height: Math.max(box.height, area.height) };
    if (!slider && (pressed.width < least - 0.5 || pressed.height < least - 0.5)) smallTargets.push(nameOf(control) + ' ' + Math.round(pressed.width) + 'x' + Math.round(pressed.height));
    if (box.left < -0.5 || box.right > width + 0.5) outside.push(nameOf(control) + ' ' + Math.round(box.left) + '..' + Math.round(box.right));
  }
  // What of an element is shown: the part inside every ancestor that clips what overflows it (an ellipsis, a scrolled
  // list).
  const clipOf = (element) => {
    const clip = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
    for (let node = element; node && node !== document.documentElement; node = node.parentElement) {
      const s = getComputedStyle(node);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const r = node.getBoundingClientRect();
      if (s.overflowX !== 'visible') { clip.left = Math.max(clip.left, r.left); clip.right = Math.min(clip.right, r.right); }
      if (s.overflowY !== 'visible') { clip.top = Math.max(clip.top, r.top); clip.bottom = Math.min(clip.bottom, r.bottom); }
    }
    return clip;
  };
  // Texts: the boxes of their own lines of text.
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const element = node.parentElement;
    if (!text || !element || hidden(element)) continue;
    if (element.closest('svg,canvas,[data-testid$="-canvas"]')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const clip = clipOf(element);
    const boxes = [...range.getClientRects()]
      .map((b) => { const left = Math.max(b.left, clip.left), right = Math.min(b.right, clip.right), top = Math.max(b.top, clip.top), bottom = Math.min(b.bottom, clip.bottom); return { left, right, top, bottom, width: right - left, height: bottom - top }; })
      .filter((b) => b.width > 1 && b.height > 1 && b.bottom > 0 && b.top < window.innerHeight);
    if (boxes.length === 0) continue;
    if (!boxes.some((b) => onTop(element, b))) continue;
    texts.push({ text: text.slice(0, 40), element, boxes });
    for (const b of boxes) if (b.left < -0.5 || b.right > width + 0.5) outside.push('text "' + text.slice(0, 40) + '" ' + Math.round(b.left) + '..' + Math.round(b.right));
  }
  const lowContrast = [];
  const parse = (text) => {
    const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
    return m ? { r: +m[1], g: +m[2], b: +m[3], a: m[4] === undefined ? 1 : +m[4] } : undefined;
  };
  const over = (front, back) => ({ r: front.r * front.a + back.r * (1 - front.a), g: front.g * front.a + back.g * (1 - front.a), b: front.b * front.a + back.b * (1 - front.a), a: 1 });
  const luminance = (c) => {
    const f = (v) => { const x = v / 255; return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4; };
    return 0.2126 * f(c.r) + 0.7152 * f(c.g) + 0.0722 * f(c.b);
  };
  const ratio = (a, b) => { const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p); return (x + 0.05) / (y + 0.05); };
  // The elements at a point, top first; with "everything", also those that take no pointer
  // events (a dial's marker drawn under its number).
  const elementsAt = (x, y, everything) => {
    if (!everything) return document.elementsFromPoint(x, y);
    const force = document.createElement('style');
    force.textContent = '* { pointer-events: auto !important; }';
    document.head.append(force);
    try {
      return document.elementsFromPoint(x, y);
    } finally {
      force.remove();
    }
  };
  // The contrast of an element's colour with what is painted behind it; undefined over a picture.
  const measureContrast = (element, everything) => {
    const style = getComputedStyle(element);
    const colour = parse(style.color);
    if (!colour) return undefined;
    let alpha = colour.a;
    const layers = [];
    let picture = false;
    let owner = null;
    for (let node = element; node; node = node.parentElement) {
      const s = getComputedStyle(node);
      if (node !== element) alpha *= Number(s.opacity);
      if (s.backgroundImage && s.backgroundImage !== 'none') { picture = true; break; }
      const bg = parse(s.backgroundColor);
      if (bg && bg.a > 0) { layers.push(bg); if (bg.a >= 1) { owner = node; break; } }
    }
    if (picture) return undefined;
    // A picture painted between the element and its opaque background: it stands on the picture.
    const box = element.getBoundingClientRect();
    const under = elementsAt(box.left + box.width / 2, box.top + box.height / 2, everything);
    const own = under.indexOf(element);
    const floor = owner ? under.indexOf(owner) : under.length;
    const between = own >= 0 ? under.slice(own + 1, floor < 0 ? under.length : floor) : [];
    if (between.some((n) => ['IMG', 'CANVAS', 'VIDEO'].includes(n.tagName) && !element.contains(n))) return undefined;
    // A box painted under the element that is not one of its ancestors (a dial's marker under
    // its number): the element stands on that box, and on what its ancestors paint over it.
    const painted = between.find((n) => !n.contains(element) && !element.contains(n) && (parse(getComputedStyle(n).backgroundColor)?.a ?? 0) >= 1);
    if (painted) {
      const stack = between.slice(0, between.indexOf(painted) + 1);
      let base = parse(getComputedStyle(painted).backgroundColor);
      for (const n of stack.slice(0, -1).reverse()) {
        const bg = n.contains(element) ? parse(getComputedStyle(n).backgroundColor) : undefined;
        if (bg && bg.a > 0) base = over(bg, base);
      }
      const shownOnBox = over({ ...colour, a: alpha }, base);
      return { value: ratio(shownOnBox, base), colour: style.color, backdrop: 'rgb(' + [base.r, base.g, base.b].map(Math.round).join(', ') + ')' };
    }
    let backdrop = { r: 255, g: 255, b: 255, a: 1 };
    if (layers.length === 0 || layers[layers.length - 1].a < 1) {
      const page = parse(getComputedStyle(document.body).backgroundColor);
      if (page && page.a >= 1) backdrop = page;
    }
    for (const layer of layers.reverse()) backdrop = over(layer, backdrop);
    const shown = over({ ...colour, a: alpha }, backdrop);
    return { value: ratio(shown, backdrop), colour: style.color, backdrop: 'rgb(' + [backdrop.r, backdrop.g, backdrop.b].map(Math.round).join(', ') + ')' };
  };
  // Measured again, counting what takes no pointer events too, when it reads less than "least".
  const contrastOfElement = (element, least) => {
    const found = measureContrast(element, false);
    return found && found.value < least ? measureContrast(element, true) : found;
  };
  // Glyphs of an icon font (private use characters) are pictures, not text.
  const glyphs = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u;
  const checked = new Set();
  for (const { text, element } of texts) {
    if (checked.has(element)) continue;
    checked.add(element);
    if (glyphs.test(text)) continue;
    if (element.closest('[aria-disabled="true"],button:disabled,input:disabled')) continue;
    const found = contrastOfElement(element, 4.5);
    if (found && found.value < 4.5) lowContrast.push('"' + text + '" ' + found.value.toFixed(2) + ' ' + found.colour + ' on ' + found.backdrop);
  }
  // Icons, hidden from screen readers or not: what is drawn and seen.
  const lowContrastIcons = [];
  const seen = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const iconWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = iconWalker.nextNode(); node; node = iconWalker.nextNode()) {
    const text = node.textContent.trim();
    const element = node.parentElement;
    if (!text || !element || !glyphs.test(text) || !seen(element) || element.closest('svg')) continue;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom < 0 || box.top > window.innerHeight || box.right < 0 || box.left > width) continue;
    if (!onTop(element, box)) continue;
    if (element.closest('[aria-disabled="true"],button:disabled')) continue;
    const control = element.closest('[role="button"],[role="link"],[role="switch"],[role="checkbox"],[role="radio"],[role="tab"],[role="menuitem"],button,a[href]');
    // An icon beside the text of its control (a labelled button) is not what tells the control.
    if (control && [...control.querySelectorAll('*')].some((n) => n.childElementCount === 0 && !glyphs.test(n.textContent.trim()) && n.textContent.trim() !== '' && seen(n))) continue;
    // Outside a control and hidden from screen readers, an icon adorns a text that says the same.
    if (!control && element.closest('[aria-hidden="true"]') && !element.closest('[role="img"][aria-label]')) continue;
    const colour = parse(getComputedStyle(element).color);
    // A network's glyph in colour, or its round icon, is the network's logo.
    const testId = element.getAttribute('data-testid') || '';
    const logo = (/^social-icon-/.test(testId) && colour && !(colour.r === colour.g && colour.g === colour.b)) || /^social-circle-/.test(testId);
    if (logo) continue;
    const found = contrastOfElement(element, 3);
    const name = (element.closest('[aria-label]')?.getAttribute('aria-label') || element.getAttribute('data-testid') || 'icon').slice(0, 50);
    if (found && found.value < 3) lowContrastIcons.push(name + ' ' + found.value.toFixed(2) + ' ' + found.colour + ' on ' + found.backdrop);
  }
  const overlappingTexts = [];
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const hit = a.boxes.some((p) => b.boxes.some((q) => {
        const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        return w > 2 && h > 2;
      }));
      if (hit) overlappingTexts.push('"' + a.text + '" / "' + b.text + '"');
    }
  }
  return { smallTargets, overlappingTexts, outside, lowContrast, lowContrastIcons };
}`;
