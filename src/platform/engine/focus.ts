/** The element that has the focus, inside the shadow roots it lies in; none when the body has it. */
export function focusedElement(doc: Document): HTMLElement | undefined {
  let el = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el instanceof HTMLElement && el !== doc.body ? el : undefined;
}

/** A node's ancestors and itself, up through the shadow roots it lies in. */
function* upwards(node: Node): Generator<Node> {
  for (let at: Node | null = node; at; at = at.parentNode ?? (at as ShadowRoot).host ?? null) yield at;
}

/** Whether a node lies in a container, looking through the shadow roots between them. */
export function liesIn(node: Node, container: Node): boolean {
  for (const at of upwards(node)) if (at === container) return true;
  return false;
}

/** Whether something above a node, across shadow roots, has made it inert. */
export function isInert(node: Node): boolean {
  for (const at of upwards(node)) if (at instanceof HTMLElement && at.hasAttribute('inert')) return true;
  return false;
}

/** Gives the focus back to an element that had it, if it is still there and reachable. */
export function refocus(el: HTMLElement | undefined): boolean {
  if (!el?.isConnected || isInert(el)) return false;
  el.focus({ preventScroll: true });
  return true;
}
