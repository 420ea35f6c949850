/** The greeting's text key for the device's local hour: morning 5-11, afternoon 12-16, else evening. */
export function greetingKey(
  now: Date = new Date(),
): 'greetMorning' | 'greetAfternoon' | 'greetEvening' {
  const hour = now.getHours();
  if (hour >= 5 && hour <= 11) return 'greetMorning';
  if (hour >= 12 && hour <= 16) return 'greetAfternoon';
  return 'greetEvening';
}
