/** The report's bytes, asked for beside the viewer's scripts so neither waits for the other. */
export function fetchReport(url: string): Promise<Uint8Array> {
  const bytes = fetch(url).then(async (answer) => {
    if (!answer.ok) throw new Error(`report answered ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  });
  // Whoever opens the viewer reads the failure; this keeps it from also being reported as unhandled.
  bytes.catch(() => undefined);
  return bytes;
}
