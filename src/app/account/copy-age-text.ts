/** How long ago a copy was made, in a few words. */
export function copyAgeText(time: Date, now: Date = new Date()): string {
  const minutes = Math.trunc((now.getTime() - time.getTime()) / 60000);
  if (minutes < 1) return 'hace un momento';
  if (minutes < 60) return `hace ${minutes} min`;
  if (minutes < 1440) return `hace ${Math.trunc(minutes / 60)} h`;
  return `el ${time.getDate()}/${time.getMonth() + 1}`;
}
