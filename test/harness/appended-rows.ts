/** What a list's next page did to the rows it had: how many came, and every change made to the old ones. */
export interface AppendedRows {
  added: number;
  /** The old rows changed, moved or taken out, by mutation type: none when a page adds only its own rows. */
  touched: string[];
}

/**
 * Runs `nextPage` on the list in `root` and watches its rows (`row`): the rows shown before must stay the same
 * elements, untouched, whatever the new page brings.
 */
export async function appendedRows(
  root: ParentNode & Node,
  row: string,
  nextPage: () => Promise<void>,
): Promise<AppendedRows> {
  const old = [...root.querySelectorAll(row)];
  const records: MutationRecord[] = [];
  const watch = new MutationObserver((found) => records.push(...found));
  watch.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  await nextPage();
  records.push(...watch.takeRecords());
  watch.disconnect();
  const inOld = (node: Node) => old.some((el) => el.contains(node));
  const touched = records.flatMap((record) => {
    const removed = [...record.removedNodes].some((node) => old.some((el) => node.contains(el)));
    return inOld(record.target) || removed ? [`${record.type} ${record.attributeName ?? ''}`.trim()] : [];
  });
  if (!old.every((el) => el.isConnected)) touched.push('an old row is gone');
  return { added: root.querySelectorAll(row).length - old.length, touched };
}
