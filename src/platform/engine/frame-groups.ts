import { applyRect } from './frame-rect';
import { type FrameGroup, type FrameSlot, type GroupOpen, layOnTop, type Stage, type Win } from './win';

/** How long the scroll of a group rests before the frame it rests on counts as the one shown. */
const SETTLE_MS = 80;

/** Opens a group of frames paged sideways in a window, in place of one of the same name. */
export function openFrameGroup(
  stage: Stage,
  win: Win,
  name: string,
  options: GroupOpen,
  onIndexChange?: (index: number) => void,
): void {
  if (win.groups.has(name)) closeFrameGroup(stage, win, name);
  const el = groupElement(stage.doc, name, options);
  const group: FrameGroup = {
    name,
    el,
    rect: options.rect,
    index: Math.max(0, Math.min(options.index ?? 0, options.frames.length - 1)),
    onIndexChange,
    slots: options.frames.map((f) => {
      const slot = stage.doc.createElement('div');
      slot.className = 'frame-slot';
      el.append(slot);
      return { name: f.name, page: f.page, params: f.params ?? {}, el: slot };
    }),
  };
  win.groups.set(name, group);
  win.el.append(el);
  layOnTop(win, el);
  stage.markCovered();
  loadAround(stage, win, group);
  // Reading the width lays the window out before its screens have asked for anything: only when it must.
  if (group.index > 0) el.scrollLeft = group.index * el.clientWidth;
  followScroll(stage, win, group);
}

function groupElement(doc: Document, name: string, options: GroupOpen): HTMLElement {
  const el = doc.createElement('div');
  el.className = 'frame-group';
  el.dataset.group = name;
  // It scrolls sideways: reachable by Tab, so that the arrow keys page it.
  el.tabIndex = 0;
  if (options.label) {
    el.setAttribute('role', 'region');
    el.setAttribute('aria-label', options.label);
  }
  if (options.scrollEnabled === false) el.classList.add('locked');
  applyRect(el, options.rect);
  return el;
}

/** Once a swipe has come to rest, the frame it rests on is the one shown. */
function followScroll(stage: Stage, win: Win, group: FrameGroup): void {
  const el = group.el;
  let settle: number | undefined;
  el.addEventListener('scroll', () => {
    globalThis.clearTimeout(settle);
    settle = globalThis.setTimeout(() => {
      const width = el.clientWidth || 1;
      const index = Math.round(el.scrollLeft / width);
      if (index !== group.index) moveGroup(stage, win, group, index, false);
    }, SETTLE_MS) as unknown as number;
  });
}

/** The current frame and one neighbour each side are loaded; the rest wait until near. */
function loadAround(stage: Stage, win: Win, group: FrameGroup): void {
  for (const at of [group.index, group.index + 1, group.index - 1]) {
    const slot = group.slots[at];
    if (slot && !slot.frame) loadSlot(stage, win, slot);
  }
}

function loadSlot(stage: Stage, win: Win, slot: FrameSlot): void {
  const host = stage.doc.createElement('div');
  host.className = 'frame-in-group';
  host.dataset.frame = slot.name;
  host.dataset.page = slot.page;
  slot.el.append(host);
  slot.frame = {
    name: slot.name,
    el: host,
    rect: undefined,
    screen: stage.newScreen(host, slot.page, slot.params, win.name, slot.name),
  };
  stage.load(slot.frame.screen);
}

/** Shows the frame at an index, scrolled to when the app asks rather than the user's swipe. */
export function moveGroup(stage: Stage, win: Win, group: FrameGroup, index: number, scroll: boolean): void {
  const target = Math.max(0, Math.min(index, group.slots.length - 1));
  const changed = target !== group.index;
  group.index = target;
  stage.markCovered();
  if (scroll) group.el.scrollLeft = target * group.el.clientWidth;
  loadAround(stage, win, group);
  if (changed) group.onIndexChange?.(target);
}

export function closeFrameGroup(stage: Stage, win: Win, name: string): void {
  const group = win.groups.get(name);
  if (!group) return;
  win.groups.delete(name);
  for (const slot of group.slots) slot.frame?.screen.dispose();
  group.el.remove();
  stage.markCovered();
}
