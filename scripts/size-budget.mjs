// The budgets of `npm run size` (size-budget.json) and how a build's figures are judged against
// them. Kept apart from the build so the judgement can be tested on figures of its own.

export const kb = (bytes) => (bytes / 1024).toFixed(1)

/**
 * figures: sizes in gzip bytes —
 *   firstScreen   what the document makes the browser fetch before its first paint
 *   guide         the entry with everything it imports, and the guide page's chunk
 *   packages      { name: bytes } of each lazily loaded package
 *   libraries     { name: { bytes, found, inFirst, inPackages } } of each library loaded on first use
 *   iconStyle     the icon stylesheet
 * Returns a line per figure and whether any is over its budget.
 */
export function judge(figures, budget) {
  const lines = []
  let failed = false
  const check = (label, bytes, limit, problems = []) => {
    const over = limit === undefined || bytes > limit * 1024
    const why = [...(over ? ['OVER BUDGET'] : []), ...problems]
    lines.push(
      `${label}: ${kb(bytes)} KB gzip (budget ${limit ?? 'none'} KB)${why.length ? ', ' + why.join(', ') : ''}`,
    )
    if (why.length) failed = true
  }
  check('first screen, before the first paint', figures.firstScreen, budget.firstScreenKb)
  check('the guide drawn by the app (entry and guide page)', figures.guide, budget.guideKb)
  check('icon stylesheet', figures.iconStyle, budget.iconStyleKb)
  for (const [name, bytes] of Object.entries(figures.packages)) {
    // a package may have a budget of its own; the others share packageKb
    check(`package ${name}`, bytes, budget.packages?.[name] ?? budget.packageKb)
  }
  if (!Object.keys(figures.packages).length) {
    lines.push('no lazily loaded packages built')
    failed = true
  }
  for (const [name, limit] of Object.entries(budget.libraryKb ?? {})) {
    const library = figures.libraries[name] ?? { bytes: 0, found: false }
    const problems = [
      ...(library.found ? [] : ['NOT BUILT AS A CHUNK']),
      ...(library.inFirst ? ['IN THE FIRST SCREEN'] : []),
      ...(library.inPackages ? ['IMPORTED BY A PACKAGE'] : []),
    ]
    check(`library ${name}`, library.bytes, limit, problems)
  }
  return { lines, failed }
}
