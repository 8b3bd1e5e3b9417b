const two = (n: number): string => String(n).padStart(2, '0');

/** The picker's first value: now, as "2024/7/5 9:3", five wheels from year to minute. */
export function pickerStart(now: Date): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()} ${now.getHours()}:${now.getMinutes()}`;
}

/** A chosen time as the row shows it and as it is sent; seconds are dropped. */
export function appointmentTime(date: Date): { shown: string; sent: string } {
  const y = date.getFullYear();
  const [m, d, h, min] = [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()].map(two);
  return { shown: `${y}年${m}月${d}日 ${h}:${min}`, sent: `${y}-${m}-${d} ${h}:${min}` };
}
