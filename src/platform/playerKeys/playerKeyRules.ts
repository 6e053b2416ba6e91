import type { PlayerKey } from './types';

export interface KeyPress {
  key: string;
  repeat: boolean;
  /** A control that handled the key (a picked-up row, the seek bar's own arrows) has said so. */
  defaultPrevented: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
}

/** What holds keyboard focus, as the page describes it. */
export interface FocusedElement {
  tagName: string;
  role: string | null;
  isContentEditable: boolean;
  /** An input's type. */
  type?: string | null;
}

// Inputs that take no typing: a key on them is a press, not a letter.
const PRESSED_INPUTS = new Set(['button', 'submit', 'reset', 'checkbox', 'radio', 'range', 'color', 'file', 'image']);
const TEXT_ROLES = new Set(['textbox', 'searchbox', 'combobox', 'spinbutton']);
// Space presses these (or moves them), as the browser and the app's controls do.
const PRESSED_TAGS = new Set(['BUTTON', 'A', 'SUMMARY', 'SELECT', 'AUDIO', 'VIDEO']);
const PRESSED_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'switch',
  'radio',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'slider',
  'treeitem',
]);
// The arrow keys move within these.
const ARROW_TAGS = new Set(['SELECT', 'AUDIO', 'VIDEO']);
const ARROW_ROLES = new Set([
  'slider',
  'spinbutton',
  'radio',
  'radiogroup',
  'tab',
  'tablist',
  'listbox',
  'option',
  'menu',
  'menubar',
  'menuitem',
  'grid',
  'gridcell',
  'tree',
  'treeitem',
  'scrollbar',
]);

function takesTyping(target: FocusedElement): boolean {
  const tag = target.tagName.toUpperCase();
  if (target.isContentEditable || tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') return !PRESSED_INPUTS.has((target.type ?? 'text').toLowerCase());
  return target.role !== null && TEXT_ROLES.has(target.role);
}

function isPressedBySpace(target: FocusedElement): boolean {
  const tag = target.tagName.toUpperCase();
  return PRESSED_TAGS.has(tag) || tag === 'INPUT' || (target.role !== null && PRESSED_ROLES.has(target.role));
}

function usesArrows(target: FocusedElement): boolean {
  const tag = target.tagName.toUpperCase();
  return ARROW_TAGS.has(tag) || tag === 'INPUT' || (target.role !== null && ARROW_ROLES.has(target.role));
}

/**
 * The player key a press stands for, or null when it is not one or belongs to what has
 * focus: a text field takes every key; Space presses a focused button, as the browser
 * does; a slider or a list moves with the arrows. With a dialog open the player is out
 * of reach, and a key with a modifier is the browser's or the system's.
 */
export function playerKeyFor(press: KeyPress, target: FocusedElement | null, dialogOpen: boolean): PlayerKey | null {
  if (press.defaultPrevented || dialogOpen) return null;
  if (press.altKey || press.ctrlKey || press.metaKey || press.shiftKey) return null;
  if (target && takesTyping(target)) return null;
  switch (press.key) {
    case ' ':
      return press.repeat || (target && isPressedBySpace(target)) ? null : 'playPause';
    case 'ArrowLeft':
      return target && usesArrows(target) ? null : 'back15';
    case 'ArrowRight':
      return target && usesArrows(target) ? null : 'forward30';
    default:
      return null;
  }
}
