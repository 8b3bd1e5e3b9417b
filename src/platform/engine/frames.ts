/*
 * Opens, raises, hides and removes the frames of a window. A frame is an entry in win.frames and
 * an element inside win.el, and the two are added and taken out together. Whatever changes which
 * frames are seen, or their order, ends in stage.markCovered, so that what lies hidden is worked
 * out again. A new frame's screen is loaded last, once its element is in place.
 */
import { PUSH_MS, playIn, removeLeaving } from './animations';
import { applyRect } from './frame-rect';
import { setCovered } from './reach';
import type { CloseFrameOptions } from './types';
import { type Frame, type FrameOpen, layOnTop, type Stage, type Win } from './win';

export function findFrame(win: Win, name: string): Frame | undefined {
  return win.frames.find((f) => f.name === name);
}

/**
 * Opens a frame in a window: one of this name with this page comes forward as it is, where it is asked to
 * stand; with reload, or with another page, it starts afresh.
 */
export function openFrame(stage: Stage, win: Win, name: string, page: string, options: FrameOpen): void {
  const open = findFrame(win, name);
  // When the open frame is kept, only the rect and hidden options are taken up; new params do not
  // reach its screen.
  if (open && open.screen.page === page && !options.reload) {
    bringBack(stage, win, open, options);
    return;
  }
  if (open) removeFrame(stage, win, open);
  const frame = newFrame(stage, win, name, page, options);
  win.frames.push(frame);
  if (options.animation === 'from-bottom' && stage.ms(PUSH_MS) > 0) {
    playIn(frame.el, 'rise-in', stage.ms(PUSH_MS));
  }
  win.el.append(frame.el);
  layOnTop(win, frame.el);
  stage.markCovered();
  stage.load(frame.screen);
}

function bringBack(stage: Stage, win: Win, frame: Frame, options: FrameOpen): void {
  if (options.rect) {
    frame.rect = options.rect;
    applyRect(frame.el, options.rect);
  }
  // Opening again without the hidden option shows a frame that setFrameHidden had hidden.
  frame.el.hidden = options.hidden ?? false;
  bringFrameToFront(stage, win, frame);
}

function newFrame(stage: Stage, win: Win, name: string, page: string, options: FrameOpen): Frame {
  const el = stage.doc.createElement('div');
  el.className = 'frame';
  el.dataset.frame = name;
  el.dataset.page = page;
  applyRect(el, options.rect);
  el.hidden = options.hidden ?? false;
  return {
    name,
    el,
    rect: options.rect,
    screen: stage.newScreen(el, page, options.params ?? {}, win.name, name),
  };
}

/** A frame goes with its screen at once; a sheet may slide down meanwhile. */
export function removeFrame(stage: Stage, win: Win, frame: Frame, options: CloseFrameOptions = {}): void {
  // The frame must still be in win.frames: for one that is not, indexOf gives -1 and splice would
  // take out the last frame instead.
  win.frames.splice(win.frames.indexOf(frame), 1);
  frame.screen.dispose();
  // The element may stay on to slide down after its frame has left the list, so it is marked
  // covered here by itself.
  setCovered(frame.el, true);
  stage.markCovered();
  const duration = options.animation === 'slide-down' ? stage.ms(options.duration ?? PUSH_MS) : 0;
  removeLeaving(frame.el, 'slide-down', duration);
}

export function setFrameHidden(stage: Stage, frame: Frame, hidden: boolean): void {
  frame.el.hidden = hidden;
  stage.markCovered();
}

export function bringFrameToFront(stage: Stage, win: Win, frame: Frame): void {
  layOnTop(win, frame.el);
  stage.markCovered();
}
