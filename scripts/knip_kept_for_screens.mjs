// Knip preprocessor: drops from the report the exports that `knip.jsonc` keeps for screens still being
// built (`preprocessorOptions.keptForScreens`: file → export names), and reports as an unused export any
// entry of that list that knip no longer flags, so the list only ever shrinks.
export default function keptForScreens(options) {
  const kept = JSON.parse(options.preprocessorOptions || "{}").keptForScreens ?? {};
  const { issues, counters, report } = options;
  // A run that leaves out unused exports (`--include cycles`, say) has nothing to filter.
  if (!report.exports && !report.types) return options;
  for (const [file, names] of Object.entries(kept)) {
    for (const name of names) {
      const group = issues.exports[file]?.[name] ? "exports" : issues.types[file]?.[name] ? "types" : null;
      if (group) {
        delete issues[group][file][name];
        if (Object.keys(issues[group][file]).length === 0) delete issues[group][file];
        counters[group] -= 1;
        continue;
      }
      // Listed but used by now (or gone): flag it so that the entry is removed from the list.
      issues.exports[file] ??= {};
      issues.exports[file][`${name} (kept for screens, now used: remove it from knip.jsonc)`] = {
        type: "exports",
        filePath: file,
        workspace: "",
        symbol: `${name} (kept for screens, now used: remove it from knip.jsonc)`,
        fixes: [],
        severity: "error",
      };
      counters.exports += 1;
    }
  }
  return options;
}
