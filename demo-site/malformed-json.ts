/** Cuts a JSON text so that no JSON reader accepts it. */
export function malform(text: string): string {
  const cut = text.slice(0, Math.ceil(text.length / 2));
  try {
    JSON.parse(cut);
  } catch {
    return cut;
  }
  // A number's prefix can still be a number.
  return `${cut},`;
}
