import { TEMPLATE_SOURCES } from './index';

// The texts as they ship, in one file to read and review: a change of a move or of the pacing
// shows here line by line.
it('ship as the reviewed texts', async () => {
  const listing = Object.entries(TEMPLATE_SOURCES)
    .map(
      ([key, text]) =>
        `=== ${key}${text.endsWith('\n') ? ' (ends with a line feed)' : ''}\n${text.replace(/\n$/, '')}\n`,
    )
    .join('\n');
  await expect(listing).toMatchFileSnapshot('./texts.snapshot.txt');
});
