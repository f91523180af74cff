const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Seconds as "HH:MM" (hours at least two digits; seconds dropped). */
export function fancyTimeFormat(seconds: number): string {
  const total = Math.trunc(seconds);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((((total % 3600) + 3600) % 3600) / 60);
  if (hours <= 0) return `00:${pad2(minutes)}`;
  return `${pad2(hours)}:${pad2(minutes)}`;
}
