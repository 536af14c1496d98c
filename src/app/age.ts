/** How long ago a time was, in words: "hace un momento", "hace 5 min", "hace 3 h", "hace 2 días". */
export function age_text(then: number, now: number): string {
  // A clock set backwards since then gives no negative age.
  const minutes = Math.floor(Math.max(0, now - then) / 60_000);
  if (minutes < 1) return "hace un momento";
  if (minutes < 60) return `hace ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `hace ${hours} h`;
  const days = Math.floor(hours / 24);
  return days === 1 ? "hace 1 día" : `hace ${days} días`;
}
