/** The greeting for an hour of the day, 0 to 23; each ends in a blank before the name. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning ';
  if (hour < 17) return 'Good afternoon ';
  return 'Good evening ';
}
