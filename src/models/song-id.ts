/** A song id as a post names it; "" and "none" name no song. */
export function songIdOf(trackId: string | null | undefined): string | null {
  const id = trackId?.trim() ?? '';
  return id === '' || id === 'none' ? null : id;
}
