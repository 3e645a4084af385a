import rows from '../data/countries.json' with { type: 'json' };

export interface CountryRow {
  countryCode: string;
  name: { common: string };
  flags: { svg: string };
}

/** The country table, with flag images under the configured base address (AF has an address of its own). */
export function countryTable(flagImageBaseUrl: string, flagImageAF: string): CountryRow[] {
  const base = flagImageBaseUrl.replace(/\/+$/, '');
  return (rows as [string, string][]).map(([code, common]) => ({
    countryCode: code,
    name: { common },
    flags: { svg: code === 'AF' ? flagImageAF : `${base}/${code.toLowerCase()}.svg` },
  }));
}

/** The row of a code, or else (unless `byName` is off) of an English common name, both ignoring case. */
export function findCountry(
  table: readonly CountryRow[],
  country: unknown,
  byName = true,
): CountryRow | undefined {
  if (typeof country !== 'string' || country === '') return undefined;
  const wanted = country.toLowerCase();
  return (
    table.find((row) => row.countryCode.toLowerCase() === wanted) ??
    (byName ? table.find((row) => row.name.common.toLowerCase() === wanted) : undefined)
  );
}
