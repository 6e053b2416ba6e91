// The add-to-playlist sheet's choices, as the genre screens keep them: one record per name.
export interface PlaylistChoice {
  value: string;
}

export function playlistChoices(names: readonly string[]): PlaylistChoice[] {
  return names.map((value) => ({ value }));
}
