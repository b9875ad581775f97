// What the layout check reads in the page. `findLayoutFaults` runs inside the browser (it is sent
// there as source text), so it uses nothing from outside its own body.

export type LayoutFaultKind =
  | 'text cut'
  | 'past the viewport'
  | 'not Poppins'
  | 'picture short of its box'
  | 'covered'
  | 'out of reach'
  | 'does not scroll';

export type LayoutFault = { fault: LayoutFaultKind; element: string; detail: string };

export function findLayoutFaults(): LayoutFault[] {
  const faults: LayoutFault[] = [];
  const viewW = window.innerWidth;
  const viewH = window.innerHeight;
  const SLACK = 1;
  // A face's glyph box is taller than a tight line height; a cut shorter than this is not seen.
  const V_SLACK = 3;
  type Box = { left: number; top: number; right: number; bottom: number };

  const describe = (el: Element): string => {
    let named: Element | null = el;
    while (named && !named.getAttribute('data-testid')) named = named.parentElement;
    const id = named ? `[data-testid="${named.getAttribute('data-testid')}"]` : el.tagName;
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return text ? `${id} "${text}"` : id;
  };

  const shown = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('[aria-hidden="true"]');

  const clips = (value: string) => value !== 'visible';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';

  /** The part of the element's box left once every clipping ancestor and the window cut it. */
  const visibleBox = (el: Element, box: Box): Box | null => {
    let { left, top, right, bottom } = box;
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.position === 'fixed') break;
      const r = at.getBoundingClientRect();
      if (clips(style.overflowX)) {
        left = Math.max(left, r.left);
        right = Math.min(right, r.right);
      }
      if (clips(style.overflowY)) {
        top = Math.max(top, r.top);
        bottom = Math.min(bottom, r.bottom);
      }
    }
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, viewW);
    bottom = Math.min(bottom, viewH);
    return right - left > 0.5 && bottom - top > 0.5 ? { left, top, right, bottom } : null;
  };

  const privateUse = (c: string) => {
    const code = c.codePointAt(0) ?? 0;
    return (code >= 0xe000 && code <= 0xf8ff) || (code >= 0xf0000 && code <= 0x10fffd);
  };
  const onlyGlyphs = (text: string) =>
    text.replace(/\s/g, '').length > 0 && Array.from(text.replace(/\s/g, '')).every(privateUse);

  const loadedFaces = new Set<string>();
  document.fonts.forEach((face) => {
    if (face.status === 'loaded') loadedFaces.add(face.family.replace(/["']/g, ''));
  });

  /** Whether the box lies under the foot of an ancestor that clips without scrolling. */
  const belowAClip = (el: Element, box: Box): boolean => {
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (scrolls(style.overflowY) || style.position === 'fixed') return false;
      if (clips(style.overflowY) && box.top >= at.getBoundingClientRect().bottom) {
        // A pager's pages to the side are out of view by design; only what hangs below counts.
        const r = at.getBoundingClientRect();
        return box.left < r.right && box.right > r.left;
      }
    }
    return false;
  };

  // Texts: the elements that hold text of their own, and the fields.
  const texts: { el: Element; box: Box; text: string }[] = [];
  // Texts below the window or a clipping foot, to be told apart from those a scroll reaches.
  const beyondTheFoot: Element[] = [];
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE' || el.tagName === 'NOSCRIPT') continue;
    let text = '';
    let box: Box | null = null;
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      if (el instanceof HTMLInputElement && /^(hidden|checkbox|radio|range|file)$/.test(el.type))
        continue;
      text = el.value || el.placeholder;
      if (text) box = el.getBoundingClientRect();
    } else {
      const nodes = Array.from(el.childNodes).filter(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (nodes.length === 0) continue;
      text = nodes.map((n) => n.textContent).join('');
      const range = document.createRange();
      for (const node of nodes) {
        range.selectNodeContents(node);
        for (const r of Array.from(range.getClientRects())) {
          if (r.width === 0 && r.height === 0) continue;
          box = box
            ? {
                left: Math.min(box.left, r.left),
                top: Math.min(box.top, r.top),
                right: Math.max(box.right, r.right),
                bottom: Math.max(box.bottom, r.bottom),
              }
            : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        }
      }
    }
    if (!box || !shown(el)) continue;
    if (visibleBox(el, box)) texts.push({ el, box, text });
    else if (box.top >= viewH || belowAClip(el, box)) beyondTheFoot.push(el);
  }

  const readMoreNear = (el: Element): boolean => {
    const around = el.parentElement?.parentElement ?? el.parentElement;
    return Array.from(around?.querySelectorAll('*') ?? []).some(
      (other) =>
        other !== el && /^read more$/i.test((other.textContent ?? '').trim()) && shown(other),
    );
  };

  for (const { el, box, text } of texts) {
    const glyphs = onlyGlyphs(text);
    // The text's own box clips it: an ellipsis or a line clamp that hides part of it.
    const own = getComputedStyle(el);
    const ownCut =
      !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) &&
      ((clips(own.overflowX) &&
        !scrolls(own.overflowX) &&
        el.scrollWidth > el.clientWidth + SLACK) ||
        (clips(own.overflowY) &&
          !scrolls(own.overflowY) &&
          el.scrollHeight > el.clientHeight + V_SLACK));
    if (ownCut && !glyphs && !readMoreNear(el)) {
      faults.push({
        fault: 'text cut',
        element: describe(el),
        detail: `its text needs ${el.scrollWidth}x${el.scrollHeight} but shows ${el.clientWidth}x${el.clientHeight}`,
      });
    } else {
      // An ancestor that clips cuts through the text.
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (scrolls(style.overflowX) || scrolls(style.overflowY) || style.position === 'fixed')
          break;
        const r = at.getBoundingClientRect();
        const cutX =
          clips(style.overflowX) &&
          box.right > r.left &&
          box.left < r.right &&
          (box.left < r.left - SLACK || box.right > r.right + SLACK);
        const cutY =
          clips(style.overflowY) &&
          box.bottom > r.top &&
          box.top < r.bottom &&
          (box.top < r.top - V_SLACK || box.bottom > r.bottom + V_SLACK);
        if (cutX || cutY) {
          faults.push({
            fault: 'text cut',
            element: describe(el),
            detail: `text at ${Math.round(box.left)},${Math.round(box.top)}-${Math.round(box.right)},${Math.round(box.bottom)} cut by ${describe(at).split(' "')[0]} at ${Math.round(r.left)},${Math.round(r.top)}-${Math.round(r.right)},${Math.round(r.bottom)}`,
          });
          break;
        }
      }
    }
    if (!glyphs) {
      const family = own.fontFamily.split(',')[0].trim().replace(/["']/g, '');
      if (!/^Poppins/.test(family) || !loadedFaces.has(family)) {
        faults.push({
          fault: 'not Poppins',
          element: describe(el),
          detail: `drawn in ${own.fontFamily}${/^Poppins/.test(family) ? ' (not loaded)' : ''}`,
        });
      }
    }
  }

  // Text below the window that no scroll can bring up: the screen holds more than it can show.
  const pageScrolls = (document.scrollingElement?.scrollHeight ?? 0) > viewH + SLACK;
  for (const el of beyondTheFoot) {
    let reachable = false;
    const top = el.getBoundingClientRect().top;
    for (
      let at = el.parentElement;
      at && at !== document.body && !reachable;
      at = at.parentElement
    ) {
      const style = getComputedStyle(at);
      if (style.position === 'fixed') break;
      if (scrolls(style.overflowY) && at.scrollHeight > at.clientHeight + SLACK) reachable = true;
      else if (clips(style.overflowY) && top >= at.getBoundingClientRect().bottom) break;
    }
    if (reachable || (pageScrolls && !belowAClip(el, el.getBoundingClientRect()))) continue;
    faults.push({
      fault: 'out of reach',
      element: describe(el),
      detail: `lies at y=${Math.round(el.getBoundingClientRect().top)}, below what shows, and nothing scrolls to it`,
    });
  }

  // Anything that shows beyond the window's sides; only the outermost of a kind is named.
  const wide: Element[] = [];
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (wide.some((outer) => outer.contains(el))) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || (r.left >= -SLACK && r.right <= viewW + SLACK)) continue;
    if (!shown(el)) continue;
    let { left, right } = r;
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (!clips(style.overflowX)) continue;
      const box = at.getBoundingClientRect();
      left = Math.max(left, box.left);
      right = Math.min(right, box.right);
    }
    if (right - left <= 0) continue;
    if (left < -SLACK || right > viewW + SLACK) {
      wide.push(el);
      faults.push({
        fault: 'past the viewport',
        element: describe(el),
        detail: `shows from x=${Math.round(left)} to ${Math.round(right)} in a window ${viewW} wide`,
      });
    }
  }
  const pageWidth = document.scrollingElement?.scrollWidth ?? 0;
  if (pageWidth > viewW + SLACK && wide.length === 0) {
    faults.push({
      fault: 'past the viewport',
      element: 'the page',
      detail: `scrolls sideways: ${pageWidth} wide in a window ${viewW} wide`,
    });
  }

  // Pictures meant to fill their box (cover or fill) that leave part of it empty.
  for (const img of Array.from(document.body.querySelectorAll('img'))) {
    const fit = getComputedStyle(img).objectFit;
    if (fit !== 'cover' && fit !== 'fill') continue;
    const r = img.getBoundingClientRect();
    const holder = img.parentElement;
    if (!holder || !shown(holder) || !visibleBox(holder, holder.getBoundingClientRect())) continue;
    const box = holder.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) continue;
    const loaded = img.complete && img.naturalWidth > 0;
    const short =
      r.left > box.left + SLACK ||
      r.top > box.top + SLACK ||
      r.right < box.right - SLACK ||
      r.bottom < box.bottom - SLACK;
    if (short || (img.complete && !loaded)) {
      faults.push({
        fault: 'picture short of its box',
        element: describe(holder),
        detail: short
          ? `picture ${Math.round(r.width)}x${Math.round(r.height)} in a box ${Math.round(box.width)}x${Math.round(box.height)}`
          : 'picture failed to load',
      });
    }
  }

  // Pictures laid over the whole of their box (absolute, all four sides at 0) drawn smaller than
  // it: a size of their own wins over the sides.
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const style = getComputedStyle(el);
    if (style.position !== 'absolute') continue;
    if (
      style.top !== '0px' ||
      style.left !== '0px' ||
      style.right !== '0px' ||
      style.bottom !== '0px'
    )
      continue;
    const picture =
      el.tagName === 'IMG' ||
      style.backgroundImage.includes('url(') ||
      el.querySelector('img') !== null;
    const holder = (el as HTMLElement).offsetParent;
    if (!picture || !holder || !shown(el)) continue;
    const r = el.getBoundingClientRect();
    const box = holder.getBoundingClientRect();
    // Inside the holder's border: its padding box is what the sides at 0 reach.
    if (r.width >= holder.clientWidth - SLACK && r.height >= holder.clientHeight - SLACK) continue;
    if (!visibleBox(holder, box)) continue;
    faults.push({
      fault: 'picture short of its box',
      element: describe(el),
      detail: `picture ${Math.round(r.width)}x${Math.round(r.height)} laid over a box ${Math.round(box.width)}x${Math.round(box.height)}`,
    });
  }

  // Controls: what a tap at the middle of the visible part hits must be the control itself.
  const CONTROLS =
    'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="slider"], [role="menuitem"]';
  for (const el of Array.from(document.body.querySelectorAll(CONTROLS))) {
    if (!shown(el) || getComputedStyle(el).pointerEvents === 'none') continue;
    const r = el.getBoundingClientRect();
    // A popup's backdrop is pressed around the popup, not at its middle.
    if (r.width * r.height >= viewW * viewH * 0.5) continue;
    const seen = visibleBox(el, { left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    if (!seen) continue;
    const x = (seen.left + seen.right) / 2;
    const y = (seen.top + seen.bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === el || el.contains(hit)) continue;
    // A layer over the whole window (a popup's backdrop, the screen pushed on top) puts the
    // screen under it out of reach by design.
    if (hit.contains(el)) continue;
    let layer = false;
    for (let at: Element | null = hit; at && !at.contains(el) && !layer; at = at.parentElement) {
      const c = at.getBoundingClientRect();
      layer =
        c.width * c.height >= viewW * viewH * 0.5 ||
        at.getAttribute('aria-modal') === 'true' ||
        at.getAttribute('role') === 'dialog';
    }
    if (layer) continue;
    faults.push({
      fault: 'covered',
      element: describe(el),
      detail: `a tap at ${Math.round(x)},${Math.round(y)} meets ${describe(hit)}`,
    });
  }
  return faults;
}

export type Scroller = {
  /** Its place among the scrollers found, kept on the element as `data-scroll-check`. */
  mark: string;
  name: string;
  /** A point inside it where a finger or the wheel meets it and not a control. */
  x: number;
  y: number;
  height: number;
};

/** The screen's vertical scrollers in view, each marked so the checks can find it again. */
export function findScrollers(): Scroller[] {
  const found: Scroller[] = [];
  const all = Array.from(document.body.querySelectorAll('*'));
  document.querySelectorAll('[data-scroll-check], [data-scroll-last]').forEach((el) => {
    el.removeAttribute('data-scroll-check');
    el.removeAttribute('data-scroll-last');
  });
  for (const el of all) {
    const style = getComputedStyle(el);
    if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
    if (el.scrollHeight <= el.clientHeight + 2) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (el.closest('[aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, window.innerHeight);
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, window.innerWidth);
    if (bottom - top < 40 || right - left < 40) continue;
    // A point of the scroller that a finger reaches: on it or on its content, not in a nested
    // scroller.
    let point: { x: number; y: number } | null = null;
    for (const fy of [0.5, 0.35, 0.65, 0.2, 0.8]) {
      for (const fx of [0.5, 0.2, 0.8]) {
        const x = left + (right - left) * fx;
        const y = top + (bottom - top) * fy;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !el.contains(hit)) continue;
        let inner: Element | null = hit;
        while (inner && inner !== el) {
          const s = getComputedStyle(inner);
          if (
            (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
            inner.scrollHeight > inner.clientHeight + 2
          )
            break;
          inner = inner.parentElement;
        }
        if (inner !== el) continue;
        point = { x, y };
        break;
      }
      if (point) break;
    }
    if (!point) continue;
    const mark = String(found.length);
    el.setAttribute('data-scroll-check', mark);
    let named: Element | null = el;
    while (named && !named.getAttribute('data-testid')) named = named.parentElement;
    found.push({
      mark,
      name: named ? `[data-testid="${named.getAttribute('data-testid')}"]` : el.tagName,
      x: point.x,
      y: point.y,
      height: bottom - top,
    });
  }
  return found;
}

export type ScrollPlace = {
  top: number;
  /** Whether the scroller is at its end and its last element shows whole inside it. */
  atEnd: boolean;
  gone: boolean;
};

/**
 * Where a marked scroller is, and whether the last element it held when the check began (or,
 * once a list has dropped that one, the last it holds now) shows whole inside it.
 */
export function scrollPlace(mark: string): ScrollPlace {
  const el = document.querySelector(`[data-scroll-check="${mark}"]`);
  if (!el) return { top: 0, atEnd: false, gone: true };
  let last = el.querySelector('[data-scroll-last]');
  if (!last) {
    const inside = Array.from(el.querySelectorAll('*'));
    for (let i = inside.length - 1; i >= 0 && !last; i--) {
      const r = inside[i].getBoundingClientRect();
      if (r.height > 0 && r.width > 0 && inside[i].checkVisibility()) last = inside[i];
    }
    last?.setAttribute('data-scroll-last', '');
  }
  const box = el.getBoundingClientRect();
  const bottom = Math.min(box.bottom, window.innerHeight);
  const lastBottom = last ? last.getBoundingClientRect().bottom : box.top;
  const atEnd = lastBottom <= bottom + 2 || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  return { top: el.scrollTop, atEnd, gone: false };
}
