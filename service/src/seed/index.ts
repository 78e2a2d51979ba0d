// The seeded sample data. Each area adds its records here; the store is rebuilt from this on reset.
export function seed() {
  return {
    /** Test-controlled clock offset in ms, for rules that depend on time. */
    clockOffset: 0,
  }
}
