import { nothing } from 'lit-html';
import { Directive, directive, type ElementPart, type PartInfo, PartType } from 'lit-html/directive.js';

/** What a tappable element that is not a button or a link of its own is to a keyboard and a screen reader. */
type PressRole = 'button' | 'link';

/** Enter presses a button or a link, Space a button, as they would a native one. */
function onKey(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement;
  if (event.target !== el || event.repeat) return;
  if (event.key === 'Enter' || (event.key === ' ' && el.getAttribute('role') === 'button')) {
    event.preventDefault();
    el.click();
  }
}

class Pressable extends Directive {
  private wired = false;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('pressable() belongs on an element');
  }

  render(_role?: PressRole) {
    return nothing;
  }

  override update(part: ElementPart, [role = 'button']: [PressRole?]) {
    const el = part.element as HTMLElement;
    el.setAttribute('role', role);
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
    if (!this.wired) {
      el.addEventListener('keydown', onKey);
      this.wired = true;
    }
    return nothing;
  }
}

/**
 * Makes an element that a finger taps (a row, a tile, a text link) reachable by Tab and pressed by Enter (and
 * Space for a button), with the role a screen reader announces: `<div class="row" ${pressable()} @click=…>`.
 * Its look stays as it is.
 */
export const pressable = directive(Pressable);

/**
 * A form's submit handler that runs its main button's action instead of sending the form, so that Enter in
 * its fields does what the button does; the button is its `type="submit"` button.
 */
export function submitWith(run: () => void): (event: Event) => void {
  return (event) => {
    event.preventDefault();
    run();
  };
}

/**
 * The same for a form without a form element, on its last field: Enter there runs the main button's action.
 * An Enter that ends an input method's composition only ends it.
 */
export function enterRuns(run: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' || event.isComposing || event.repeat) return;
    event.preventDefault();
    run();
  };
}
