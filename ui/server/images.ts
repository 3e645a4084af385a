// The image table: the empty-state picture and the small marks of dialogs and banners.
import drawn from './data/image-table.json' with { type: 'json' };

export const {
  imgEmpty,
  icCloseBlue,
  icDownYellow,
  icDeleteBlue,
}: Readonly<Record<keyof typeof drawn, string>> = drawn;
