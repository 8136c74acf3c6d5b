// runs the layer rules of .dependency-cruiser.cjs over the app, the sandbox and the browser
// journeys. the cruiser's own command refuses this node version outright, its library does not
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const require = createRequire(import.meta.url);
const config = require('../.dependency-cruiser.cjs');

// `--base <dir>` cruises another tree laid out like this one (the rules' own test fixtures)
const args = process.argv.slice(2);
const baseAt = args.indexOf('--base');
const baseDir = baseAt === -1 ? undefined : args.splice(baseAt, 2)[1];
const roots = args.length > 0 ? args : ['src', 'sandbox', 'e2e'];
const result = await cruise(
  roots,
  {
    ...config.options,
    ...(baseDir === undefined ? {} : { baseDir, tsConfig: undefined }),
    validate: true,
    ruleSet: { forbidden: config.forbidden },
  },
  // packages come from this tree's node_modules whatever the base
  baseDir === undefined ? undefined : { modules: [resolve('node_modules')] },
  baseDir === undefined ? { tsConfig: extractTSConfig('tsconfig.json') } : {},
);

// each broken rule is printed with its own explanation of what to do instead
const explanations = new Map(config.forbidden.map((rule) => [rule.name, rule.comment]));
const violations = result.output.summary.violations;
for (const { rule, from, to, cycle } of violations) {
  const path = cycle ? cycle.map((step) => step.name ?? step).join(' -> ') : to;
  console.error(`${rule.name}: ${from} -> ${path}`);
  const explanation = explanations.get(rule.name);
  if (explanation) console.error(`  ${explanation}`);
}
const count = violations.length;
console.log(
  count === 0
    ? `layer rules hold over ${result.output.summary.totalCruised} modules`
    : `${count} layer rule ${count === 1 ? 'violation' : 'violations'}`,
);
process.exitCode = count === 0 ? 0 : 1;
