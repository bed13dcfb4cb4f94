const two = (value: number) => String(value).padStart(2, '0');

/** "12.12", with the year when it is not this year's: the device's own clock. */
export function shortDay(date: Date, now = new Date()): string {
  const day = `${two(date.getDate())}.${two(date.getMonth() + 1)}`;
  return date.getFullYear() === now.getFullYear() ? day : `${day}.${date.getFullYear()}`;
}

/** "12.12 10:30" */
export function dayAndTime(date: Date, now = new Date()): string {
  return `${shortDay(date, now)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
