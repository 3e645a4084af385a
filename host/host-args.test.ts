import { HOST_USAGE, readHostArgs } from './host-args';

describe('the host command line', () => {
  it.each([
    [['--help'], 0, HOST_USAGE],
    [['-h'], 0, HOST_USAGE],
    [['--frobnicate'], 2, "Unknown option '--frobnicate'"],
    [['--data-dir'], 2, "Option '--data-dir <value>' argument missing"],
    [['stray'], 2, 'Unexpected argument'],
  ])('%j prints the usage and exits with %i', (args, exitCode, text) => {
    const read = readHostArgs(args);
    expect(read).toMatchObject({ run: false, exitCode });
    if (read.run) return;
    expect(read.text).toContain(text);
    expect(read.text).toContain(HOST_USAGE);
  });

  it('starts with the options given', () => {
    expect(readHostArgs(['--headless', '--data-dir', '/d'])).toEqual({
      run: true,
      headless: true,
      dataDir: '/d',
    });
    expect(readHostArgs([])).toEqual({ run: true, headless: false, dataDir: undefined });
  });
});
